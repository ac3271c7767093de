import { loadFailureText } from './prompts';
import type { Scope } from './scope';
import type { LoadStatus } from './status';

/** What a list screen's state holds of its load. */
export interface ListLoadState {
  /** 'loading' only under the first load's indicator and a retry's. */
  status: LoadStatus;
  /** Why the load failed while there was nothing to show. */
  failure: string;
  refreshing: boolean;
}

export interface ListLoad<R> {
  /** Loads again, keeping what is shown until the reply. */
  load(): void;
  /** Pull to refresh. */
  pull(): void;
  /** Under the indicator, with nothing shown: a first load, new inputs, a retry. */
  restart(): void;
  /** New inputs are coming: the reply of the load under way is dropped now. */
  drop(): void;
  /**
   * The guest changed the list (a removal, all read) and the service said yes: a load that
   * left before it gets the same change on its reply, so that it brings nothing back.
   */
  changed(change: (reply: R) => R): void;
}

/**
 * The one load of every list screen: the newest load's reply wins, a failed reload keeps
 * the list, a failure with nothing to show is the failure view. Runs in the model's scope.
 */
export function createListLoad<S extends ListLoadState, R>(
  get: () => S,
  set: (patch: Partial<S>) => void,
  scope: Scope,
  source: {
    fetch(): Promise<R>;
    /** What the state takes from a reply. */
    show(reply: R): Partial<S>;
    /** A reply with nothing in it: what lies under the indicator. */
    none: R;
    /** Whether a failed reload has something to keep. */
    shown(state: S): boolean;
  },
): ListLoad<R> {
  let changes: ((reply: R) => R)[] = [];

  function run(patch: Partial<S>) {
    set(patch);
    const since: ((reply: R) => R)[] = [];
    changes = since;
    scope.call(source.fetch(), 'list').then(
      (reply) => {
        const kept = since.reduce((shown, change) => change(shown), reply);
        set({ ...source.show(kept), status: 'ready', failure: '', refreshing: false });
      },
      (error: unknown) => {
        if (source.shown(get())) set({ status: 'ready', refreshing: false } as Partial<S>);
        else
          set({
            status: 'failed',
            failure: loadFailureText(error),
            refreshing: false,
          } as Partial<S>);
      },
    );
  }

  return {
    load: () => run({}),
    pull: () => run({ refreshing: true } as Partial<S>),
    restart: () => run({ ...source.show(source.none), status: 'loading', failure: '' }),
    drop: () => scope.drop('list'),
    changed: (change) => void changes.push(change),
  };
}
