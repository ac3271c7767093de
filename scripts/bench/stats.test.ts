/*
 * Checks the bench's statistics on small hand-computable samples: the median with its repeatable
 * bootstrap interval, the pairing of ratios, and the verdicts against a limit.
 */
import { against, bootstrap, pairedRatio, stat } from './stats';

describe('bench statistics', () => {
  it('brackets the median with an interval that is the same on every run', () => {
    // Sorted, the two middle values are 100 and 101, hence the median of 100.5; 140 is the
    // outlier.
    const values = [98, 101, 103, 99, 140, 100, 102, 97, 104, 100];
    const s = stat(values);
    expect(s?.median).toBe(100.5);
    expect(s?.low).toBeLessThanOrEqual(100.5);
    expect(s?.high).toBeGreaterThanOrEqual(100.5);
    // One wild run does not drag the median's interval out to it.
    expect(s?.high).toBeLessThan(110);
    // Holds because the resampling starts from a fixed seed on each call. Two values are below the
    // minimum of three, so they give null.
    expect(bootstrap(values)).toEqual(bootstrap(values));
    expect(bootstrap([1, 2])).toBeNull();
  });

  it('pairs ratios run by run and leaves out a pair with a side missing', () => {
    // Only the first and third pairs survive, as 1.1 and 1.2 with a median of 1.15; a null side
    // and a zero divisor are both dropped.
    const s = pairedRatio([110, null, 120, 90], [100, 100, 100, 0]);
    expect([s?.n, s?.median]).toEqual([2, 1.15]);
  });

  // The straddling cases differ only in the side of 1.1 on which the median lies. The last has no
  // interval, so its median stands for both ends.
  it.each([
    ['whole interval below', { median: 1.0, low: 0.95, high: 1.05 }, 'met'],
    ['whole interval above', { median: 1.3, low: 1.25, high: 1.4 }, 'missed'],
    ['straddling, median below', { median: 1.08, low: 1.0, high: 1.15 }, 'met, within noise'],
    ['straddling, median above', { median: 1.12, low: 1.05, high: 1.2 }, 'missed, within noise'],
    ['a single figure above', { median: 1.2 }, 'missed'],
  ])('judges a limit of 1.1: %s', (_case, figures, verdict) => {
    // `min`, `max` and `n` merely complete the type; `against` doesn't read them.
    expect(against({ min: 0, max: 2, n: 10, ...figures }, 1.1)).toBe(verdict);
  });
});
