/**
 * What the calendar's grid does with a key held down inside it. A phone has no keys to move
 * through the days: nothing.
 */
export function gridKeys(_onKey: (key: string) => boolean): object {
  return {};
}
