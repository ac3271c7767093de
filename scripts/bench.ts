// The benchmark (not a test): builds the app and a bare app of the same framework and
// navigation (bench/bare/), serves both against one local service and measures them in
// Chromium at a phone's viewport with the CPU slowed 4×, and weighs the phones' Hermes
// bundles of both. Prints medians and spreads and writes bench-results.json. BENCH_RUNS sets the cold loads of each app (15), BENCH_STEPS
// the runs of every other measurement (5).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { launch, THROTTLE, VIEWPORT } from './bench/browser';
import {
  entryScripts,
  exportNative,
  exportWeb,
  hermesBytes,
  scripts,
  sum,
  type Size,
} from './bench/build';
import {
  coldStart,
  conversation,
  heapOverOpenings,
  propertyAndCalendar,
  Unavailable,
  type ChatRun,
  type ColdStart,
  type HeapRun,
  type PropertyRun,
} from './bench/measures';
import { freePort, startTsx, type Running } from './bench/processes';
import { printRows, printTargets, type Row, type Target } from './bench/report';
import { manyResults, Service } from './bench/service';
import { median, pairedRatio, stat } from './bench/stats';

const repo = resolve(__dirname, '..');
const count = (text: string | undefined, fallback: number) =>
  Number.isInteger(Number(text)) && Number(text) > 0 ? Number(text) : fallback;
const RUNS = count(process.env.BENCH_RUNS, 15);
const STEPS = count(process.env.BENCH_STEPS, 5);
const MANY = 2000;
const MESSAGES = 1000;
const OPENINGS = 30;
const HEAP_RUNS = Math.min(STEPS, 3);

const KiB = 1024;
const MiB = 1024 * 1024;
const step = (text: string) => console.log(`· ${text}`);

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
  const done: T[] = [];
  for (let i = 0; i < runs; i += 1) {
    try {
      done.push(await measure(i));
    } catch (error) {
      const why = error instanceof Unavailable ? error.message : String(error);
      return { runs: done, missing: why.split('\n')[0] };
    }
  }
  return { runs: done };
}

function jsLoaded(out: string, runs: ColdStart[]): { atStart: Size; all: Size; files: string[] } {
  const all = scripts(out);
  const seen = new Set(runs.flatMap((run) => run.scripts));
  const files = seen.size > 0 ? [...seen] : entryScripts(out);
  return {
    atStart: sum(files.map((file) => all.get(file) ?? { raw: 0, gzip: 0 })),
    all: sum([...all.values()]),
    files,
  };
}

// The service and the web servers run in process groups of their own, out of reach of a ^C.
const running: Running[] = [];
async function stopAll(): Promise<void> {
  for (const child of running.splice(0).reverse()) await child.stop();
}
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
      const pair = [
        async () => app.push(await coldStart(browser, appUrl)),
        async () => bare.push(await coldStart(browser, bareUrl)),
      ];
      if (i % 2) pair.reverse();
      for (const load of pair) await load();
    }

    step(`${STEPS} cold loads with a search of ${MANY} results`);
    const many = manyResults(await service.search(), MANY);
    const crowded = await attempt(STEPS, () => coldStart(browser, appUrl, many));

    step(`${STEPS} runs of the property page, the dates sheet and month switches`);
    const property = await attempt(STEPS, () => propertyAndCalendar(browser, appUrl));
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

    const results = summarise({
      app,
      bare,
      js: { app: jsLoaded(join(work, 'app'), app), bare: jsLoaded(join(work, 'bare'), bare) },
      hermes,
      crowded,
      property,
      fast,
      heap,
      chat,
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

interface Collected {
  app: ColdStart[];
  bare: ColdStart[];
  js: Record<'app' | 'bare', ReturnType<typeof jsLoaded>>;
  hermes: Record<'app' | 'bare', ReturnType<typeof hermesBytes>>;
  crowded: { runs: ColdStart[]; missing?: string };
  property: { runs: PropertyRun[]; missing?: string };
  fast: { runs: PropertyRun[]; missing?: string };
  heap: { runs: HeapRun[]; missing?: string };
  chat: { runs: ChatRun[]; missing?: string };
  chromium: string;
  /** The 1, 5 and 15 minute load averages when the bench began and ended. */
  load: { before: number[]; after: number[] };
}

const pick = <T>(runs: T[], key: (run: T) => number | null | undefined): number[] =>
  runs.map(key).filter((v): v is number => typeof v === 'number');

function missingOf(runs: PropertyRun[], part: string, failure?: string): string | undefined {
  return runs.flatMap((run) => run.missing).find((why) => why.startsWith(part)) ?? failure;
}

function summarise(c: Collected) {
  const of = (runs: ColdStart[], key: (run: ColdStart) => number | null) => pick(runs, key);
  const ratio = (key: (run: ColdStart) => number | null) =>
    pairedRatio(c.app.map(key), c.bare.map(key));
  const firstCard = (run: ColdStart) => run.firstCard;
  const firstPhoto = (run: ColdStart) => run.firstPhoto;
  const fcp = (run: ColdStart) => run.fcp;
  const heapAt = (run: ColdStart) => run.heap / MiB;
  const nodes = (run: ColdStart) => run.domNodes;
  const gzipRatio = c.js.app.atStart.gzip / c.js.bare.atStart.gzip;
  const hermesRatio = (platform: 'android' | 'ios') =>
    c.hermes.app[platform] / c.hermes.bare[platform];

  const months = (runs: PropertyRun[]) => runs.flatMap((run) => run.month ?? []);
  const heapGrowth = c.heap.runs.map((run) => median(run.late) - median(run.early));
  const heapNoise = c.heap.runs.map((run) =>
    Math.max(
      Math.max(...run.early) - Math.min(...run.early),
      Math.max(...run.late) - Math.min(...run.late),
      0.01 * median(run.early),
    ),
  );
  const chatRefresh = c.chat.runs.map((run) => run.refresh);

  const rows: Row[] = [
    { label: 'JS at start, app, gzip', stat: stat([c.js.app.atStart.gzip / KiB]), unit: 'KiB' },
    { label: 'JS at start, app, raw', stat: stat([c.js.app.atStart.raw / KiB]), unit: 'KiB' },
    { label: 'JS at start, bare, gzip', stat: stat([c.js.bare.atStart.gzip / KiB]), unit: 'KiB' },
    { label: 'JS at start, bare, raw', stat: stat([c.js.bare.atStart.raw / KiB]), unit: 'KiB' },
    { label: 'JS, whole app export, gzip', stat: stat([c.js.app.all.gzip / KiB]), unit: 'KiB' },
    { label: 'JS gzip, app / bare', stat: stat([gzipRatio]), unit: '×' },
    ...(['android', 'ios'] as const).flatMap((platform): Row[] => [
      {
        label: `Hermes bundle, ${platform}, app`,
        stat: stat([c.hermes.app[platform] / KiB]),
        unit: 'KiB',
      },
      {
        label: `Hermes bundle, ${platform}, bare`,
        stat: stat([c.hermes.bare[platform] / KiB]),
        unit: 'KiB',
      },
      {
        label: `Hermes bundle, ${platform}, app / bare`,
        stat: stat([hermesRatio(platform)]),
        unit: '×',
      },
    ]),
    { label: 'first contentful paint, app', stat: stat(of(c.app, fcp)), unit: 'ms' },
    { label: 'first contentful paint, bare', stat: stat(of(c.bare, fcp)), unit: 'ms' },
    { label: 'first contentful paint, app / bare', stat: ratio(fcp), unit: '×' },
    { label: 'first card, app', stat: stat(of(c.app, firstCard)), unit: 'ms' },
    { label: 'first card, bare', stat: stat(of(c.bare, firstCard)), unit: 'ms' },
    { label: 'first card, app / bare', stat: ratio(firstCard), unit: '×' },
    { label: 'first card’s photo, app', stat: stat(of(c.app, firstPhoto)), unit: 'ms' },
    { label: 'first card’s photo, bare', stat: stat(of(c.bare, firstPhoto)), unit: 'ms' },
    { label: 'first card’s photo, app / bare', stat: ratio(firstPhoto), unit: '×' },
    { label: 'JS heap at first card, app / bare', stat: ratio(heapAt), unit: '×' },
    { label: 'DOM nodes at first card, app / bare', stat: ratio(nodes), unit: '×' },
    {
      label: 'cards mounted at first card, app',
      stat: stat(of(c.app, (r) => r.cardsAtFirst)),
      unit: '',
    },
    {
      label: `first card, ${MANY} results`,
      stat: stat(pick(c.crowded.runs, firstCard)),
      unit: 'ms',
      missing: c.crowded.missing,
    },
    {
      label: `cards mounted at first card, ${MANY} results`,
      stat: stat(pick(c.crowded.runs, (r) => r.cardsAtFirst)),
      unit: '',
      missing: c.crowded.missing,
    },
    {
      label: `cards mounted 2.5 s later, ${MANY} results`,
      stat: stat(pick(c.crowded.runs, (r) => r.cardsSettled)),
      unit: '',
      missing: c.crowded.missing,
    },
    {
      label: 'property page: press to photo and price',
      stat: stat(pick(c.property.runs, (r) => r.property)),
      unit: 'ms',
      missing: missingOf(c.property.runs, 'property page', c.property.missing),
    },
    {
      label: 'dates sheet: press to calendar drawn',
      stat: stat(pick(c.property.runs, (r) => r.dates)),
      unit: 'ms',
      missing: missingOf(c.property.runs, 'dates sheet', c.property.missing),
    },
    {
      label: 'month switch, to laid out',
      stat: stat(months(c.property.runs).map((m) => m.layout)),
      unit: 'ms',
      missing: missingOf(c.property.runs, 'month', c.property.missing),
    },
    {
      label: 'month switch unthrottled, to laid out',
      stat: stat(months(c.fast.runs).map((m) => m.layout)),
      unit: 'ms',
      missing: missingOf(c.fast.runs, 'month', c.fast.missing),
    },
    {
      label: 'month switch unthrottled, to next frame',
      stat: stat(months(c.fast.runs).map((m) => m.frame)),
      unit: 'ms',
      missing: missingOf(c.fast.runs, 'month', c.fast.missing),
    },
    {
      label: `JS objects growth over ${OPENINGS} property pages`,
      stat: stat(heapGrowth.map((b) => b / KiB)),
      unit: 'KiB',
      missing: c.heap.missing,
    },
    {
      label: 'JS objects after the first property page',
      stat: stat(c.heap.runs.map((run) => median(run.early) / MiB)),
      unit: 'MiB',
      missing: c.heap.missing,
    },
    {
      label: `V8 heap growth over ${OPENINGS}, compiled code included`,
      stat: stat(c.heap.runs.map((run) => (median(run.heapLate) - median(run.heapEarly)) / KiB)),
      unit: 'KiB',
      missing: c.heap.missing,
    },
    {
      label: `conversation of ${MESSAGES}: load to last message`,
      stat: stat(pick(c.chat.runs, (r) => r.lastVisible)),
      unit: 'ms',
      missing: c.chat.missing,
    },
    {
      label: 'bubbles mounted then',
      stat: stat(pick(c.chat.runs, (r) => r.bubblesMounted)),
      unit: '',
      missing: c.chat.missing,
    },
    {
      label: 'refresh with nothing new: bubbles re-rendered',
      stat: stat(chatRefresh.map((r) => r.bubblesRendered)),
      unit: '',
      missing: c.chat.missing,
    },
    {
      label: 'refresh with nothing new: reply to last commit',
      stat: stat(chatRefresh.map((r) => r.renderMs)),
      unit: 'ms',
      missing: c.chat.missing,
    },
    {
      label: 'refresh with nothing new: long tasks',
      stat: stat(chatRefresh.map((r) => r.longTaskMs)),
      unit: 'ms',
      missing: c.chat.missing,
    },
  ];

  const value = (label: string) => rows.find((row) => row.label === label)?.stat ?? null;
  const limit = (v: number | null, ok: (v: number) => boolean) => (v === null ? null : ok(v));
  const middle = (label: string) => value(label)?.median ?? null;
  const upTo = (name: string, v: number | null, most: number): Target => ({
    name,
    value: v,
    limit: `≤ ${most}`,
    met: limit(v, (x) => x <= most),
  });
  const crowdedMax = c.crowded.runs.length
    ? Math.max(...c.crowded.runs.map((r) => Math.max(r.cardsAtFirst, r.cardsSettled)))
    : null;
  const growth = heapGrowth.length ? Math.max(...heapGrowth.map((g, i) => g / heapNoise[i])) : null;
  const rerendered = chatRefresh.length
    ? Math.max(...chatRefresh.map((r) => r.bubblesRendered))
    : null;
  const month = middle('month switch unthrottled, to laid out');
  const targets: Target[] = [
    upTo('JS gzip, app / bare', gzipRatio, 1.12),
    upTo('first contentful paint, app / bare', middle('first contentful paint, app / bare'), 1.15),
    upTo('first card, app / bare', middle('first card, app / bare'), 1.15),
    upTo('first card’s photo, app / bare', middle('first card’s photo, app / bare'), 1.2),
    upTo('Hermes bundle, android, app / bare', hermesRatio('android'), 1.5),
    upTo('Hermes bundle, ios, app / bare', hermesRatio('ios'), 1.5),
    {
      name: `cards mounted, ${MANY} results`,
      value: crowdedMax,
      limit: '≤ 30',
      met: limit(crowdedMax, (v) => v <= 30),
    },
    {
      name: 'JS objects growth / noise',
      value: growth,
      limit: '≤ 1: the spread of readings, at least 1% of the heap',
      met: limit(growth, (v) => v <= 1),
    },
    {
      name: 'bubbles re-rendered by an empty refresh',
      value: rerendered,
      limit: '= 0',
      met: limit(rerendered, (v) => v === 0),
    },
    {
      name: 'month switch unthrottled, ms',
      value: month,
      limit: '< 16',
      met: limit(month, (v) => v < 16),
    },
  ];

  console.log('');
  printRows(rows);
  printTargets(targets);
  const loads = (l: number[]) => l.map((v) => v.toFixed(2)).join(' ');
  console.log(`\nload averages: ${loads(c.load.before)} before, ${loads(c.load.after)} after`);

  return {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      node: process.version,
      load: c.load,
    },
    chromium: c.chromium,
    settings: { runs: RUNS, steps: STEPS, throttle: THROTTLE, viewport: VIEWPORT },
    figures: Object.fromEntries(
      rows.map((row) => [
        row.label,
        row.stat ? { ...row.stat, unit: row.unit } : (row.missing ?? null),
      ]),
    ),
    targets,
    js: c.js,
    hermes: c.hermes,
    samples: {
      app: c.app.map(({ scripts: _scripts, ...run }) => run),
      bare: c.bare.map(({ scripts: _scripts, ...run }) => run),
      crowded: c.crowded.runs.map(({ scripts: _scripts, ...run }) => run),
      property: c.property.runs,
      unthrottled: c.fast.runs,
      heap: c.heap.runs,
      chat: c.chat.runs,
    },
  };
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
