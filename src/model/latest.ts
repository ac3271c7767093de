/**
 * Numbers the requests of one kind so that a reply can tell whether a newer request has
 * been made since; a superseded reply is dropped instead of overwriting newer inputs.
 */
export function createLatest() {
  let last = 0;
  return {
    /** Starts a request; the returned check is true while no later one has started. */
    begin(): () => boolean {
      const mine = ++last;
      return () => mine === last;
    },
  };
}
