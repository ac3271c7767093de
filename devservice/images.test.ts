/*
 * Checks the drawn galleries kind by kind: nothing may leave the frame, the first two photos must
 * pair one outside view with one inside, and covers must differ between properties, stay small and
 * come back from the cache.
 */
import { drawPhoto, isOutside, listingPhoto, sceneOf } from './images';
import { KINDS } from './vocabulary';

const kinds = KINDS.map((k) => k.key);

describe('listing photos', () => {
  it.each(kinds)('draws every photo of a %s inside the frame', (kind) => {
    for (const id of [1, 2, 3]) {
      // Comparing the id and index along with the count makes a failure say which photo
      // overflowed.
      for (let i = 0; i < 8; i++)
        expect([id, i, drawPhoto(id, kind, i).overflow]).toEqual([id, i, 0]);
    }
  });

  it('gives each kind a cover of its own and shows the outside and the rooms', () => {
    const covers = kinds.map((kind) => sceneOf(kind, 0));
    expect(new Set(covers).size).toBe(kinds.length);
    // A room or a studio is sold by what is inside; the rest by the building.
    expect(covers.filter((scene) => !isOutside(scene))).toEqual(['studioRoom', 'singleRoom']);
    for (const kind of kinds) {
      const firstTwo = [sceneOf(kind, 0), sceneOf(kind, 1)];
      expect(firstTwo.map(isOutside).sort()).toEqual([false, true]);
    }
  });

  it('varies between properties of one kind and stays small', () => {
    const covers = [1, 2, 3, 4].map((id) => listingPhoto(id, 'house', 0));
    expect(new Set(covers.map((png) => png.toString('base64'))).size).toBe(4);
    for (const png of covers) expect(png.length).toBeLessThan(30_000);
    // toBe compares identity, so this passes only if the second call returns the cached buffer.
    expect(listingPhoto(1, 'house', 0)).toBe(covers[0]);
  });
});
