/*
 * Checks the sex agreement of the seeded host wording against a freshly started service, reading
 * its database directly: a text about a host must say «Хозяйка» for a woman's first name and
 * «Хозяин» for a man's.
 */
import { startService, type Harness } from './harness';
import { FIRST_NAMES_F } from './vocabulary';

describe('the seeded marketplace', () => {
  let s: Harness;
  beforeAll(async () => {
    s = await startService();
  });
  afterAll(() => s.app.close());

  it('speaks of each host, in reviews and notifications, as a host of that sex', () => {
    const texts = s.db
      .prepare(
        `SELECT r.body AS text, h.first_name AS host FROM reviews r
         JOIN properties p ON p.id = r.property_id JOIN users h ON h.id = p.host_id
         WHERE r.body LIKE '%Хозя%'
         UNION ALL
         SELECT n.body, h.first_name FROM notifications n
         JOIN properties p ON n.body LIKE '%«' || p.title || '»%' JOIN users h ON h.id = p.host_id
         WHERE n.verb LIKE 'review_%'`,
      )
      .all() as { text: string; host: string }[];
    // The column holds a name and an initial, so the part before the space is looked up.
    const hostess = (t: { host: string }) => FIRST_NAMES_F.includes(t.host.split(' ')[0]);
    const named = texts.map((t) => [hostess(t), /Хозяйка/.test(t.text), /Хозяин/.test(t.text)]);
    // One mismatched row adds a third combination, and an empty query result fails too.
    expect(new Set(named.map(String))).toEqual(new Set(['true,true,false', 'false,false,true']));
  });
});
