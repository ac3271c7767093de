type FlagKey<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/**
 * Runs `work` with the flag `key` on, unless it is already on: one action of a kind under
 * way at a time. The flag goes off however the work ends.
 */
export async function whileBusy<S>(
  get: () => S,
  set: (patch: Partial<S>) => void,
  key: FlagKey<S>,
  work: () => Promise<void>,
): Promise<void> {
  if (get()[key]) return;
  set({ [key]: true } as Partial<S>);
  try {
    await work();
  } finally {
    set({ [key]: false } as Partial<S>);
  }
}
