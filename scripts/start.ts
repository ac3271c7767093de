/*
 * Reads the two ports from the environment, probes them, then hands two Node child processes to
 * supervise and exits with the code its promise settles on. Port conflicts are gathered first, so
 * one run reports them all and ends with 1 before anything is spawned. A malformed port ends the
 * run sooner, with 2.
 */
import path from 'node:path';
import { portTaken, supervise, type Program } from './supervise';

// The local service and the Expo dev server side by side; when one stops, both stop.

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  // Number alone would accept "1e3" or "0x50"; the digits test turns these into NaN, which fails
  // both comparisons below, so the negated range catches it along with 0 and 70000.
  const port = /^\d{1,5}$/.test(raw) ? Number(raw) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    process.stderr.write(`${name} must be a port number from 1 to 65535, got "${raw}"\n`);
    process.exit(2);
  }
  return port;
}

function say(line: string): void {
  process.stderr.write(`\n[npm start] ${line}\n`);
}

async function main(): Promise<void> {
  const servicePort = portFrom('PORT', 8000);
  const expoPort = portFrom('EXPO_PORT', 8081);
  const serviceHost = process.env.HOST || '127.0.0.1';

  // Before anything starts: a port in use would otherwise end one half and stop the other.
  const taken: string[] = [];
  if (await portTaken(servicePort, serviceHost)) {
    taken.push(
      `port ${servicePort} (the local service) is already taken; stop what holds it, or pick another: PORT=${servicePort + 1} npm start`,
    );
  }
  if (await portTaken(expoPort)) {
    taken.push(
      `port ${expoPort} (the Expo dev server) is already taken; stop what holds it, or pick another: EXPO_PORT=${expoPort + 1} npm start`,
    );
  }
  if (servicePort === expoPort) {
    taken.push(`PORT and EXPO_PORT are both ${servicePort}; give them different ports`);
  }
  if (taken.length > 0) {
    for (const line of taken) say(line);
    process.exit(1);
  }

  const root = path.resolve(__dirname, '..');
  // PORT is passed on explicitly so that the default of 8000 reaches the service too. Extra
  // command-line arguments go to the service only.
  const programs: Program[] = [
    {
      name: 'the local service',
      command: process.execPath,
      args: ['--import', 'tsx', path.join(root, 'devservice/main.ts'), ...process.argv.slice(2)],
      env: { ...process.env, PORT: String(servicePort) },
    },
    {
      name: 'the Expo dev server',
      command: process.execPath,
      args: [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--port', String(expoPort)],
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVICE_ORIGIN:
          process.env.EXPO_PUBLIC_SERVICE_ORIGIN || `http://127.0.0.1:${servicePort}`,
      },
    },
  ];
  const supervision = supervise(programs, say);
  // Without these handlers a signal would end this process at once, before the children had
  // stopped.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => supervision.stop(signal));
  }
  process.exit(await supervision.done);
}

void main();
