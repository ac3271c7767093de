// Talks to the local service the bench started: resets, faults and the data a measurement needs.

export interface Summary {
  id: number;
  slug: string;
  [key: string]: unknown;
}

export class Service {
  constructor(readonly origin: string) {}

  private async call<T>(method: string, path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Token ${token}`;
    const reply = await fetch(`${this.origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  async reset(): Promise<void> {
    await this.call('POST', '/dev/reset');
  }

  async search(): Promise<Summary[]> {
    return (await this.call<{ results: Summary[] }>('GET', '/api/v1/mobile/objects/')).results;
  }

  async login(username = 'demo', password = 'demo12345'): Promise<string> {
    return (
      await this.call<{ token: string }>('POST', '/api/v1/mobile/login/', { username, password })
    ).token;
  }

  /** A conversation of the guest's other than `besides`, or that one when there is no other. */
  async shortConversation(token: string, besides: number): Promise<number> {
    const { results } = await this.call<Threads>(
      'GET',
      '/api/v1/mobile/chat/threads/',
      undefined,
      token,
    );
    return results.find((t) => t.id !== besides)?.id ?? besides;
  }

  /** The guest's first conversation, filled up to `total` messages; its id and its last message's. */
  async longConversation(token: string, total: number): Promise<{ thread: number; last: number }> {
    const { results } = await this.call<{ results: { id: number }[] }>(
      'GET',
      '/api/v1/mobile/chat/threads/',
      undefined,
      token,
    );
    const thread = results[0].id;
    const path = `/api/v1/mobile/chat/threads/${thread}/`;
    const read = () =>
      this.call<{ results: { id: number }[] }>('GET', `${path}messages/`, undefined, token);
    const have = (await read()).results.length;
    for (let i = have; i < total; i += 1) {
      await this.call(
        'POST',
        `${path}send/`,
        { body: `Сообщение ${i + 1}: когда можно заехать?` },
        token,
      );
    }
    const messages = (await read()).results;
    return { thread, last: messages[messages.length - 1].id };
  }
}

export interface Threads {
  results: { id: number }[];
}

/** `count` search results made of the seeded ones, each with an id and slug of its own. */
export function manyResults(seed: Summary[], count: number): Summary[] {
  return Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length];
    return i < seed.length ? base : { ...base, id: 1_000_000 + i, slug: `${base.slug}-${i}` };
  });
}
