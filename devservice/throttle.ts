// Counts of recent events (failed sign-ins, complaints, writes), so that no one can act at
// speed and no flood of new keys can grow the memory without bound, nor flush a count.

import net from 'node:net';

/**
 * The client a count is kept for: an IPv4 address (also when it comes mapped into IPv6), or
 * the /64 of an IPv6 one, since a single machine is handed a whole /64 to pick from.
 */
export function clientKey(address: string): string {
  const bare = address.split('%')[0].toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return mapped[1];
  if (!net.isIPv6(bare)) return bare;
  const [head, tail] = bare.split('::');
  const groups = (part: string | undefined): string[] =>
    // An IPv4 tail holds two groups; only the first four groups matter here.
    part ? part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])) : [];
  const first = groups(head);
  const last = groups(tail);
  const full =
    tail === undefined
      ? first
      : [...first, ...Array(8 - first.length - last.length).fill('0'), ...last];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/**
 * Times of recent events per key within a sliding window, for at most `capacity` keys. Past
 * it, the key touched longest ago is forgotten, but never one at or over half of `limit`: a
 * flood of new keys cannot wipe a lock or a count on its way to one.
 */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly capacity: number,
    private readonly limit: number,
  ) {}

  /** How many events of the key lie within the window ending at `now`. */
  count(key: string, now: number): number {
    const times = this.times.get(key);
    if (!times) return 0;
    const since = now - this.windowMs;
    const first = times.findIndex((t) => t > since);
    if (first === -1) {
      this.times.delete(key);
      return 0;
    }
    if (first > 0) times.splice(0, first);
    return times.length;
  }

  add(key: string, now: number): void {
    const times = this.times.get(key) ?? [];
    // A key goes to the back as it is touched, so that the one forgotten is the one left longest.
    this.times.delete(key);
    times.push(now);
    this.times.set(key, times);
    if (this.times.size > this.capacity) this.forgetOne(now);
  }

  /**
   * Forgets the oldest key below half its limit. The keys kept past it go to the back, so the
   * next search does not walk them again. When all are kept, the newest key is the one
   * forgotten, since it holds a single event.
   */
  private forgetOne(now: number): void {
    for (let left = this.times.size; left > 0; left--) {
      const oldest = this.times.keys().next();
      if (oldest.done) return;
      const key = oldest.value;
      const times = this.times.get(key) as number[];
      const n = this.count(key, now);
      if (n === 0) return;
      this.times.delete(key);
      if (n * 2 < this.limit) return;
      this.times.set(key, times);
    }
    const newest = [...this.times.keys()].pop();
    if (newest !== undefined) this.times.delete(newest);
  }

  /** Takes back the key's latest event. */
  takeBack(key: string): void {
    const times = this.times.get(key);
    times?.pop();
    if (times?.length === 0) this.times.delete(key);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }
}

/** Keys each count holds at most: names, pairs of name and address, addresses. */
export const KEYS_KEPT = 10_000;

const SIGN_IN_WINDOW_MS = 15 * 60_000;
/** Failures of one name from one client address. */
export const FAILURES_PER_ADDRESS = 10;
/** Failures of one name from all addresses together: a guess spread over many machines. */
export const FAILURES_PER_NAME = 100;
/** Failures from one client address across all names: a guess spread over many names. */
export const FAILURES_PER_CLIENT = 100;

/**
 * Failed sign-ins, so that a password cannot be guessed at speed. They are counted per name and
 * client address, so that a stranger's failures do not lock the owner out of their account.
 */
export class SignInThrottle {
  private readonly pairs = new RecentEvents(SIGN_IN_WINDOW_MS, KEYS_KEPT, FAILURES_PER_ADDRESS);
  private readonly names = new RecentEvents(SIGN_IN_WINDOW_MS, KEYS_KEPT, FAILURES_PER_NAME);
  private readonly clients = new RecentEvents(SIGN_IN_WINDOW_MS, KEYS_KEPT, FAILURES_PER_CLIENT);

  constructor(private readonly now: () => Date) {}

  /**
   * Starts an attempt for the name from the address, counted as failed until it succeeds, so
   * that attempts made in parallel use up the allowance too. False when none is left.
   */
  attempt(name: string, address: string): boolean {
    const now = this.now().getTime();
    const client = clientKey(address);
    const pair = pairKey(name, client);
    if (
      this.pairs.count(pair, now) >= FAILURES_PER_ADDRESS ||
      this.names.count(name, now) >= FAILURES_PER_NAME ||
      this.clients.count(client, now) >= FAILURES_PER_CLIENT
    ) {
      return false;
    }
    this.pairs.add(pair, now);
    this.names.add(name, now);
    this.clients.add(client, now);
    return true;
  }

  succeeded(name: string, address: string): void {
    const client = clientKey(address);
    this.pairs.forget(pairKey(name, client));
    this.names.takeBack(name);
    this.clients.takeBack(client);
  }

  clear(): void {
    this.pairs.clear();
    this.names.clear();
    this.clients.clear();
  }
}

// An address holds no space, so the pair reads back one way only.
const pairKey = (name: string, address: string): string => `${address} ${name}`;

/**
 * At most `limit` writes per key within the window: for each client address (as `clientKey`
 * reads it) or each guest, as the caller keys them.
 */
export class RateLimit {
  private readonly taken: RecentEvents;

  constructor(
    private readonly now: () => Date,
    windowMs: number,
    private readonly limit: number,
  ) {
    this.taken = new RecentEvents(windowMs, KEYS_KEPT, limit);
  }

  /** Counts one write of the key; false, and nothing counted, when none is left. */
  take(key: string): boolean {
    const now = this.now().getTime();
    if (this.taken.count(key, now) >= this.limit) return false;
    this.taken.add(key, now);
    return true;
  }

  clear(): void {
    this.taken.clear();
  }
}

const MINUTE_MS = 60_000;

/** The limits of writes a guest or a stranger can make; each figure is in devservice/README. */
export const RATES = {
  complaintsPerHour: 10,
  payLinksPerHour: 30,
  crashesPerMinute: 60,
  chatSendsPerMinute: 30,
};

export interface Rates {
  /** Complaints about listings per client address: a guest has a few to make, a flood many. */
  complaints: RateLimit;
  /** Pay-link requests per guest. */
  payLinks: RateLimit;
  /** Crash and event reports per client address. */
  crashes: RateLimit;
  /** Chat messages per guest. */
  chatSends: RateLimit;
}

export function rates(now: () => Date, chatSendsPerMinute = RATES.chatSendsPerMinute): Rates {
  return {
    complaints: new RateLimit(now, 60 * MINUTE_MS, RATES.complaintsPerHour),
    payLinks: new RateLimit(now, 60 * MINUTE_MS, RATES.payLinksPerHour),
    crashes: new RateLimit(now, MINUTE_MS, RATES.crashesPerMinute),
    chatSends: new RateLimit(now, MINUTE_MS, chatSendsPerMinute),
  };
}
