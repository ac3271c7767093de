// What a guest feels after the start: from an input to the paint that shows its result. Every
// run is a cold context of its own; the moves the bare app has too are measured on both.
import type { Browser, Page } from '@playwright/test';

import { openTab, probe, type Tab } from './browser';
import { SIGNAL_CARD } from './probe';
import type { Summary } from './service';

/** A move whose screen or control is missing says so instead of failing the whole bench. */
export class Unavailable extends Error {}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads `url` and gives the moment its first search card was visible. */
export async function loadUntilFirstCard(
  page: Page,
  url: string,
  timeout = 60_000,
): Promise<number> {
  const signalled = page.waitForEvent('console', {
    predicate: (message) => message.text() === SIGNAL_CARD,
    timeout,
  });
  await page.goto(url);
  try {
    await signalled;
  } catch {
    throw new Unavailable('no search card became visible');
  }
  return probe<number>(page, 'b.firstCard');
}

/** Starts waiting in the page, runs `act`, and gives the wait's result. */
export async function around<T>(page: Page, wait: string, act: () => Promise<void>): Promise<T> {
  await probe(page, `void (b.pending = ${wait})`);
  await act();
  return probe<T>(page, 'b.pending');
}

/** One input and the paint that showed its result. */
export interface Move {
  /** From the input's time stamp to the end of the frame that showed the result. */
  ms: number;
  /** The longest Event Timing entry of the input (to the paint after its handlers). */
  event: number;
}

type Input = 'lastUp' | 'lastKey';

/**
 * Arms a wait for the first painted frame where `check` holds, runs `act`, and times it from
 * the input's time stamp. What is on screen before the input cannot count as its result.
 */
async function move(
  page: Page,
  check: string,
  act: () => Promise<void>,
  input: Input = 'lastUp',
  what = check,
): Promise<Move> {
  await probe(page, 'b.markOld()');
  const at = await around<number | null>(page, `b.painted(${check}, 15000)`, act);
  if (at === null) throw new Unavailable(`${what}: no result painted`);
  const start = await probe<number>(page, `b.${input}`);
  await pause(50);
  return { ms: at - start, event: await probe<number>(page, `b.eventSince(${start})`) };
}

const js = (value: unknown) => JSON.stringify(value);

async function settle(tab: Tab, url: string): Promise<void> {
  await loadUntilFirstCard(tab.page, url);
  // The start's idle work (sheets' and screens' code fetched ahead) is over before a press.
  await pause(1500);
}

/** The first card's slug and title, as the service sent them. */
async function firstCard(page: Page, search: Summary[]): Promise<{ slug: string; title: string }> {
  const id = await page
    .locator('[data-testid^="property-card-"]')
    .first()
    .getAttribute('data-testid');
  const slug = id?.slice('property-card-'.length) ?? '';
  const found = search.find((s) => s.slug === slug);
  if (!found) throw new Unavailable(`no search result with the slug of card ${id}`);
  return { slug, title: String(found.title) };
}

export const PROFILE_TAB = 'Профиль';
export const SIGNED_OUT = 'Вы не авторизованы';

export interface SideRun {
  /** Press on the profile tab to its signed-out view painted. */
  tab?: Move;
  /** Press on the first card to the property's title painted on its page. */
  detail?: Move;
  /** The same press to a new photo and a price painted (the app's page only). */
  detailFull?: number;
  dates?: Move;
  months?: Move[];
  missing: string[];
}

async function tabSwitch(page: Page): Promise<Move> {
  const tab = page.getByText(PROFILE_TAB, { exact: true }).last();
  if ((await tab.count()) === 0) throw new Unavailable(`no tab ${PROFILE_TAB}`);
  const done = await move(page, `'text', ${js(SIGNED_OUT)}`, () => tab.click(), 'lastUp', 'tab');
  await page.getByText('Поиск', { exact: true }).last().click();
  await probe(page, "b.until('card', null, 10000)");
  await pause(500);
  return done;
}

async function openDetail(page: Page, search: Summary[], run: SideRun, full: boolean) {
  const { title } = await firstCard(page, search);
  const card = page.locator('[data-testid^="property-card-"]').first();
  const fullAt = full ? probe(page, 'void (b.full = b.painted("detail", null, 15000))') : null;
  run.detail = await move(page, `'text', ${js(title)}`, () => card.click(), 'lastUp', 'detail');
  if (fullAt) {
    await fullAt;
    const at = await probe<number | null>(page, 'b.full');
    if (at !== null) run.detailFull = at - (await probe<number>(page, 'b.lastUp'));
  }
}

const MONTHS_PER_RUN = 4;

async function datesAndMonths(page: Page, run: SideRun): Promise<void> {
  const checkIn = page.getByTestId('date-checkin');
  try {
    await checkIn.waitFor({ state: 'attached', timeout: 5000 });
  } catch {
    throw new Unavailable('dates sheet: no date-checkin on the property page');
  }
  await pause(800);
  run.dates = await move(page, "'calendar', null", () => checkIn.click(), 'lastUp', 'dates sheet');
  await pause(800);
  const next = page.getByTestId('cal-next');
  run.months = [];
  for (let i = 0; i < MONTHS_PER_RUN; i += 1) {
    const before = await page.getByTestId('cal-title').textContent();
    run.months.push(
      await move(
        page,
        `'changed', ${js(['cal-title', before])}`,
        () => next.click(),
        'lastUp',
        'month',
      ),
    );
    await pause(300);
  }
}

/**
 * One cold context of either app, signed out: the profile tab and back, then the first card's
 * page; on the app's page also the dates sheet and month switches.
 */
export async function sideBySide(
  browser: Browser,
  url: string,
  search: Summary[],
  own: boolean,
): Promise<SideRun> {
  const tab = await openTab(browser);
  const run: SideRun = { missing: [] };
  const attempt = async (what: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof Unavailable)) throw error;
      run.missing.push(`${what}: ${error.message}`);
    }
  };
  try {
    await settle(tab, url);
    await attempt('tab switch', async () => {
      run.tab = await tabSwitch(tab.page);
    });
    await attempt('detail', () => openDetail(tab.page, search, run, own));
    if (own && run.detail) await attempt('dates sheet', () => datesAndMonths(tab.page, run));
    return run;
  } finally {
    await tab.close();
  }
}

export interface OwnRun {
  hearts: Move[];
  keys: Move[];
  filters?: Move;
  missing: string[];
}

// Keys of the browser's own layout: a letter it has no key for arrives with no keydown.
const KEYS = 'sochi';

/** Signed in on the search list: the first card's heart on and off, keystrokes, the filters. */
export async function searchMoves(browser: Browser, url: string, token: string): Promise<OwnRun> {
  const tab = await openTab(browser, { token });
  const run: OwnRun = { hearts: [], keys: [], missing: [] };
  const { page } = tab;
  try {
    await settle(tab, url);
    const id = await page.locator('[data-testid^="fav-"]').first().getAttribute('data-testid');
    if (id) {
      const heart = page.getByTestId(id);
      for (let i = 0; i < 2; i += 1) {
        const label = await heart.getAttribute('aria-label');
        const other = label === 'В избранное' ? 'Убрать из избранного' : 'В избранное';
        run.hearts.push(
          await move(page, `'attribute', ${js([id, 'aria-label', other])}`, () => heart.click()),
        );
        await pause(400);
      }
    } else run.missing.push('heart: no fav-… on the cards');

    const filter = page.getByTestId('filter-button');
    run.filters = await move(
      page,
      `'text', 'Сортировка'`,
      () => filter.click(),
      'lastUp',
      'filters',
    );
    await page.keyboard.press('Escape');
    await pause(600);

    const field = page.getByTestId('search-input');
    await field.click();
    await pause(300);
    for (let i = 0; i < KEYS.length; i += 1) {
      run.keys.push(
        await move(
          page,
          `'value', ${js(['search-input', KEYS.slice(0, i + 1)])}`,
          () => page.keyboard.press(KEYS[i]),
          'lastKey',
          'keystroke',
        ),
      );
      // A guest's pace: the search restarts after the last letter, not between them.
      await pause(180);
    }
    return run;
  } finally {
    await tab.close();
  }
}

/** Signed in, in a short conversation: messages sent, each to its own bubble painted. */
export async function sendMessages(
  browser: Browser,
  url: string,
  token: string,
  count: number,
): Promise<Move[]> {
  const tab = await openTab(browser, { token });
  const { page } = tab;
  try {
    await page.goto(url);
    const input = page.getByTestId('chat-input');
    try {
      await input.waitFor({ state: 'visible', timeout: 30_000 });
      await page.locator('[data-testid^="message-"]').first().waitFor({ timeout: 30_000 });
    } catch {
      throw new Unavailable('no conversation with chat-input and its messages');
    }
    await pause(1500);
    const sent: Move[] = [];
    for (let i = 0; i < count; i += 1) {
      await input.fill(`Добрый день, заезд около ${15 + i}:00`);
      await pause(300);
      sent.push(
        await move(
          page,
          `'fresh', 'message-'`,
          () => page.getByTestId('chat-send').click(),
          'lastUp',
          'message',
        ),
      );
      await pause(700);
    }
    return sent;
  } finally {
    await tab.close();
  }
}

export interface ScrollRun {
  /** Pixels the list moved. */
  scrolled: number;
  longTasks: number[];
  cardsMounted: number;
}

const WHEELS = 40;
const WHEEL_PX = 700;

/** A search of many results, flung through quickly by the wheel; long tasks meanwhile. */
export async function scrollMany(
  browser: Browser,
  url: string,
  results: Summary[],
): Promise<ScrollRun> {
  const tab = await openTab(browser);
  const { page } = tab;
  try {
    const body = JSON.stringify({ results });
    await page.route(
      (u) => u.pathname === '/api/v1/mobile/objects/',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body,
        }),
    );
    await settle(tab, url);
    const card = page.locator('[data-testid^="property-card-"]').first();
    const box = await card.boundingBox();
    if (!box) throw new Unavailable('no card to scroll from');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scroller = `(() => { let el = document.querySelector('[data-testid^="property-card-"]');
      while (el && el.scrollHeight <= el.clientHeight + 1) el = el.parentElement;
      return el; })()`;
    const top = () => probe<number>(page, `${scroller}?.scrollTop ?? 0`);
    const from = await top();
    const since = await probe<number>(page, 'performance.now()');
    for (let i = 0; i < WHEELS; i += 1) await page.mouse.wheel(0, WHEEL_PX);
    await pause(1500);
    const longTasks = await probe<number[]>(
      page,
      `b.longTasks.filter(([start]) => start >= ${since}).map(([, d]) => d)`,
    );
    return {
      scrolled: (await top()) - from,
      longTasks,
      cardsMounted: await probe<number>(page, "b.count('property-card-')"),
    };
  } finally {
    await tab.close();
  }
}
