/*
 * Starts the service from the command line: flags and environment become settings, the database is
 * opened, and the server is built over it and told to listen. Options are checked before the
 * database is opened, so a bad one leaves it untouched. An error on the way up ends in a single
 * line on stderr and exit code 1, while an interrupt or termination signal closes the server and
 * then the database.
 */
import path from 'node:path';
import { parseToday } from './clock';
import { API, settingsFromEnv } from './config';
import { forgetSeed, openDb } from './db';
import { buildServer } from './server';

const USAGE = `Usage: npm run devservice -- [--reset] [--memory] [--test [--today YYYY-MM-DD]]
  --reset   wipe the database and seed it afresh
  --memory  keep the database in memory (nothing written to disk)
  --test    enable /dev/reset, /dev/clock, /dev/faults and /dev/crashes for browser tests
  --today   in test mode, take this day for today (from noon UTC, at the machine's pace);
            DEVSERVICE_TODAY does the same
Environment: PORT (8000), HOST (127.0.0.1; 0.0.0.0 for a phone on the LAN),
  PUBLIC_ORIGIN (pay and photo URLs; by default the loopback or LAN host the client used),
  DEMO_LOGIN, DEMO_PASSWORD, HOST_REPLY_DELAY_MS (3000), PENDING_HOLD_SECONDS (1800),
  TOKEN_TTL_DAYS (30), CHAT_SENDS_PER_MINUTE (30), DEVSERVICE_LOG=1`;

/** Flags, and the one option that takes a value (`--today DAY` or `--today=DAY`). */
function readArgs(argv: string[]): { flags: Set<string>; today: string | null } {
  const flags = new Set<string>();
  let today: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // A later `--today` replaces an earlier one. With nothing after it the value is an empty
    // string, not null, so it still counts as given and is not replaced by the environment
    // variable.
    if (arg.startsWith('--today=')) today = arg.slice('--today='.length);
    else if (arg === '--today') today = argv[++i] ?? '';
    else flags.add(arg);
  }
  return { flags, today };
}

async function main(): Promise<void> {
  const { flags: args, today: todayArg } = readArgs(process.argv.slice(2));
  const known = ['--reset', '--memory', '--test', '--help'];
  const unknown = [...args].filter((a) => !known.includes(a));
  // Leaves before any settings are read. An unknown option gives exit code 2, even together with
  // `--help`; `--help` alone gives 0.
  if (args.has('--help') || unknown.length > 0) {
    process.stdout.write(
      `${unknown.length ? `Unknown option: ${unknown.join(' ')}\n` : ''}${USAGE}\n`,
    );
    process.exit(unknown.length ? 2 : 0);
  }
  const settings = settingsFromEnv();
  // The flag wins over the variable. An empty DEVSERVICE_TODAY counts as unset because of `||`,
  // whereas `??` keeps an empty value from the flag.
  const todayText = todayArg ?? (process.env.DEVSERVICE_TODAY || null);
  if (todayText !== null && !args.has('--test')) {
    throw new Error('--today and DEVSERVICE_TODAY are for test mode only: add --test');
  }
  const today = todayText === null ? null : parseToday(todayText);
  // Built from this module's directory, so the same database is found from whichever directory the
  // command is run; null keeps it in memory.
  const file = args.has('--memory') ? null : path.join(__dirname, 'data', 'kvilmora.sqlite');
  const db = openDb(file);
  if (args.has('--reset')) forgetSeed(db);

  const app = await buildServer({
    db,
    testMode: args.has('--test'),
    today,
    hostReplyDelayMs: settings.hostReplyDelayMs,
    pendingHoldSeconds: settings.pendingHoldSeconds,
    tokenTtlDays: settings.tokenTtlDays,
    chatSendsPerMinute: settings.chatSendsPerMinute,
    publicOrigin: settings.publicOrigin,
    port: settings.port,
    demoLogin: settings.demoLogin,
    demoPassword: settings.demoPassword,
    logger: process.env.DEVSERVICE_LOG === '1',
  });
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // Only a taken port gets the advice, for example PORT=8001 when 8000 is in use; other errors
    // pass through unchanged.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(
      `port ${settings.port} is already taken; stop what holds it, or pick another: PORT=${settings.port + 1}`,
    );
  }

  // The wildcard address is for listening on all interfaces, not for opening in a browser, so
  // loopback is printed instead.
  const shown = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  process.stdout.write(
    [
      `Kvilmora dev service: http://${shown}:${settings.port}${API}/`,
      `  demo guest: login "${settings.demoLogin}", password "${settings.demoPassword}"`,
      `  database: ${file ?? 'in memory'}${args.has('--test') ? ' · test mode (/dev/reset, /dev/clock, /dev/faults, /dev/crashes)' : ''}`,
      ...(today ? [`  today: ${today}`] : []),
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    // A second signal during shutdown must not start closing again.
    if (stopping) return;
    stopping = true;
    // The database is closed after the server, since requests still being finished may need it.
    // The process exits even if one of the two fails to close.
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `devservice failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
