/**
 * Whether the service answers: a request that got no reply at all says it does not, any reply
 * says it does. While it does not, the service is asked again every PROBE_MS, so that the
 * guest learns of its return without having to act.
 */
export const PROBE_MS = 10_000;

type Listener = () => void;

let reached = true;
let probe: (() => Promise<unknown>) | null = null;
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<Listener>();

function set(now: boolean) {
  if (now === reached) return;
  reached = now;
  if (!now && probe) {
    const ask = probe;
    // Its answer or its failure comes back through heard(), like any request's.
    timer = setInterval(() => void ask().catch(() => undefined), PROBE_MS);
  } else {
    clearInterval(timer);
    timer = undefined;
  }
  for (const listener of listeners) listener();
}

export const connection = {
  /** Whether the last request that ended reached the service. */
  reached: () => reached,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Asks the service at once whether it is back. */
  retry: () => void probe?.().catch(() => undefined),
};

/** What the request function tells of each request: a reply came, or none. */
export function heard(reply: boolean): void {
  set(reply);
}

/** The request that asks whether the service is back; set once by the request function. */
export function setProbe(ask: () => Promise<unknown>): void {
  probe = ask;
}
