// Counts of recent events (failed sign-ins, complaints), so that no one can act at speed and
// no flood of new keys can grow the memory without bound.

/** Times of recent events per key within a sliding window, for at most `capacity` keys. */
export class RecentEvents {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly capacity: number,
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
    if (this.times.size > this.capacity) {
      const oldest = this.times.keys().next();
      if (!oldest.done) this.times.delete(oldest.value);
    }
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
const FAILURES_PER_ADDRESS = 10;
/** Failures of one name from all addresses together: a guess spread over many machines. */
const FAILURES_PER_NAME = 100;

/**
 * Failed sign-ins, so that a password cannot be guessed at speed. They are counted per name and
 * client address, so that a stranger's failures do not lock the owner out of their account.
 */
export class SignInThrottle {
  private readonly pairs = new RecentEvents(SIGN_IN_WINDOW_MS, KEYS_KEPT);
  private readonly names = new RecentEvents(SIGN_IN_WINDOW_MS, KEYS_KEPT);

  constructor(private readonly now: () => Date) {}

  /**
   * Starts an attempt for the name from the address, counted as failed until it succeeds, so
   * that attempts made in parallel use up the allowance too. False when none is left.
   */
  attempt(name: string, address: string): boolean {
    const now = this.now().getTime();
    const pair = pairKey(name, address);
    if (
      this.pairs.count(pair, now) >= FAILURES_PER_ADDRESS ||
      this.names.count(name, now) >= FAILURES_PER_NAME
    ) {
      return false;
    }
    this.pairs.add(pair, now);
    this.names.add(name, now);
    return true;
  }

  succeeded(name: string, address: string): void {
    this.pairs.forget(pairKey(name, address));
    this.names.takeBack(name);
  }

  clear(): void {
    this.pairs.clear();
    this.names.clear();
  }
}

// An address holds no space, so the pair reads back one way only.
const pairKey = (name: string, address: string): string => `${address} ${name}`;

const COMPLAINT_WINDOW_MS = 60 * 60_000;
const COMPLAINTS_PER_ADDRESS = 10;

/** Complaints about listings per client address: a guest has a few to make, a flood many. */
export class ComplaintThrottle {
  private readonly sent = new RecentEvents(COMPLAINT_WINDOW_MS, KEYS_KEPT);

  constructor(private readonly now: () => Date) {}

  /** Counts a complaint from the address; false, and nothing counted, when none is left. */
  take(address: string): boolean {
    const now = this.now().getTime();
    if (this.sent.count(address, now) >= COMPLAINTS_PER_ADDRESS) return false;
    this.sent.add(address, now);
    return true;
  }

  clear(): void {
    this.sent.clear();
  }
}
