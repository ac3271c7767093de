/*
 * Checks the sliding window and the eviction of RecentEvents, then the two ceilings of
 * SignInThrottle. Times are passed in or come from a clock fixed at zero, so no attempt ages out
 * during a throttle test.
 */
import { KEYS_KEPT, RecentEvents, SignInThrottle } from './throttle';

describe('RecentEvents', () => {
  it('counts the events of a key within the window only', () => {
    const events = new RecentEvents(1000, 10);
    events.add('a', 0);
    events.add('a', 500);
    expect(events.count('a', 999)).toBe(2);
    // The window's older end is open: at 1000 it starts at 0, and the event at 0 no longer counts.
    expect(events.count('a', 1000)).toBe(1);
    expect(events.count('a', 1500)).toBe(0);
  });

  it('forgets the key touched longest ago past its capacity', () => {
    const events = new RecentEvents(1000, 2);
    events.add('a', 0);
    events.add('b', 1);
    events.add('a', 2);
    events.add('c', 3);
    // Adding to a again moved it behind b, so c pushed out b.
    expect(['a', 'b', 'c'].map((key) => events.count(key, 4))).toEqual([2, 0, 1]);
  });
});

describe('SignInThrottle', () => {
  const throttle = () => new SignInThrottle(() => new Date(0));
  const fail = (t: SignInThrottle, name: string, address: string, times: number) => {
    for (let i = 0; i < times; i++) t.attempt(name, address);
  };

  it('holds a name back from every address past its own higher ceiling', () => {
    const t = throttle();
    // Ten addresses with ten failures each make 100, the ceiling for a name.
    for (let a = 0; a < 10; a++) fail(t, 'demo', `10.0.0.${a}`, 10);
    expect(t.attempt('demo', '10.0.1.1')).toBe(false);
    expect(t.attempt('anna', '10.0.1.1')).toBe(true);
  });

  it('takes back the attempt that succeeded', () => {
    const t = throttle();
    // This makes 99 failures, leaving one attempt.
    for (let a = 0; a < 10; a++) fail(t, 'demo', `10.0.0.${a}`, a === 9 ? 9 : 10);
    expect(t.attempt('demo', '10.0.0.9')).toBe(true);
    t.succeeded('demo', '10.0.0.9');
    expect(t.attempt('demo', '10.0.1.1')).toBe(true);
    expect(t.attempt('demo', '10.0.1.1')).toBe(false);
  });

  it('keeps a bounded number of names, forgetting the oldest', () => {
    const t = throttle();
    fail(t, 'demo', '10.0.0.1', 10);
    expect(t.attempt('demo', '10.0.0.1')).toBe(false);
    // The refused attempt adds nothing, so demo stays oldest and is dropped.
    for (let i = 0; i < KEYS_KEPT; i++) t.attempt(`name-${i}`, '10.0.0.2');
    expect(t.attempt('demo', '10.0.0.1')).toBe(true);
  });
});
