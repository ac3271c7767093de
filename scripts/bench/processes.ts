/*
 * Finds a port and runs a service as a child process for as long as the caller needs it. Starting
 * polls an address until it answers; the caller then holds a handle whose `stop` ends the whole
 * process group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free one. It is handed on only after the server has closed,
    // so that the caller can bind it.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface Running {
  stop(): Promise<void>;
}

/** Starts `npx tsx <args>` in its own process group and waits until `ready` answers 2xx. */
export async function startTsx(
  args: string[],
  env: Record<string, string>,
  ready: string,
): Promise<Running> {
  // `detached` makes the child a group leader, so the negative pid in `stop` also reaches the
  // processes npx starts.
  const child: ChildProcess = spawn(npx, ['tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.pid === undefined) return;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      return;
    }
    // Waits at most 3 seconds for the exit, then returns either way.
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
  };
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // A child that has exited will never answer, so its stderr is reported at once instead of
    // after the full minute.
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited: ${errors}`);
    try {
      if ((await fetch(ready)).ok) return { stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stop();
  throw new Error(`${args.join(' ')} did not answer ${ready} within a minute: ${errors}`);
}
