import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';

import { PROBE } from './probe';

export const VIEWPORT = { width: 390, height: 844 };
export const THROTTLE = 4;

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM });
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage) with one page, probed and throttled. */
export async function openTab(
  browser: Browser,
  options: { throttle?: number; token?: string; watch?: string } = {},
): Promise<Tab> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (options.token) {
    await context.addInitScript(
      `localStorage.setItem('kvilmora_token', ${JSON.stringify(options.token)})`,
    );
  }
  if (options.watch) {
    await context.addInitScript(`window.__benchWatch = ${JSON.stringify(options.watch)}`);
  }
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle ?? THROTTLE });
  return { context, page, cdp, close: () => context.close() };
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// What the page's own code keeps alive. Compiled code grows for a while as the engine
// optimises, and the browser keeps timing and network records of its own: neither is the app.
const APP_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes of JavaScript objects after a garbage collection, from a heap snapshot. */
export async function jsObjects(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (APP_KINDS.has(kinds[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

/** Runs an expression against the page's probe, `window.__bench`. */
export function probe<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(async (b) => (${expression}))(window.__bench)`) as Promise<T>;
}
