/*
 * Tests the clock on its own with a hand-moved machine time, then through a running service whose
 * reset takes a chosen day. The second half checks that seeded bookings and notifications fall on
 * the right side of that day, and that an impossible day is refused.
 */
import { createClock } from './clock';
import { startService } from './harness';

describe('the clock', () => {
  it('runs from noon of a chosen day at the machine pace, and goes back to its start day', () => {
    let real = Date.parse('2026-07-14T03:00:00Z');
    const clock = createClock('2028-02-29', () => real);
    expect(clock.now().toISOString()).toBe('2028-02-29T12:00:00.000Z');
    // The offset was fixed at creation, so 90 seconds on the machine show as 12:01:30.
    real += 90_000;
    expect(clock.now().toISOString()).toBe('2028-02-29T12:01:30.000Z');
    clock.setDay('2027-12-31');
    expect(clock.now().toISOString()).toBe('2027-12-31T12:00:00.000Z');
    // Null falls back to the start day and the offset is worked out anew, so the clock reads noon
    // again, not 12:01:30.
    clock.setDay(null);
    expect(clock.now().toISOString()).toBe('2028-02-29T12:00:00.000Z');
  });

  it("is the machine's own without a day", () => {
    const clock = createClock(null, () => 1_000);
    expect(clock.now().getTime()).toBe(1_000);
    clock.setDay('2027-03-28');
    clock.setDay(null);
    expect(clock.now().getTime()).toBe(1_000);
  });
});

describe('a reset to a chosen day', () => {
  it('lays the seed from that day and tells it', async () => {
    const s = await startService({ testMode: true });
    try {
      const reset = await s.call('POST', '/dev/reset', { body: { today: '2027-12-31' } });
      expect(reset.status).toBe(200);
      expect((await s.call('GET', '/dev/clock')).json).toEqual({
        now: '2027-12-31T12:00:00.000Z',
        today: '2027-12-31',
      });
      const token = await s.demoToken();
      const bookings = (await s.call('GET', 'me/bookings/', { token })).json.results as {
        status: string;
        check_in: string;
      }[];
      const ahead = bookings.filter((b) => b.status === 'pending' || b.status === 'confirmed');
      // Without this, an empty list would pass the loop below unchecked.
      expect(ahead.length).toBeGreaterThan(0);
      for (const b of ahead) expect(b.check_in > '2027-12-31').toBe(true);
      const feed = (await s.call('GET', 'notifications/', { token })).json.results as {
        created_at: string;
      }[];
      for (const n of feed) expect(n.created_at <= '2027-12-31T12:00:00.000Z').toBe(true);
      // The prefix fits 30 and 31 December only, so the feed must hold something recent.
      expect(feed.some((n) => n.created_at.startsWith('2027-12-3'))).toBe(true);
    } finally {
      await s.app.close();
    }
  });

  it('refuses a day it cannot read', async () => {
    const s = await startService({ testMode: true });
    try {
      // The shape is right but the day does not exist: Date.UTC rolls it over to 2 March, which is
      // how parseDay notices.
      const reply = await s.call('POST', '/dev/reset', { body: { today: '2027-02-30' } });
      expect(reply.status).toBe(400);
    } finally {
      await s.app.close();
    }
  });
});
