/*
 * Runs real Node child processes through supervise and checks both the code its promise settles
 * with and the exact lines it says. The port check is tried against a real listening socket.
 * Inline scripts stand for the programs, so each case decides how its child ends.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { portTaken, supervise, type Program } from './supervise';

const node = (name: string, code: string): Program => ({
  name,
  command: process.execPath,
  args: ['-e', code],
});
/**
 * The interval keeps the event loop busy, so this child runs until a signal ends it.
 */
const SLEEPER = 'setInterval(() => {}, 1000)';

describe('supervise', () => {
  // Only a non-zero exit code is passed through. A kill gives a null code and a clean exit gives
  // 0, and both become 1, because stopping unasked counts as a failure.
  it.each([
    [
      'an exit code',
      'process.exit(3)',
      3,
      'the service stopped (exit code 3); stopping the web server',
    ],
    [
      'a signal',
      "process.kill(process.pid, 'SIGKILL')",
      1,
      'the service stopped (killed by SIGKILL); stopping the web server',
    ],
    [
      'a clean exit',
      'process.exit(0)',
      1,
      'the service stopped (it exited); stopping the web server',
    ],
  ])(
    'when one stops by %s, says which and why and stops the other',
    async (_, code, exit, line) => {
      const said: string[] = [];
      const run = supervise([node('the service', code), node('the web server', SLEEPER)], (l) =>
        said.push(l),
      );
      await expect(run.done).resolves.toBe(exit);
      expect(said).toEqual([line]);
    },
  );

  it('stops every program without blame when asked', async () => {
    const said: string[] = [];
    const run = supervise([node('a', SLEEPER), node('b', SLEEPER)], (l) => said.push(l));
    // This marks the run as stopping before any exit arrives, so no line is said and the code
    // stays 0.
    run.stop('SIGINT');
    await expect(run.done).resolves.toBe(0);
    expect(said).toEqual([]);
  });

  it('kills a program that ignores the request to stop', async () => {
    const said: string[] = [];
    // a stops once b has set its handler, so that b is the one that ignores the request
    const ready = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'supervise-')), 'ready');
    const stubborn = node(
      'b',
      `process.on('SIGTERM', () => {}); require('fs').writeFileSync(${JSON.stringify(ready)}, ''); ${SLEEPER}`,
    );
    const waiter = node(
      'a',
      `setInterval(() => require('fs').existsSync(${JSON.stringify(ready)}) && process.exit(2), 20)`,
    );
    // With 200 ms of grace the message reads 200 / 1000 = 0.2 s. The code stays 2 from a, as b's
    // later death no longer changes it.
    const run = supervise([waiter, stubborn], (l) => said.push(l), 200);
    await expect(run.done).resolves.toBe(2);
    expect(said).toEqual([
      'a stopped (exit code 2); stopping b',
      'b did not stop within 0.2 s; killing it',
    ]);
  });
});

it('portTaken tells a port in use from a free one', async () => {
  const server = net.createServer();
  // Port 0 lets the system pick a free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await expect(portTaken(port, '127.0.0.1')).resolves.toBe(true);
  await new Promise((resolve) => server.close(resolve));
  await expect(portTaken(port, '127.0.0.1')).resolves.toBe(false);
});
