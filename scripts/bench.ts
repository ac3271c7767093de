// The benchmark (not a test): builds the app and a bare app of the same framework and
// navigation (bench/bare/), serves both as a production host would against one local service,
// and measures them in Chromium at a phone's viewport with the CPU slowed 4×: the start, the
// moves a guest makes after it (both apps where the bare app has the move), and Lighthouse's
// mobile and desktop presets; it weighs the phones' Hermes bundles of both. Prints medians,
// ranges and 95 % intervals, the targets, and writes bench-results.json. BENCH_RUNS sets the
// pairs of cold loads and of side-by-side moves (15), BENCH_STEPS the runs of every other
// measurement (5), BENCH_LIGHTHOUSE_RUNS Lighthouse's runs of each page and preset (3).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launch } from './bench/browser';
import { entryScripts, exportNative, exportWeb, hermesBytes, scripts, sum } from './bench/build';
import {
  scrollMany,
  searchMoves,
  sendMessages,
  sideBySide,
  Unavailable,
  type SideRun,
} from './bench/interactions';
import { audit, type LighthouseRun, type Preset } from './bench/lighthouse';
import {
  coldStart,
  conversation,
  heapOverOpenings,
  propertyAndCalendar,
  type ColdStart,
} from './bench/measures';
import { freePort, startTsx, type Running } from './bench/processes';
import { manyResults, Service } from './bench/service';
import { summarise, type JsLoaded, type PagePair } from './bench/summary';

const repo = resolve(__dirname, '..');
const count = (text: string | undefined, fallback: number) =>
  Number.isInteger(Number(text)) && Number(text) > 0 ? Number(text) : fallback;
const RUNS = count(process.env.BENCH_RUNS, 15);
const STEPS = count(process.env.BENCH_STEPS, 5);
const AUDITS = count(process.env.BENCH_LIGHTHOUSE_RUNS, 3);
const MANY = 2000;
const MESSAGES = 1000;
const OPENINGS = 30;
const HEAP_RUNS = Math.min(STEPS, 3);
const SENT_PER_RUN = 3;
const began = Date.now();
const step = (text: string) =>
  console.log(`· ${text} (at ${Math.round((Date.now() - began) / 1000)} s)`);

/**
 * Asks for free ports until it has n different ones. Nothing is listening on a port yet when the
 * next is requested, so the same number may come back; the set drops the repeat and the loop asks
 * again.
 */
async function ports(n: number): Promise<number[]> {
  const taken = new Set<number>();
  while (taken.size < n) taken.add(await freePort());
  return [...taken];
}

/** A measurement that may be missing: its runs, or why there are none. */
async function attempt<T>(
  runs: number,
  measure: (i: number) => Promise<T>,
): Promise<{ runs: T[]; missing?: string }> {
  // Collected outside the try so that a failure keeps the runs before it. If the third of five
  // runs throws, the result holds two runs and a reason, so callers must expect both together.
  const done: T[] = [];
  for (let i = 0; i < runs; i += 1) {
    try {
      done.push(await measure(i));
    } catch (error) {
      // Unavailable is a measure's own way of saying that it found nothing to measure, so its
      // message stands alone; other errors keep their class name through String().
      const why = error instanceof Unavailable ? error.message : String(error);
      // The first failure ends the series. The reason is cut to its first line because it stands
      // in for a figure in a row of the report.
      return { runs: done, missing: why.split('\n')[0] };
    }
  }
  return { runs: done };
}

function jsLoaded(out: string, runs: ColdStart[]): JsLoaded {
  const all = scripts(out);
  const seen = new Set(runs.flatMap((run) => run.scripts));
  const files = seen.size > 0 ? [...seen] : entryScripts(out);
  return {
    atStart: sum(files.map((file) => all.get(file) ?? { raw: 0, gzip: 0 })),
    all: sum([...all.values()]),
    files,
  };
}

/** Runs `app` and `bare` in turn, which one first alternating, so that drift hits both alike. */
async function alternate(i: number, app: () => Promise<unknown>, bare: () => Promise<unknown>) {
  const pair = i % 2 ? [bare, app] : [app, bare];
  for (const run of pair) await run();
}

// The service and the web servers run in process groups of their own, out of reach of a ^C.
const running: Running[] = [];
/**
 * splice(0) empties the shared list before the first await, so when a signal and main's finally
 * both call this, the second call finds nothing and no child is stopped twice. The reverse order
 * closes the browser first, then the web servers, then the service they depend on.
 */
async function stopAll(): Promise<void> {
  for (const child of running.splice(0).reverse()) await child.stop();
}
// A listener takes away Node's default exit on these signals, so the handler must exit itself once
// the children have stopped. Because of once, a second signal of the same kind gets the default
// action and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void stopAll().finally(() => process.exit(130)));
}

async function main(): Promise<void> {
  const [servicePort, appPort, barePort] = await ports(3);
  const origin = `http://127.0.0.1:${servicePort}`;
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const bareUrl = `http://127.0.0.1:${barePort}/`;
  const work = mkdtempSync(join(tmpdir(), 'kvilmora-bench-'));
  // The machine may be shared: its load says how far the timings can be trusted.
  const loadBefore = loadavg();
  try {
    step('exporting the app');
    exportWeb(repo, join(work, 'app'), origin);
    step('exporting the bare app');
    exportWeb(join(repo, 'bench', 'bare'), join(work, 'bare'), origin);
    step('exporting the phones’ bundles of both');
    exportNative(repo, join(work, 'app-native'));
    exportNative(join(repo, 'bench', 'bare'), join(work, 'bare-native'));
    const hermes = {
      app: hermesBytes(join(work, 'app-native')),
      bare: hermesBytes(join(work, 'bare-native')),
    };

    step(`starting the local service on ${origin}`);
    // No host answers during the bench: a refresh of the long conversation brings nothing new.
    running.push(
      await startTsx(
        ['devservice/main.ts', '--test', '--memory'],
        {
          PORT: String(servicePort),
          HOST_REPLY_DELAY_MS: String(24 * 3600_000),
          // the long conversation is written at speed
          CHAT_SENDS_PER_MINUTE: '100000',
        },
        `${origin}/api/v1/mobile/cities/`,
      ),
    );
    for (const [dir, port, url] of [
      ['app', appPort, appUrl],
      ['bare', barePort, bareUrl],
    ] as const) {
      running.push(await startTsx(['e2e/serve.ts', join(work, dir)], { PORT: String(port) }, url));
    }
    const service = new Service(origin);
    await service.reset();
    const browser = await launch();
    running.push({ stop: () => browser.close() });

    step(`${RUNS} cold loads of each app, alternating`);
    const app: ColdStart[] = [];
    const bare: ColdStart[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await alternate(
        i,
        async () => app.push(await coldStart(browser, appUrl)),
        async () => bare.push(await coldStart(browser, bareUrl)),
      );
    }

    const search = await service.search();
    step(`${RUNS} runs of a tab switch and a property page in each app, alternating`);
    const side = { app: [] as SideRun[], bare: [] as SideRun[] };
    for (let i = 0; i < RUNS; i += 1) {
      await alternate(
        i,
        async () => side.app.push(await sideBySide(browser, appUrl, search, true)),
        async () => side.bare.push(await sideBySide(browser, bareUrl, search, false)),
      );
    }

    step(`${STEPS} cold loads with a search of ${MANY} results`);
    const many = manyResults(search, MANY);
    const crowded = await attempt(STEPS, () => coldStart(browser, appUrl, many));
    step(`${STEPS} runs scrolling quickly through ${MANY} results`);
    const scroll = await attempt(STEPS, () => scrollMany(browser, appUrl, many));

    step(`${STEPS} runs of month switches without throttling`);
    const fast = await attempt(STEPS, () => propertyAndCalendar(browser, appUrl, 1));

    step(`${HEAP_RUNS} runs of ${OPENINGS} openings of the property page`);
    const heap = await attempt(HEAP_RUNS, () => heapOverOpenings(browser, appUrl, OPENINGS));

    step(`${STEPS} cold loads of a conversation of ${MESSAGES} messages`);
    const token = await service.login();
    const { thread, last } = await service.longConversation(token, MESSAGES);
    const chat = await attempt(STEPS, () =>
      conversation(browser, `${appUrl}chat/${thread}`, token, last),
    );
    step(`${STEPS} runs of ${SENT_PER_RUN} messages sent in a short conversation`);
    const short = await service.shortConversation(token, thread);
    const sent = await attempt(STEPS, () =>
      sendMessages(browser, `${appUrl}chat/${short}`, token, SENT_PER_RUN),
    );
    step(`${STEPS} runs of hearts, the filter sheet and keystrokes, signed in`);
    const own = await attempt(STEPS, () => searchMoves(browser, appUrl, token));

    step(`Lighthouse, ${AUDITS} runs of each page and preset, app and bare alternating`);
    const slug = search[0]?.slug ?? '';
    const lighthouse = await lighthouseRuns([
      { page: 'search', app: appUrl, bare: bareUrl },
      { page: 'property', app: `${appUrl}objects/${slug}`, bare: `${bareUrl}objects/${slug}` },
    ]);

    const results = summarise({
      app,
      bare,
      js: { app: jsLoaded(join(work, 'app'), app), bare: jsLoaded(join(work, 'bare'), bare) },
      hermes,
      crowded,
      side,
      fast,
      heap,
      chat,
      sent,
      own,
      scroll,
      lighthouse,
      many: MANY,
      messages: MESSAGES,
      openings: OPENINGS,
      runs: RUNS,
      steps: STEPS,
      chromium: browser.version(),
      load: { before: loadBefore, after: loadavg() },
    });
    writeFileSync(join(repo, 'bench-results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log('\nwritten to bench-results.json');
  } finally {
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

async function lighthouseRuns(
  pages: { page: PagePair['page']; app: string; bare: string }[],
): Promise<PagePair[]> {
  const pairs: PagePair[] = [];
  for (const preset of ['mobile', 'desktop'] as Preset[]) {
    for (const { page, app, bare } of pages) {
      const pair: PagePair = { page, preset, app: [], bare: [] };
      const run = async (url: string, into: (LighthouseRun | null)[]) => {
        try {
          into.push(await audit(url, preset));
        } catch (error) {
          into.push(null);
          pair.missing ??= String(error instanceof Error ? error.message : error).split('\n')[0];
        }
      };
      for (let i = 0; i < AUDITS; i += 1) {
        await alternate(
          i,
          () => run(app, pair.app),
          () => run(bare, pair.bare),
        );
      }
      pairs.push(pair);
    }
  }
  return pairs;
}

// Sets the exit code instead of calling process.exit, so pending output is still written. By now
// main's finally has finished its cleanup.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
