/*
 * Checks the search route, and with it the city counts and the guest number in a request body,
 * against a running service. The unfiltered answer is fetched once and serves as the reference:
 * most expectations filter that list in plain JavaScript and compare ids with what the server
 * returned. Facts that need the stored columns are read from the database directly. The cases
 * share one service, so a new one must not alter the listings.
 */
import type { PropertySummary } from '../src/service/records';
import { startService, type Harness } from './harness';
import { foldForSearch } from './text';

/**
 * Restates the price and rating with definite types, so that the predicates below can compare them
 * without casts.
 */
type Row = PropertySummary & { price_per_night: number; rating: number | null };

describe('GET /objects/', () => {
  let s: Harness;
  let all: Row[];
  // Checks the status as well, so an error reply fails at once and is not mistaken for an empty
  // result.
  const search = async (query: string): Promise<Row[]> => {
    const reply = await s.call('GET', `objects/${query ? `?${query}` : ''}`);
    expect(reply.status).toBe(200);
    return reply.json.results as Row[];
  };
  // Reads ids past the HTTP layer, which gives an expectation that does not depend on the code
  // under test. The cast promises an id column, so the SQL has to select one.
  const column = (sql: string) => s.db.prepare(sql).all() as { id: number }[];
  beforeAll(async () => {
    s = await startService();
    all = await search('');
  });
  afterAll(() => s.app.close());

  it('returns every property, newest first, with absolute cover URLs', async () => {
    expect(all.length).toBeGreaterThanOrEqual(300);
    // Listings created at the same moment are ordered by id, highest first; without that second
    // key the expected order would be undefined for ties.
    const newest = column('SELECT id FROM properties ORDER BY created_at DESC, id DESC').map(
      (r) => r.id,
    );
    expect(all.map((p) => p.id)).toEqual(newest);
    // The port is optional in the pattern; what matters is a full address whose photo index is 0.
    expect(all.find((p) => p.cover)?.cover).toMatch(
      /^http:\/\/localhost(:\d+)?\/media\/photos\/\d+\/0\.png$/,
    );
    expect(new Set(all.map((p) => p.city)).size).toBeGreaterThanOrEqual(8);
  });

  it.each<[string, string, (p: Row) => boolean]>([
    ['city', `city=${encodeURIComponent('Сочи')}`, (p) => p.city === 'Сочи'],
    ['instant', 'instant=1', (p) => p.instant_book === true],
    ['price_max', 'price_max=3500', (p) => p.price_per_night <= 3500],
    ['price_min', 'price_min=8000', (p) => p.price_per_night >= 8000],
    [
      'a combination',
      `city=${encodeURIComponent('Москва')}&instant=1&price_max=8000`,
      (p) => p.city === 'Москва' && p.instant_book === true && p.price_per_night <= 8000,
    ],
  ])('filters by %s', async (_name, query, keep) => {
    const results = await search(query);
    // Without this a filter that matches nothing could pass, because two empty lists are equal.
    expect(results.length).toBeGreaterThan(0);
    // Compares the order too: filtering must leave the newest-first order of the full list as it
    // was.
    expect(results.map((p) => p.id)).toEqual(all.filter(keep).map((p) => p.id));
  });

  it('filters by guests and by flexible terms', async () => {
    const roomy = column('SELECT id FROM properties WHERE guests >= 5').map((r) => r.id);
    // sort() without a comparator orders numbers as text, 10 before 9. That does no harm here,
    // since both sides are sorted the same way and just the membership counts.
    expect((await search('guests=5')).map((p) => p.id).sort()).toEqual(roomy.sort());
    const flexible = column("SELECT id FROM properties WHERE cancellation = 'flexible'").map(
      (r) => r.id,
    );
    expect((await search('flexible=1')).map((p) => p.id).sort()).toEqual(flexible.sort());
  });

  it.each([
    ['a city in capitals', 'КАЗАНЬ', (p: Row) => p.city === 'Казань'],
    ['a district', 'адлер', (p: Row) => p.district === 'Адлер'],
    ['a word of the title', 'Невском', (p: Row) => p.title.includes('Невском')],
    ['two words', 'москва арбат', (p: Row) => p.city === 'Москва' && p.district === 'Арбат'],
    ['quotes and SQL', "' OR 1=1 --", () => false],
  ])('matches q by %s', async (_name, q, keep) => {
    const results = await search(`q=${encodeURIComponent(q)}`);
    // There is no check for a non-empty result as in the filter cases, because the row with quotes
    // and SQL expects none. The row with two words shows that both must match, not either one.
    expect(results.map((p) => p.id)).toEqual(all.filter(keep).map((p) => p.id));
  });

  it('folds case and ё alike on both sides', () => {
    expect(foldForSearch('ЁЛКА у Озера')).toBe(foldForSearch('елка У озера'));
  });

  // Each function says whether two neighbours may stand in this order; equal values may. For the
  // rating, unrated listings go last: if b has no rating then a may be anything, and if b has one
  // then a must have one at least as high.
  it.each<[string, (a: Row, b: Row) => boolean]>([
    ['price_asc', (a, b) => a.price_per_night <= b.price_per_night],
    ['price_desc', (a, b) => a.price_per_night >= b.price_per_night],
    ['rating', (a, b) => (b.rating === null ? true : a.rating !== null && a.rating >= b.rating)],
  ])('orders by %s', async (order, inOrder) => {
    const results = await search(`order=${order}`);
    expect(results).toHaveLength(all.length);
    // Comparing neighbours is enough, since the order carries over from pair to pair.
    for (let i = 1; i < results.length; i++) expect(inOrder(results[i - 1], results[i])).toBe(true);
  });

  it('looks at the first 20 words of a long text only', async () => {
    // Ten and ten words fill the limit of 20 exactly, and the 979 that follow are a word meant to
    // match nothing. If a 21st word were looked at, the result would be empty.
    const words = [...Array<string>(10).fill('москва'), ...Array<string>(10).fill('арбат')];
    const q = [...words, ...Array<string>(979).fill('нигде')].join(' ');
    const results = await search(`q=${encodeURIComponent(q)}`);
    expect(results.length).toBeGreaterThan(0);
    // Repeated words must change nothing, so the long text has to give the same rows as its two
    // distinct words.
    expect(results).toEqual(await search(`q=${encodeURIComponent('москва арбат')}`));
  });

  // Several of these, such as 0x10, 1e3, 2.0 and Infinity, are values that Number() would accept,
  // so they show that the text itself is checked. %20 decodes to a space, which is refused before
  // the digits and after them.
  it.each([
    'order=cheapest',
    'guests=two',
    'price_max=abc',
    'guests=0x10',
    'guests=1e3',
    'guests=%205',
    'guests=5%20',
    'guests=-1',
    'guests=2.0',
    'price_min=1e3',
    'price_max=Infinity',
  ])('answers 400 to %s', async (query) => {
    const reply = await s.call('GET', `objects/?${query}`);
    expect(reply.status).toBe(400);
    // A Cyrillic letter shows that the guest gets a Russian message and not a library's English
    // one.
    expect(reply.json.detail).toMatch(/[а-я]/);
  });

  // In a body the count may come as text or as a number, so both are tried: text that Number()
  // would convert, a fraction, and 0, which is below the minimum of 1.
  it.each([['0x10'], ['1e3'], [' 2'], [1.5], [0]])(
    'refuses %p guests in a body',
    async (guests) => {
      const property = all[0].slug;
      const reply = await s.call('POST', 'availability/', {
        body: { property, check_in: '2026-04-01', check_out: '2026-04-03', guests },
      });
      // The whole reply is compared, so a 400 caused by another field, such as the dates, would
      // not pass.
      expect(reply).toEqual({
        status: 400,
        json: { detail: 'Число гостей должно быть целым числом от 1' },
      });
    },
  );

  it('counts the cities as the search finds them', async () => {
    const cities = (await s.call('GET', 'cities/')).json.results as {
      name: string;
      count: number;
    }[];
    // Each count is held against the unfiltered search, so the city list and the search must agree
    // on which listings are visible.
    for (const city of cities)
      expect(city.count).toBe(all.filter((p) => p.city === city.name).length);
  });
});
