/*
 * Runs two child processes on this process's own stdio and exits once both have ended, with the
 * code of the one that ended first. A signal that comes before either end is passed on and makes
 * the code 0.
 */
import { spawn, type ChildProcess } from 'node:child_process';

// The local service and the Expo dev server side by side; when one stops, both stop.

const running = new Set<ChildProcess>();
let exitCode: number | null = null;

function finished(child: ChildProcess, code: number): void {
  // A child may report both `error` and `exit`; a second report finds nothing to delete and is
  // dropped.
  if (!running.delete(child)) return;
  if (exitCode === null) {
    exitCode = code;
    for (const other of running) other.kill('SIGTERM');
  }
  if (running.size === 0) process.exit(exitCode);
}

function run(command: string, args: string[]): void {
  const child = spawn(command, args, { stdio: 'inherit' });
  running.add(child);
  // A child ended by a signal has a null code, counted as 1.
  child.on('exit', (code) => finished(child, code ?? 1));
  child.on('error', (error) => {
    process.stderr.write(`could not start ${command} ${args.join(' ')}: ${error.message}\n`);
    finished(child, 1);
  });
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run(npx, ['tsx', 'devservice/main.ts', ...process.argv.slice(2)]);
run(npx, ['expo', 'start']);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (exitCode === null) exitCode = 0;
    for (const child of running) child.kill(signal);
  });
}
