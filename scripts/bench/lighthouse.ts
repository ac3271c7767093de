// Lighthouse's mobile and desktop presets on pages of both apps. Each run is Lighthouse's own
// command in plain Node, whose Chromium (chrome-launcher's, at CHROMIUM) starts with an empty
// profile, so that every run is a first visit. Run inside the bench's own process, Lighthouse
// would hand the page functions that carry the TypeScript loader's helpers with them.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM } from './browser';

const run = promisify(execFile);
const CLI = require.resolve('lighthouse/cli/index.js');

export type Preset = 'mobile' | 'desktop';

export interface LighthouseRun {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  /** Bytes of script fetched and never run, by Lighthouse's count. */
  unusedJs: number;
  /** Audits of the four categories that did not pass, by id. */
  failed: string[];
}

const FLAGS = [
  '--headless',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromeFlags(): string[] {
  // Chromium refuses to start as root inside its own sandbox.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return root ? [...FLAGS, '--no-sandbox'] : FLAGS;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

interface Report {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      id: string;
      score: number | null;
      numericValue?: number;
      details?: { overallSavingsBytes?: number };
    }
  >;
}

export async function audit(url: string, preset: Preset): Promise<LighthouseRun> {
  const dir = mkdtempSync(join(tmpdir(), 'kvilmora-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    await run(
      process.execPath,
      [
        CLI,
        url,
        '--output=json',
        `--output-path=${out}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-path=${CHROMIUM}`,
        `--chrome-flags=${chromeFlags().join(' ')}`,
        '--quiet',
        ...(preset === 'desktop' ? ['--preset=desktop'] : []),
      ],
      { timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
    );
    const lhr = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (lhr.runtimeError) throw new Error(`lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failed = CATEGORIES.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 0.9)
        .map((a) => a.id),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndex: metric('speed-index'),
      unusedJs: lhr.audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
      failed: [...new Set(failed)],
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
