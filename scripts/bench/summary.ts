// Turns the runs into the printed figures and targets and the record written to disk.
import { cpus } from 'node:os';

import { THROTTLE, VIEWPORT } from './browser';
import type { hermesBytes, Size } from './build';
import type { Move, OwnRun, ScrollRun, SideRun } from './interactions';
import type { LighthouseRun, Preset } from './lighthouse';
import type { ChatRun, ColdStart, HeapRun, PropertyRun } from './measures';
import { printRows, printTargets, rule, upTo, type Row, type Target } from './report';
import { median, pairedRatio, stat } from './stats';

const KiB = 1024;
const MiB = 1024 * 1024;

/**
 * `runs` may be empty, and `missing` then carries the reason into the printed row. An empty list
 * is harmless to `stat`, which answers null.
 */
export type Attempted<T> = { runs: T[]; missing?: string };

export interface JsLoaded {
  atStart: Size;
  all: Size;
  files: string[];
}

/** Lighthouse's runs of one page of both apps, in pairs. */
export interface PagePair {
  page: 'search' | 'property';
  preset: Preset;
  /**
   * Run i here is compared with run i of `bare`. A failed run stays as null to hold its place;
   * removing it would shift the later pairs.
   */
  app: (LighthouseRun | null)[];
  bare: (LighthouseRun | null)[];
  missing?: string;
}

export interface Collected {
  /**
   * `app` and `bare` are matched by index for the ratios, so both must list their runs in the same
   * order. The same goes for the two lists in `side`.
   */
  app: ColdStart[];
  bare: ColdStart[];
  js: Record<'app' | 'bare', JsLoaded>;
  hermes: Record<'app' | 'bare', ReturnType<typeof hermesBytes>>;
  crowded: Attempted<ColdStart>;
  side: { app: SideRun[]; bare: SideRun[] };
  fast: Attempted<PropertyRun>;
  heap: Attempted<HeapRun>;
  chat: Attempted<ChatRun>;
  sent: Attempted<Move[]>;
  own: Attempted<OwnRun>;
  scroll: Attempted<ScrollRun>;
  lighthouse: PagePair[];
  /**
   * `many`, `messages` and `openings` only word the labels here. They must be the values the runs
   * were made with, or the labels describe another measurement.
   */
  many: number;
  messages: number;
  openings: number;
  runs: number;
  steps: number;
  chromium: string;
  /** The 1, 5 and 15 minute load averages when the bench began and ended. */
  load: { before: number[]; after: number[] };
}

/**
 * Drops null, undefined, NaN and infinities, so the result can be shorter than `runs` and no
 * longer lines up with it by index. It suits figures of one app; ratios need the nulls kept in
 * place.
 */
const pick = <T>(runs: T[], key: (run: T) => number | null | undefined): number[] =>
  runs.map(key).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));

/**
 * Matches on the beginning of a reason: `month` finds "month switch: cal-title did not change
 * after cal-next". Without a match it falls back to the failure given for the whole measurement,
 * if there was one.
 */
const firstMissing = (runs: { missing: string[] }[], part: string, failure?: string) =>
  runs.flatMap((run) => run.missing).find((why) => why.startsWith(part)) ?? failure;

const ms = (moves: Move[]) => moves.map((m) => m.ms);
/**
 * A move that didn't happen, or whose event duration is 0, is left out: a zero would pull the
 * median down as though the press had been instant.
 */
const events = (moves: (Move | undefined)[]) =>
  moves.flatMap((m) => (m && m.event > 0 ? [m.event] : []));

/**
 * Works in one synchronous pass: derive the series, build the rows, judge targets partly by
 * looking those rows up again, print both, and return the record. Printing is a side effect, so a
 * second call prints everything again.
 */
export function summarise(c: Collected) {
  // Nulls are passed on for pairedRatio to skip as pairs: app [110, null] against bare [100, 100]
  // leaves the single ratio 1.1.
  const ratio = (key: (run: ColdStart) => number | null) =>
    pairedRatio(c.app.map(key), c.bare.map(key));
  const firstCard = (run: ColdStart) => run.firstCard;
  const firstPhoto = (run: ColdStart) => run.firstPhoto;
  const fcp = (run: ColdStart) => run.fcp;
  const heapAt = (run: ColdStart) => run.heap / MiB;
  const nodes = (run: ColdStart) => run.domNodes;
  // Sizes come from one build of each app, so this is a single number without an interval, and its
  // target is met or missed outright.
  const gzipRatio = c.js.app.atStart.gzip / c.js.bare.atStart.gzip;
  const hermesRatio = (platform: 'android' | 'ios') =>
    c.hermes.app[platform] / c.hermes.bare[platform];
  // Wraps a lone figure as a Stat with n = 1, too few samples for an interval.
  const one = (v: number) => stat([v]);

  // The change from undefined to null matters: pairedRatio tests only for null, and an undefined
  // on the app's side would pass that test and turn the ratio into NaN.
  const sideOf = (runs: SideRun[], key: (run: SideRun) => number | undefined) =>
    runs.map((run) => key(run) ?? null);
  const sideRatio = (key: (run: SideRun) => number | undefined) =>
    pairedRatio(sideOf(c.side.app, key), sideOf(c.side.bare, key));
  const tab = (run: SideRun) => run.tab?.ms;
  const detail = (run: SideRun) => run.detail?.ms;
  // The app's reasons are searched before the bare app's, so a row can show a reason that came
  // from either of them, the bare one only when the app has none.
  const sideMissing = (part: string) => firstMissing([...c.side.app, ...c.side.bare], part);

  // Pools the switches of the given runs into one sample, so a run with four switches weighs four
  // times.
  const months = (runs: PropertyRun[]) => runs.flatMap((run) => run.month ?? []);
  // One growth per run, in bytes. Comparing the median of the late readings with that of the early
  // ones keeps a single odd reading from deciding the result.
  const heapGrowth = c.heap.runs.map((run) => median(run.late) - median(run.early));
  // The noise of a run is the widest of three: the spread of its early readings, that of its late
  // ones, and 1 % of the early median. Early 20.0, 20.1, 20.3 and late 20.2, 20.3, 20.4 MiB give
  // 0.3, 0.2 and 0.201, so 0.3. The 1 % floor keeps the divisor above zero when the readings agree
  // exactly. The order matches heapGrowth, which is divided by it index by index.
  const heapNoise = c.heap.runs.map((run) =>
    Math.max(
      Math.max(...run.early) - Math.min(...run.early),
      Math.max(...run.late) - Math.min(...run.late),
      0.01 * median(run.early),
    ),
  );
  const chatRefresh = c.chat.runs.map((run) => run.refresh);
  // Durations from all scroll runs together, for the target on long tasks; the rows count and rank
  // them run by run instead.
  const longTasks = c.scroll.runs.flatMap((run) => run.longTasks);

  // The labels double as keys: `value` below finds rows by them, and the returned `figures` object
  // is indexed by them. They have to be unique, since a repeated label would hide the later row
  // from `value` and overwrite the earlier one in `figures`. The order here is the order of
  // printing. A row whose samples are all absent gets a null stat and prints its `missing` text,
  // so one failed measurement doesn't stop the others from being reported.
  const rows: Row[] = [
    { label: 'JS at start, app, gzip', stat: one(c.js.app.atStart.gzip / KiB), unit: 'KiB' },
    { label: 'JS at start, app, raw', stat: one(c.js.app.atStart.raw / KiB), unit: 'KiB' },
    { label: 'JS at start, bare, gzip', stat: one(c.js.bare.atStart.gzip / KiB), unit: 'KiB' },
    { label: 'JS at start, bare, raw', stat: one(c.js.bare.atStart.raw / KiB), unit: 'KiB' },
    { label: 'JS, whole app export, gzip', stat: one(c.js.app.all.gzip / KiB), unit: 'KiB' },
    { label: 'JS gzip, app / bare', stat: one(gzipRatio), unit: '×' },
    ...(['android', 'ios'] as const).flatMap((platform): Row[] => [
      {
        label: `Hermes bundle, ${platform}, app`,
        stat: one(c.hermes.app[platform] / KiB),
        unit: 'KiB',
      },
      {
        label: `Hermes bundle, ${platform}, bare`,
        stat: one(c.hermes.bare[platform] / KiB),
        unit: 'KiB',
      },
      {
        label: `Hermes bundle, ${platform}, app / bare`,
        stat: one(hermesRatio(platform)),
        unit: '×',
      },
    ]),
    { label: 'first contentful paint, app', stat: stat(pick(c.app, fcp)), unit: 'ms' },
    { label: 'first contentful paint, bare', stat: stat(pick(c.bare, fcp)), unit: 'ms' },
    { label: 'first contentful paint, app / bare', stat: ratio(fcp), unit: '×' },
    { label: 'first card, app', stat: stat(pick(c.app, firstCard)), unit: 'ms' },
    { label: 'first card, bare', stat: stat(pick(c.bare, firstCard)), unit: 'ms' },
    { label: 'first card, app / bare', stat: ratio(firstCard), unit: '×' },
    { label: 'first card’s photo, app', stat: stat(pick(c.app, firstPhoto)), unit: 'ms' },
    { label: 'first card’s photo, bare', stat: stat(pick(c.bare, firstPhoto)), unit: 'ms' },
    { label: 'first card’s photo, app / bare', stat: ratio(firstPhoto), unit: '×' },
    { label: 'JS heap at first card, app / bare', stat: ratio(heapAt), unit: '×' },
    { label: 'DOM nodes at first card, app / bare', stat: ratio(nodes), unit: '×' },
    {
      label: 'cards mounted at first card, app',
      stat: stat(pick(c.app, (r) => r.cardsAtFirst)),
      unit: '',
    },
    {
      label: `first card, ${c.many} results`,
      stat: stat(pick(c.crowded.runs, firstCard)),
      unit: 'ms',
      missing: c.crowded.missing,
    },
    {
      label: `cards mounted at first card, ${c.many} results`,
      stat: stat(pick(c.crowded.runs, (r) => r.cardsAtFirst)),
      unit: '',
      missing: c.crowded.missing,
    },
    {
      label: `cards mounted 2.5 s later, ${c.many} results`,
      stat: stat(pick(c.crowded.runs, (r) => r.cardsSettled)),
      unit: '',
      missing: c.crowded.missing,
    },
    {
      label: 'tab switch, app',
      stat: stat(pick(c.side.app, tab)),
      unit: 'ms',
      missing: sideMissing('tab'),
    },
    {
      label: 'tab switch, bare',
      stat: stat(pick(c.side.bare, tab)),
      unit: 'ms',
      missing: sideMissing('tab'),
    },
    {
      label: 'tab switch, app / bare',
      stat: sideRatio(tab),
      unit: '×',
      missing: sideMissing('tab'),
    },
    {
      label: 'property page: press to title, app',
      stat: stat(pick(c.side.app, detail)),
      unit: 'ms',
      missing: sideMissing('detail'),
    },
    {
      label: 'property page: press to title, bare',
      stat: stat(pick(c.side.bare, detail)),
      unit: 'ms',
      missing: sideMissing('detail'),
    },
    {
      label: 'property page: press to title, app / bare',
      stat: sideRatio(detail),
      unit: '×',
      missing: sideMissing('detail'),
    },
    {
      label: 'property page: press to photo and price, app',
      stat: stat(pick(c.side.app, (r) => r.detailFull)),
      unit: 'ms',
      missing: sideMissing('detail'),
    },
    {
      label: 'dates sheet: press to month painted',
      stat: stat(pick(c.side.app, (r) => r.dates?.ms)),
      unit: 'ms',
      missing: sideMissing('dates'),
    },
    {
      label: 'month switch: press to painted',
      stat: stat(c.side.app.flatMap((r) => ms(r.months ?? []))),
      unit: 'ms',
      missing: sideMissing('dates'),
    },
    {
      label: 'Event Timing of the press: profile tab, app',
      stat: stat(events(c.side.app.map((r) => r.tab))),
      unit: 'ms',
    },
    {
      label: 'Event Timing of the press: property page, app',
      stat: stat(events(c.side.app.map((r) => r.detail))),
      unit: 'ms',
    },
    {
      label: 'Event Timing of the press: dates sheet',
      stat: stat(events(c.side.app.map((r) => r.dates))),
      unit: 'ms',
    },
    {
      label: 'Event Timing of the press: filter sheet',
      stat: stat(events(c.own.runs.map((r) => r.filters))),
      unit: 'ms',
    },
    {
      label: 'month switch unthrottled, to laid out',
      stat: stat(months(c.fast.runs).map((m) => m.layout)),
      unit: 'ms',
      missing: firstMissing(c.fast.runs, 'month', c.fast.missing),
    },
    {
      label: 'month switch unthrottled, to next frame',
      stat: stat(months(c.fast.runs).map((m) => m.frame)),
      unit: 'ms',
      missing: firstMissing(c.fast.runs, 'month', c.fast.missing),
    },
    {
      label: 'heart on a card: press to painted',
      stat: stat(c.own.runs.flatMap((r) => ms(r.hearts))),
      unit: 'ms',
      missing: firstMissing(c.own.runs, 'heart', c.own.missing),
    },
    {
      label: 'keystroke in the search field: key to painted',
      stat: stat(c.own.runs.flatMap((r) => ms(r.keys))),
      unit: 'ms',
      missing: c.own.missing,
    },
    {
      label: 'filter sheet: press to painted',
      stat: stat(pick(c.own.runs, (r) => r.filters?.ms)),
      unit: 'ms',
      missing: c.own.missing,
    },
    {
      label: 'message sent: press to its bubble painted',
      stat: stat(c.sent.runs.flatMap(ms)),
      unit: 'ms',
      missing: c.sent.missing,
    },
    {
      label: `scrolling ${c.many} results: long tasks > 50 ms per run`,
      stat: stat(c.scroll.runs.map((r) => r.longTasks.filter((d) => d > 50).length)),
      unit: '',
      missing: c.scroll.missing,
    },
    {
      label: `scrolling ${c.many} results: longest task`,
      stat: stat(c.scroll.runs.map((r) => Math.max(0, ...r.longTasks))),
      unit: 'ms',
      missing: c.scroll.missing,
    },
    {
      label: `scrolling ${c.many} results: distance scrolled`,
      stat: stat(c.scroll.runs.map((r) => r.scrolled)),
      unit: '',
      missing: c.scroll.missing,
    },
    {
      label: `JS objects growth over ${c.openings} property pages`,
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
      label: `V8 heap growth over ${c.openings}, compiled code included`,
      stat: stat(c.heap.runs.map((run) => (median(run.heapLate) - median(run.heapEarly)) / KiB)),
      unit: 'KiB',
      missing: c.heap.missing,
    },
    {
      label: `conversation of ${c.messages}: load to last message`,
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
    ...c.lighthouse.flatMap((pair) => lighthouseRows(pair)),
  ];

  // The match is exact, down to the curly apostrophe in "first card’s photo". A label that matches
  // no row raises no error: it gives null, and the target quietly becomes "not available". Rename
  // a row and its target together.
  const value = (label: string) => rows.find((row) => row.label === label)?.stat ?? null;
  // The worst count over the runs, at the first card or after settling. The guard for no runs is
  // needed because `Math.max()` of nothing is -Infinity, which would pass the limit of 30.
  const crowdedMax = c.crowded.runs.length
    ? Math.max(...c.crowded.runs.map((r) => Math.max(r.cardsAtFirst, r.cardsSettled)))
    : null;
  // The worst run decides. A growth of 0.2 MiB against a noise of 0.3 gives 0.67 and passes; 0.45
  // against 0.3 gives 1.5 and fails.
  const growth = heapGrowth.length ? Math.max(...heapGrowth.map((g, i) => g / heapNoise[i])) : null;
  // The maximum and not the median, because the target is zero: one bubble redrawn in one run out
  // of five would vanish in a median.
  const rerendered = chatRefresh.length
    ? Math.max(...chatRefresh.map((r) => r.bubblesRendered))
    : null;
  // Only the median goes on to the rule, so the interval of this row has no say in the verdict.
  const month = value('month switch unthrottled, to laid out')?.median ?? null;
  // Null only when there was no scroll run. The leading 0 covers runs without a single long task,
  // which are a success and not a missing figure. The target below uses just this difference; the
  // number it reports is the count of tasks over 100 ms.
  const worstTask = c.scroll.runs.length ? Math.max(0, ...longTasks) : null;
  // The label serves as both the target's name and the key of the row to judge. The limit is 100
  // ms for each action passed through here.
  const quick = (label: string) => upTo(label, value(label), 100);
  // Two kinds of judgement are mixed. Sampled figures go through upTo, where the interval matters:
  // a ratio of 1.08 with 1.01–1.17 against 1.15 is "met, within noise". Worst cases and counts go
  // through rule and are simply met or missed. Limits on ratios compare the app with the bare one
  // measured alongside it, so they depend less on the machine than the limits in milliseconds do.
  // Lighthouse contributes targets only from its mobile preset, although rows are printed for
  // every pair.
  const targets: Target[] = [
    upTo('JS gzip, app / bare', one(gzipRatio), 1.12),
    upTo('first contentful paint, app / bare', value('first contentful paint, app / bare'), 1.15),
    upTo('first card, app / bare', value('first card, app / bare'), 1.15),
    upTo('first card’s photo, app / bare', value('first card’s photo, app / bare'), 1.2),
    upTo('Hermes bundle, android, app / bare', one(hermesRatio('android')), 1.5),
    upTo('Hermes bundle, ios, app / bare', one(hermesRatio('ios')), 1.5),
    upTo('tab switch, app / bare', value('tab switch, app / bare'), 1.1),
    upTo(
      'property page: press to title, app / bare',
      value('property page: press to title, app / bare'),
      1.2,
    ),
    quick('heart on a card: press to painted'),
    quick('dates sheet: press to month painted'),
    quick('month switch: press to painted'),
    quick('keystroke in the search field: key to painted'),
    quick('filter sheet: press to painted'),
    quick('message sent: press to its bubble painted'),
    rule(
      `long tasks over 100 ms, scrolling ${c.many} results`,
      worstTask === null ? null : longTasks.filter((d) => d > 100).length,
      '= 0',
      (v) => v === 0,
    ),
    rule(`cards mounted, ${c.many} results`, crowdedMax, '≤ 30', (v) => v <= 30),
    rule(
      'JS objects growth / noise',
      growth,
      '≤ 1: the spread of readings, at least 1% of the heap',
      (v) => v <= 1,
    ),
    rule('bubbles re-rendered by an empty refresh', rerendered, '= 0', (v) => v === 0),
    rule('month switch unthrottled, ms', month, '< 16', (v) => v < 16),
    ...c.lighthouse.filter((pair) => pair.preset === 'mobile').flatMap(lighthouseTargets),
  ];

  console.log('');
  printRows(rows);
  printTargets(targets);
  const loads = (l: number[]) => l.map((v) => v.toFixed(2)).join(' ');
  console.log(`\nload averages: ${loads(c.load.before)} before, ${loads(c.load.after)} after`);

  // Leaves the list of script paths out of each saved cold run and keeps the other fields. It
  // builds a new object, so the collected runs stay as they were.
  const strip = ({ scripts: _scripts, ...run }: ColdStart) => run;
  // Under `figures` a label leads to its Stat with the unit, to the reason as a plain string, or
  // to null when there is neither, so a reader has to tell the three apart. `samples` keeps the
  // runs themselves, from which medians and ratios can be worked out again; the order of the runs
  // is preserved, so app and bare can still be paired by index.
  return {
    date: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      node: process.version,
      load: c.load,
    },
    chromium: c.chromium,
    settings: { runs: c.runs, steps: c.steps, throttle: THROTTLE, viewport: VIEWPORT },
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
      app: c.app.map(strip),
      bare: c.bare.map(strip),
      crowded: c.crowded.runs.map(strip),
      side: c.side,
      unthrottled: c.fast.runs,
      own: c.own.runs,
      sent: c.sent.runs,
      scroll: c.scroll.runs,
      heap: c.heap.runs,
      chat: c.chat.runs,
      lighthouse: c.lighthouse,
    },
  };
}

/**
 * Each entry pairs a field of LighthouseRun with the words for its label. `as const` keeps the
 * field names as literal types, which lets them pass as `keyof LighthouseRun`.
 */
const SCORES = [
  ['performance', 'performance'],
  ['accessibility', 'accessibility'],
  ['bestPractices', 'best practices'],
  ['seo', 'SEO'],
] as const;

/**
 * Skips failed runs and fields that hold no number. The test is on the type and not on truthiness,
 * so a score of 0 is kept. Because entries can drop out, the result isn't fit for pairing by
 * index.
 */
function scoresOf(runs: (LighthouseRun | null)[], key: keyof LighthouseRun): number[] {
  return runs.flatMap((run) => (run && typeof run[key] === 'number' ? [run[key] as number] : []));
}

/**
 * The preset and the page are part of the name, which keeps these labels apart from one pair to
 * the next as long as no combination is repeated.
 */
function lighthouseRows(pair: PagePair): Row[] {
  const name = `Lighthouse ${pair.preset}, ${pair.page}`;
  // Makes two rows for one field, the app's and then the bare one's. `per` converts the unit:
  // unusedJs is divided by 1024, so 51200 prints as 50.0 KiB, and the default of 1 leaves a value
  // alone.
  const both = (key: keyof LighthouseRun, label: string, unit: Row['unit'], per = 1): Row[] =>
    (['app', 'bare'] as const).map((side) => ({
      label: `${name}: ${label}, ${side}`,
      stat: stat(scoresOf(pair[side], key).map((v) => v / per)),
      unit,
      missing: pair.missing,
    }));
  // Unlike scoresOf this keeps a null for a failed run, so that pairedRatio drops the whole pair
  // and doesn't match the app's run with the wrong bare one.
  const lcp = (runs: (LighthouseRun | null)[]) => runs.map((r) => r?.lcp ?? null);
  return [
    ...SCORES.flatMap(([key, label]) => both(key, label, '')),
    ...both('fcp', 'first contentful paint', 'ms'),
    ...both('lcp', 'largest contentful paint', 'ms'),
    {
      label: `${name}: largest contentful paint, app / bare`,
      stat: pairedRatio(lcp(pair.app), lcp(pair.bare)),
      unit: '×',
      missing: pair.missing,
    },
    ...both('tbt', 'total blocking time', 'ms'),
    ...both('unusedJs', 'unused JS', 'KiB', KiB),
  ];
}

/**
 * The name says mobile whatever the pair's preset is, so the caller has to filter by preset first,
 * as summarise does.
 */
function lighthouseTargets(pair: PagePair): Target[] {
  const name = `Lighthouse mobile, ${pair.page}`;
  const lcp = (runs: (LighthouseRun | null)[]) => runs.map((r) => r?.lcp ?? null);
  // A lower bound, where upTo sets an upper one. Only the app's scores are judged, by their
  // median: 88, 91 and 93 give 91 and meet a minimum of 90, while 89 and 90 give 89.5 and miss it.
  const least = (key: keyof LighthouseRun, label: string, min: number) => {
    const scores = scoresOf(pair.app, key);
    // Without the length check the median of no scores would be NaN, which fails `v >= min` and
    // would show as a miss instead of "not available".
    return rule(
      `${name}: ${label}`,
      scores.length ? median(scores) : null,
      `≥ ${min}`,
      (v) => v >= min,
    );
  };
  // Paint time is judged relative to the bare app and with its interval, the four scores against
  // fixed minimums and without one, so only the first can come out "within noise".
  return [
    upTo(
      `${name}: largest contentful paint, app / bare`,
      pairedRatio(lcp(pair.app), lcp(pair.bare)),
      1.15,
    ),
    least('performance', 'performance', 90),
    least('accessibility', 'accessibility', 95),
    least('bestPractices', 'best practices', 95),
    least('seo', 'SEO', 95),
  ];
}
