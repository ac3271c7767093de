import type { ListReply, PropertySummary, SearchQuery } from './records';

type Reply = ListReply<PropertySummary>;
type Search = (query: SearchQuery, token?: string | null) => Promise<Reply>;

interface Early {
  key: string;
  reply: Promise<Reply>;
  /** The reply once it is in, when it did not fail. */
  value?: Reply;
}

const keyOf = (query: SearchQuery, token: string | null | undefined) =>
  JSON.stringify([query, token ?? null]);

/**
 * The app's first search can leave before the first screen has been drawn, while the rest of
 * the start is still under way. The first search asked for afterwards takes that reply when it
 * asks the same of the same guest; every other one, and every later one, goes to the service.
 */
export function withEarlySearch(search: Search) {
  let early: Early | null = null;
  let asked = false;
  const take = () => {
    const mine = early;
    early = null;
    asked = true;
    return mine;
  };
  return {
    /** Settles (never fails) once the reply is in; at once when nothing was sent. */
    async sendEarly(query: SearchQuery, token: string | null): Promise<void> {
      if (asked || early) return;
      const mine: Early = {
        key: keyOf(query, token),
        reply: search(query, token),
      };
      early = mine;
      // A failure is for whoever takes the reply to hear, if anybody does.
      mine.value = await mine.reply.catch(() => undefined);
    },
    /**
     * The early reply if it is in already and answers this search, taken as the first search;
     * otherwise null and nothing is taken, so that the screen can draw its first frame with
     * the list in it.
     */
    searchAtHand(query: SearchQuery, token: string | null): Reply | null {
      const mine = early;
      if (!mine?.value || mine.key !== keyOf(query, token)) return null;
      take();
      return mine.value;
    },
    search(query: SearchQuery, token?: string | null): Promise<Reply> {
      const mine = take();
      return mine?.key === keyOf(query, token) ? mine.reply : search(query, token);
    },
  };
}
