// Failed sign-ins per login name, so that a password cannot be guessed at speed.

const SIGN_IN_FAILURES = 10;
const SIGN_IN_WINDOW_MS = 15 * 60_000;
// Past this many names, those whose failures have all left the window are dropped.
const PRUNE_AT = 10_000;

export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly now: () => Date) {}

  private recent(key: string): number[] {
    const since = this.now().getTime() - SIGN_IN_WINDOW_MS;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.failures.set(key, times);
    else this.failures.delete(key);
    return times;
  }

  /**
   * Starts an attempt for the name, counted as failed until it succeeds, so that attempts made
   * in parallel use up the allowance too. False when the name has none left.
   */
  attempt(key: string): boolean {
    const times = this.recent(key);
    if (times.length >= SIGN_IN_FAILURES) return false;
    if (this.failures.size >= PRUNE_AT) {
      for (const name of [...this.failures.keys()]) this.recent(name);
    }
    this.failures.set(key, [...times, this.now().getTime()]);
    return true;
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
