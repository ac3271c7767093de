import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

export interface Program {
  /** How the messages name it: "the local service". */
  name: string;
  command: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
}

export interface Supervision {
  /** Stops every program (SIGTERM, then SIGKILL after the grace period). */
  stop(signal?: NodeJS.Signals): void;
  /** Settles with the exit code the supervisor should end with. */
  done: Promise<number>;
}

function why(code: number | null, signal: NodeJS.Signals | null): string {
  if (signal) return `killed by ${signal}`;
  return code === 0 ? 'it exited' : `exit code ${code}`;
}

/**
 * Runs the programs side by side. When one stops by itself, says which and why and stops the
 * others; `stop` (Ctrl+C) stops them all without a word of blame.
 */
export function supervise(
  programs: Program[],
  say: (line: string) => void,
  graceMs = 5000,
): Supervision {
  const running = new Map<ChildProcess, Program>();
  let stopping = false;
  let exitCode = 0;
  let settle: (code: number) => void = () => undefined;
  const done = new Promise<number>((resolve) => {
    settle = resolve;
  });
  let killer: NodeJS.Timeout | null = null;

  const stopAll = (signal: NodeJS.Signals): void => {
    stopping = true;
    for (const child of running.keys()) child.kill(signal);
    killer ??= setTimeout(() => {
      for (const [child, program] of running) {
        say(`${program.name} did not stop within ${graceMs / 1000} s; killing it`);
        child.kill('SIGKILL');
      }
    }, graceMs);
  };

  const ended = (child: ChildProcess, code: number | null, signal: NodeJS.Signals | null): void => {
    const program = running.get(child);
    if (!program) return;
    running.delete(child);
    if (!stopping) {
      exitCode = code && code !== 0 ? code : 1;
      const others = [...running.values()].map((p) => p.name).join(' and ');
      say(`${program.name} stopped (${why(code, signal)})${others ? `; stopping ${others}` : ''}`);
      stopAll('SIGTERM');
    }
    if (running.size === 0) {
      if (killer) clearTimeout(killer);
      settle(exitCode);
    }
  };

  for (const program of programs) {
    const child = spawn(program.command, program.args, {
      stdio: 'inherit',
      env: program.env ?? process.env,
    });
    running.set(child, program);
    child.on('exit', (code, signal) => ended(child, code, signal));
    child.on('error', (error) => {
      say(`could not start ${program.name}: ${error.message}`);
      ended(child, 1, null);
    });
  }

  return { stop: (signal = 'SIGTERM') => stopAll(signal), done };
}

/** Whether something already listens on the port (on any of the host's addresses). */
export function portTaken(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') resolve(true);
      else reject(error);
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}
