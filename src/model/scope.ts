/**
 * A model's scope: what its screen shows things for, its route parameters and the signed-in
 * guest. Every request of a model, loads and actions alike, runs through its scope.
 *
 * How a model uses it:
 *
 *   const scope = createScope();
 *   // A request: the code after the await runs only while the scope it left in is current
 *   // and, given a kind, no newer request of that kind has left since. A dropped reply
 *   // never settles, so nothing after it runs: no state, no alert, no navigation.
 *   const reply = await scope.call(deps.api.property(slug, token), 'property');
 *   // An action with a busy flag: one at a time, the flag off when the work ends or the
 *   // scope does, whichever comes first.
 *   scope.busy(get, set, 'sending', async () => { ... });
 *   // The token or a route parameter changed, or the screen went (dispose): end it first,
 *   // then put back what the screen shows before anything is known, and load again.
 *   scope.end();
 *
 * An action's own promise (`act`, `busy`) resolves once its scope ends, so that nobody
 * awaiting it waits for ever.
 */
export interface Scope {
  call<T>(request: Promise<T>, kind?: string): Promise<T>;
  act(work: () => Promise<void>): Promise<void>;
  busy<S>(
    get: () => S,
    set: (patch: Partial<S>) => void,
    key: FlagKey<S>,
    work: () => Promise<void>,
  ): Promise<void>;
  /** A newer request of `kind` is coming: the replies of those under way are dropped now. */
  drop(kind: string): void;
  /** True while the scope it was asked in is current: for an alert's button, a timer. */
  current(): () => boolean;
  end(): void;
}

type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

export function createScope(): Scope {
  let era = 0;
  let sent = 0;
  const newest = new Map<string, number>();
  // The busy flags held in the scope, each to be put off when it ends.
  let releases: (() => void)[] = [];
  const waiting = new Set<() => void>();

  const scope: Scope = {
    call(request, kind) {
      const at = era;
      const number = ++sent;
      if (kind !== undefined) newest.set(kind, number);
      const current = () => at === era && (kind === undefined || newest.get(kind) === number);
      return new Promise((resolve, reject) => {
        request.then(
          (reply) => current() && resolve(reply),
          (error: unknown) => current() && reject(error),
        );
      });
    },

    act(work) {
      return new Promise((resolve, reject) => {
        const done = () => {
          waiting.delete(done);
          resolve();
        };
        waiting.add(done);
        work().then(done, (error: unknown) => {
          waiting.delete(done);
          reject(error);
        });
      });
    },

    busy<S>(
      get: () => S,
      set: (patch: Partial<S>) => void,
      key: FlagKey<S>,
      work: () => Promise<void>,
    ) {
      if (get()[key]) return Promise.resolve();
      const at = era;
      const release = () => set({ [key]: false } as Partial<S>);
      set({ [key]: true } as Partial<S>);
      releases.push(release);
      return scope.act(async () => {
        try {
          await work();
        } finally {
          if (at === era) {
            releases = releases.filter((other) => other !== release);
            release();
          }
        }
      });
    },

    drop(kind) {
      newest.set(kind, ++sent);
    },

    current() {
      const at = era;
      return () => at === era;
    },

    end() {
      era += 1;
      newest.clear();
      const ending = releases;
      releases = [];
      ending.forEach((release) => release());
      const released = [...waiting];
      waiting.clear();
      released.forEach((resolve) => resolve());
    },
  };
  return scope;
}
