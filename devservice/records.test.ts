/*
 * Runs the app's own readers over live replies, so that a change to the records on one side alone
 * shows up here. Each reply is fetched with the demo guest's token, passed through its reader and
 * compared with what came in. A field that the reader drops, renames or fills in makes the two
 * differ. The tests need seeded data, since lists and conversations must have something in them.
 */
import { readCity, readList, readMe, readSummary } from '../src/service/readers';
import {
  readBooking,
  readForecast,
  readMessages,
  readNotifications,
  readProperty,
  readQuote,
  readThread,
} from '../src/service/laterReaders';
import type { Property } from '../src/service/records';
import { addDays } from './days';
import { startService, TODAY, type Harness } from './harness';

// The service answers with the records as the app describes them: its readers take every
// reply as it came, with nothing dropped and no fallback filled in.
describe('the records the service answers with', () => {
  let s: Harness;
  let token: string;
  beforeAll(async () => {
    s = await startService();
    token = await s.demoToken();
  });
  afterAll(() => s.app.close());

  // Checks the status first, so that an error reply is not handed to a reader.
  const get = async (path: string) => {
    const { status, json } = await s.call('GET', path, { token });
    expect(status).toBe(200);
    return json;
  };

  it.each<[string, (item: unknown) => unknown]>([
    ['cities/', readCity],
    ['objects/', readSummary],
    ['favorites/', readSummary],
    ['me/bookings/', readBooking],
    ['chat/threads/', readThread],
  ])('%s: a list of records that read unchanged', async (path, read) => {
    const reply = await get(path);
    // An empty list would read back equal without putting a single record through the reader.
    expect(reply.results).not.toEqual([]);
    expect(readList(reply, read)).toEqual(reply);
  });

  it('the guest, the notifications and a conversation read unchanged', async () => {
    const me = await get('me/');
    expect(readMe(me)).toEqual(me);
    const notifications = await get('notifications/');
    expect(readNotifications(notifications)).toEqual(notifications);
    const [thread] = (await get('chat/threads/')).results as { id: number }[];
    const messages = await get(`chat/threads/${thread.id}/messages/`);
    expect(readMessages(messages)).toEqual(messages);
  });

  it('a property, its forecast and a quote read unchanged, but for the keys the page has from its route', async () => {
    const summaries = (await get('objects/')).results as { slug: string; reviews_count: number }[];
    // A listing with reviews is preferred, so that the review records are compared too; with none,
    // the first listing serves.
    const { slug } = summaries.find((p) => p.reviews_count > 0) ?? summaries[0];
    const { id: _id, slug: _slug, ...property } = await get(`objects/${slug}/`);
    expect(readProperty(property)).toEqual(property);
    const forecast = await get(`objects/${slug}/weather/`);
    expect(readForecast(forecast)).toEqual(forecast);

    // After every taken stay the calendar is free.
    const { busy_ranges, min_nights } = property as unknown as Property;
    // The end of a busy range is a free day, so a stay can begin on it. With no busy range at all,
    // it begins a week from today.
    const checkIn = busy_ranges.at(-1)?.[1] ?? addDays(TODAY, 7);
    const quote = await s.call('POST', 'availability/', {
      token,
      body: {
        property: slug,
        check_in: checkIn,
        check_out: addDays(checkIn, min_nights),
        guests: 1,
      },
    });
    expect(quote.json.available).toBe(true);
    // The service leaves the discount's kind out when there is no discount.
    expect(readQuote(quote.json)).toEqual({ discount_kind: '', ...quote.json });
  });
});
