/*
 * Checks the sliding-window counter, the reduction of an address to a client key, and the sign-in
 * throttle built on both. The counter tests pass their times by hand, while the throttle runs on a
 * clock fixed at 0, so no failure ages out and the number of attempts alone decides. An attempt
 * not followed by succeeded stays counted as a failure, which is how the tests build up locks.
 */
import {
  clientKey,
  FAILURES_PER_CLIENT,
  KEYS_KEPT,
  RecentEvents,
  SignInThrottle,
} from './throttle';

describe('RecentEvents', () => {
  it('counts the events of a key within the window only', () => {
    const events = new RecentEvents(1000, 10, 10);
    events.add('a', 0);
    events.add('a', 500);
    expect(events.count('a', 999)).toBe(2);
    // An event exactly as old as the window is out: at 1000 the bound is 0, which the event at 0
    // does not exceed, while the one at 500 stays until 1500.
    expect(events.count('a', 1000)).toBe(1);
    expect(events.count('a', 1500)).toBe(0);
  });

  it('forgets the key touched longest ago past its capacity, but none over half its limit', () => {
    const events = new RecentEvents(1000, 2, 4);
    events.add('a', 0);
    events.add('a', 1);
    events.add('b', 2);
    events.add('c', 3);
    // Adding c makes three keys for two places. The oldest, a, has 2 events of a limit of 4,
    // exactly half, so it is kept and b goes instead.
    expect(['a', 'b', 'c'].map((key) => events.count(key, 4))).toEqual([2, 0, 1]);
    events.add('c', 5);
    events.add('d', 6);
    // a and c are kept, and d, the newest, holds one event only
    expect(['a', 'c', 'd'].map((key) => events.count(key, 7))).toEqual([2, 2, 0]);
  });
});

describe('clientKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['2001:db8:1:2:3:4:1.2.3.4', '2001:db8:1:2::/64'],
  ])('%s counts as %s', (address, key) => expect(clientKey(address)).toBe(key));
});

describe('SignInThrottle', () => {
  const throttle = () => new SignInThrottle(() => new Date(0));
  const fail = (t: SignInThrottle, name: string, address: string, times: number) => {
    for (let i = 0; i < times; i++) t.attempt(name, address);
  };
  // A different client for each i: 10.x.y.z.
  const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

  it('holds a name back from every address past its own higher ceiling', () => {
    const t = throttle();
    // Ten failures from each of ten addresses make the 100 a name is allowed, with no address
    // going past its own 10.
    for (let a = 0; a < 10; a++) fail(t, 'demo', `10.0.0.${a}`, 10);
    expect(t.attempt('demo', '10.0.1.1')).toBe(false);
    expect(t.attempt('anna', '10.0.1.1')).toBe(true);
  });

  it('takes back the attempt that succeeded', () => {
    const t = throttle();
    // This leaves 99 failures. The next attempt is the 100th and succeeds, which brings the count
    // back to 99, so one more fits before the refusal.
    for (let a = 0; a < 10; a++) fail(t, 'demo', `10.0.0.${a}`, a === 9 ? 9 : 10);
    expect(t.attempt('demo', '10.0.0.9')).toBe(true);
    t.succeeded('demo', '10.0.0.9');
    expect(t.attempt('demo', '10.0.1.1')).toBe(true);
    expect(t.attempt('demo', '10.0.1.1')).toBe(false);
  });

  it('holds an address back past its ceiling across all names', () => {
    const t = throttle();
    fail(t, 'demo', '203.0.113.7', 10);
    let allowed = 0;
    // Ten of the client's 100 are spent, so 90 new names pass. A refused attempt is added to no
    // count.
    for (let i = 0; i < KEYS_KEPT + 50; i++) if (t.attempt(`name-${i}`, '203.0.113.7')) allowed++;
    expect(allowed).toBe(FAILURES_PER_CLIENT - 10);
    expect(t.attempt('demo', '203.0.113.7')).toBe(false);
    expect(t.attempt('demo', '198.51.100.2')).toBe(true);
  });

  it.each([
    ['a name locked for one address', (t: SignInThrottle) => fail(t, 'demo', '203.0.113.7', 10)],
    [
      'a name locked for every address',
      (t: SignInThrottle) => {
        for (let a = 0; a < 10; a++) fail(t, 'demo', `203.0.113.${a}`, 10);
      },
    ],
  ])('keeps %s through a flood of new names from new addresses', (_, lock) => {
    const t = throttle();
    lock(t);
    for (let i = 0; i < KEYS_KEPT + 50; i++) t.attempt(`name-${i}`, address(i));
    expect(t.attempt('demo', '203.0.113.7')).toBe(false);
  });

  it('keeps a count over half its limit through such a flood', () => {
    const t = throttle();
    // 6 of 10 is over half, so the flood cannot push the pair out, and 4 more complete the lock.
    fail(t, 'demo', '203.0.113.7', 6);
    for (let i = 0; i < KEYS_KEPT + 50; i++) t.attempt(`name-${i}`, address(i));
    fail(t, 'demo', '203.0.113.7', 4);
    expect(t.attempt('demo', '203.0.113.7')).toBe(false);
  });

  it('counts the addresses of one IPv6 /64 as one client', () => {
    const t = throttle();
    let allowed = 0;
    for (let i = 0; i < 12; i++) {
      for (let j = 0; j < 10; j++)
        if (t.attempt('demo', `2001:db8:1:2::${i.toString(16)}`)) allowed++;
    }
    expect(allowed).toBe(10);
    expect(t.attempt('demo', '2001:db8:1:3::1')).toBe(true);
  });
});
