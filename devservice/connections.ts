// Guards on the sockets themselves, below the routes.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './throttle';

/** Open connections one client address may hold: a browser opens six per host. */
export const CONNECTIONS_PER_CLIENT = 64;

/**
 * Refuses a client's connection past its share, in the service's words, so that a flood of
 * half-open sockets from one address cannot hold the rest.
 */
export function capConnections(app: FastifyInstance, perClient = CONNECTIONS_PER_CLIENT): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress ?? '');
    const n = (open.get(key) ?? 0) + 1;
    if (n > perClient) {
      const body = JSON.stringify({ detail: 'Слишком много соединений с одного адреса' });
      socket.end(
        `HTTP/1.1 429 ${STATUS_CODES[429]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
      socket.destroySoon();
      return;
    }
    open.set(key, n);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}

/**
 * A body over the limit is refused before it is read, but a client that writes all of it
 * before it reads would meet a closed socket and never see the 413: the rest is read and
 * dropped first, within the request timeout.
 */
export async function drainRefusedBody(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const raw = request.raw;
  if (reply.statusCode !== 413 || raw.complete || raw.destroyed) return;
  await new Promise<void>((resolve) => {
    raw.once('end', resolve);
    raw.once('close', resolve);
    raw.resume();
  });
}
