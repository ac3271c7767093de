/*
 * Drives a Playwright browser through the bench's scenarios: a cold load of the search, a property
 * page with its calendar, repeated openings of property pages, and a long conversation. Each
 * exported function opens a tab of its own, acts through Playwright, reads times and counts from
 * the `window.__bench` object inside the page, and closes the tab in a `finally`. The property
 * scenarios share openSearch and openProperty, which rely on the list being on screen before a
 * card is pressed. A part that doesn't show up raises Unavailable; propertyAndCalendar turns that
 * into a note in its result, while the other functions let it reach the caller.
 */
import type { Browser, Page } from '@playwright/test';

import { heapUsed, jsObjects, openTab, probe, type Tab } from './browser';
import { around, loadUntilFirstCard, pause, Unavailable } from './interactions';
import type { Summary } from './service';

export interface ColdStart {
  firstCard: number;
  /** The first card's photo drawn, or null when it never was. */
  firstPhoto: number | null;
  /**
   * Null when the browser recorded no first contentful paint entry.
   */
  fcp: number | null;
  /**
   * Taken by the probe when the first card became visible, whereas cardsSettled is counted after
   * the settling pause, so the gap between them is what the list mounted later.
   */
  cardsAtFirst: number;
  cardsSettled: number;
  /**
   * Elements in the whole document at the moment of the first card, not after settling.
   */
  domNodes: number;
  /**
   * Read last, after the settling pause and the wait for the photo.
   */
  heap: number;
  /**
   * Paths of the `.js` resources whose fetch began before the first card was visible; scripts
   * requested later are left out.
   */
  scripts: string[];
}

/** One cold load: a new context, so nothing is cached; optionally with the search replaced. */
export async function coldStart(
  browser: Browser,
  url: string,
  results?: Summary[],
): Promise<ColdStart> {
  const tab = await openTab(browser);
  try {
    if (results) {
      // Serialised once, before the load starts, so that answering the request costs no more than
      // handing over a ready string.
      const body = JSON.stringify({ results });
      await tab.page.route(
        (u) => u.pathname === '/api/v1/mobile/objects/',
        (route) =>
          route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body,
          }),
      );
    }
    const at = await loadUntilFirstCard(tab.page, url);
    // Lists keep rendering in batches after the first frame: count once they have settled.
    await pause(2500);
    // A photo that never arrives is a valid outcome: the timeout is swallowed and firstPhoto stays
    // null, so the other figures of the run survive.
    await tab.page
      .waitForFunction('window.__bench.firstPhoto !== null', undefined, {
        timeout: 10_000,
        polling: 250,
      })
      .catch(() => undefined);
    // One expression gathers these facts, so they describe the same moment in the page. The script
    // filter needs `b.firstCard`, which the probe has set by the time a card was found.
    const facts = await probe<Omit<ColdStart, 'firstCard' | 'heap'>>(
      tab.page,
      `({
        firstPhoto: b.firstPhoto,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        cardsAtFirst: b.cardsAtFirst,
        cardsSettled: b.count('property-card-'),
        domNodes: b.nodesAtFirst,
        scripts: performance.getEntriesByType('resource')
          .filter((e) => e.startTime < b.firstCard && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      })`,
    );
    return { ...facts, firstCard: at, heap: await heapUsed(tab.cdp) };
  } finally {
    await tab.close();
  }
}

/**
 * The caller owns the returned tab and has to close it. The pause lets the list go on rendering
 * before anything is pressed.
 */
async function openSearch(browser: Browser, url: string, throttle?: number): Promise<Tab> {
  const tab = await openTab(browser, { throttle });
  await loadUntilFirstCard(tab.page, url);
  await pause(1000);
  return tab;
}

/** From the press on a card to the property page's first photo and a price on screen. */
async function openProperty(tab: Tab): Promise<number> {
  const { page } = tab;
  // Has to come before the click: the search screen already shows photos and prices, and without
  // the marks the `detail` check could hold on those instead of on the property page.
  await probe(page, 'b.markOld()');
  const shown = await around<number | null>(page, "b.until('detail', null, 15000)", () =>
    page.locator('[data-testid^="property-card-"]').first().click(),
  );
  if (shown === null) throw new Unavailable('the property page showed no new photo and price');
  // Both times are on the page's own clock, so the round trip between Node and the browser isn't
  // counted. A pointerup stamped 5200 with photo and price seen at 5530 gives 330 ms.
  return shown - (await probe<number>(page, 'b.lastUp'));
}

async function closeProperty(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The address changing isn't enough by itself. The `card` check that follows also demands that a
  // card be uncovered, so cards still mounted beneath the property page don't count as the list
  // being back.
  await page.waitForURL((u) => !u.pathname.startsWith('/objects/'), { timeout: 5000 });
  const back = await probe<number | null>(page, "b.until('card', null, 10000)");
  if (back === null) throw new Error('the search list did not come back after the property page');
}

/**
 * An absent field means that part wasn't measured; `missing` then says why. A run can hold a dates
 * figure without a property figure.
 */
export interface PropertyRun {
  property?: number;
  dates?: number;
  month?: MonthSwitch[];
  /**
   * Each reason starts with the name of its part, such as "month switch: …", and the summary finds
   * reasons by that beginning, so a changed prefix must be changed there too.
   */
  missing: string[];
}

/**
 * Milliseconds since the pointerup of the press, each including the one before: a commit at 6,
 * layout at 9 and the next frame at 16 mean that layout took 3.
 */
export interface MonthSwitch {
  commit: number;
  layout: number;
  frame: number;
}

const MONTHS_PER_RUN = 4;

async function switchMonths(page: Page): Promise<MonthSwitch[]> {
  const next = page.getByTestId('cal-next');
  // `count()` doesn't wait, so a calendar without the button is reported at once instead of after
  // a click has timed out.
  if ((await next.count()) === 0) throw new Unavailable('no cal-next on the calendar');
  const switches: MonthSwitch[] = [];
  for (let i = 0; i < MONTHS_PER_RUN; i += 1) {
    // The probe notes the current title when `b.monthSwitch()` is called and resolves on a
    // different one, so it must be listening before the press lands.
    const done = await around<MonthSwitch | null>(page, 'b.monthSwitch()', () => next.click());
    // Throwing here drops the switches already collected in this run: `run.month` stays unset and
    // only the reason is kept.
    if (done === null) throw new Unavailable('cal-title did not change after cal-next');
    switches.push(done);
    await pause(300);
  }
  return switches;
}

/** The property page, then its dates sheet, then month switches; each part as far as it exists. */
export async function propertyAndCalendar(
  browser: Browser,
  url: string,
  throttle?: number,
): Promise<PropertyRun> {
  const tab = await openSearch(browser, url, throttle);
  const run: PropertyRun = { missing: [] };
  try {
    const { page } = tab;
    try {
      run.property = await openProperty(tab);
    } catch (error) {
      // Only Unavailable means "this part doesn't exist here". Other errors are failures of the
      // bench itself and must end the run.
      if (!(error instanceof Unavailable)) throw error;
      run.missing.push(`property page: ${error.message}`);
      // If the address shows that the property page did open, the dates sheet can still be
      // measured although no new photo and price were seen.
      if (!page.url().includes('/objects/')) return run;
    }
    await pause(800);
    const checkIn = page.getByTestId('date-checkin');
    try {
      await checkIn.waitFor({ state: 'attached', timeout: 5000 });
    } catch {
      run.missing.push('dates sheet: no date-checkin on the property page');
      return run;
    }
    const drawn = await around<number | null>(page, "b.until('calendar', null, 15000)", () =>
      checkIn.click(),
    );
    if (drawn === null) {
      run.missing.push('dates sheet: cal-title and cal-day-… did not appear');
      return run;
    }
    // Measured from the press on the date field, since that press has replaced the card's press in
    // `b.lastUp`.
    run.dates = drawn - (await probe<number>(page, 'b.lastUp'));
    await pause(800);
    try {
      run.month = await switchMonths(page);
    } catch (error) {
      if (!(error instanceof Unavailable)) throw error;
      run.missing.push(`month switch: ${error.message}`);
    }
    return run;
  } finally {
    await tab.close();
  }
}

export interface HeapRun {
  /** JavaScript objects after each of the first openings, and after each of the last. */
  early: number[];
  late: number[];
  /** The whole V8 heap at the same points, compiled code included. */
  heapEarly: number[];
  heapLate: number[];
}

/**
 * With 20 openings the readings fall after 1, 2, 3 and 18, 19, 20. With fewer than 6 the two
 * groups overlap: at 5 openings the third counts in both.
 */
const READINGS = 3;

/** The heap after each of the first and the last few of `openings` property pages. */
export async function heapOverOpenings(
  browser: Browser,
  url: string,
  openings: number,
): Promise<HeapRun> {
  const tab = await openSearch(browser, url, 1);
  try {
    const run: HeapRun = { early: [], late: [], heapEarly: [], heapLate: [] };
    for (let i = 1; i <= openings; i += 1) {
      // The time it returns is ignored here; the call serves to wait until the page has really
      // drawn before it is closed again.
      await openProperty(tab);
      await pause(200);
      // The next round presses a card in the list, so the property page has to be gone first.
      // Readings are therefore taken back on the search screen, with no property page open.
      await closeProperty(tab.page);
      await pause(200);
      if (i <= READINGS) {
        run.heapEarly.push(await heapUsed(tab.cdp));
        run.early.push(await jsObjects(tab.cdp));
      }
      if (i > openings - READINGS) {
        run.heapLate.push(await heapUsed(tab.cdp));
        run.late.push(await jsObjects(tab.cdp));
      }
    }
    return run;
  } finally {
    await tab.close();
  }
}

/**
 * `lastVisible` is on the page's clock and `bubblesMounted` is the count at that moment. The
 * fields under `refresh` cover only what happened after the counters were reset.
 */
export interface ChatRun {
  lastVisible: number;
  bubblesMounted: number;
  refresh: {
    bubblesRendered: number;
    bubblesMounted: number;
    commits: number;
    renderMs: number;
    longTaskMs: number;
  };
}

/**
 * Used twice: on responses in Node, and pasted as a literal into the page's expression below. It
 * has no `g` flag, so repeated `test` calls carry no position over.
 */
const MESSAGES = /\/chat\/threads\/[^/]+\/messages\//;

/** A cold load of a long conversation, then one refresh that brings nothing new. */
export async function conversation(
  browser: Browser,
  url: string,
  token: string,
  last: number,
): Promise<ChatRun> {
  const tab = await openTab(browser, { token, watch: `message-${last}` });
  try {
    const { page } = tab;
    await page.goto(url);
    try {
      // `undefined` means the probe is still looking and null that it gave up after 60 s. The 65 s
      // here leave room for that null to arrive, which is told apart below.
      await page.waitForFunction('window.__bench.watched !== undefined', undefined, {
        timeout: 65_000,
        polling: 200,
      });
    } catch {
      throw new Unavailable(`message-${last} never appeared`);
    }
    const shown = await probe<{ watched: number | null; bubbles: number }>(
      page,
      '({ watched: b.watched, bubbles: b.bubblesAtWatched })',
    );
    if (shown.watched === null) throw new Unavailable(`message-${last} never became visible`);
    await pause(1500);
    // Resetting after the pause keeps the commits and mounts of the first load out of the refresh
    // figures. The returned time is the cut-off for long tasks, whose entries may be delivered
    // after the reset though they began before it.
    const since = await probe<number>(page, 'b.startCounting()');
    try {
      // Nothing here triggers the refresh; the page has to ask for the messages by itself within
      // the limit.
      await page.waitForResponse((r) => MESSAGES.test(r.url()), { timeout: 12_000 });
    } catch {
      throw new Unavailable('no refresh of the conversation within 12 s');
    }
    await pause(1500);
    // `renderMs` runs from the end of the latest messages reply to the last commit: a reply ending
    // at 9000 and a commit at 9012 give 12. It is 0 when nothing was committed, or when the last
    // commit came before the reply ended.
    const refresh = await probe<ChatRun['refresh']>(
      page,
      `(() => {
        const replies = performance.getEntriesByType('resource').filter((e) => ${MESSAGES}.test(e.name));
        const end = replies[replies.length - 1].responseEnd;
        return {
          bubblesRendered: b.bubblesRendered,
          bubblesMounted: b.bubblesMounted,
          commits: b.commits,
          renderMs: b.commits > 0 ? Math.max(0, b.lastCommit - end) : 0,
          longTaskMs: b.longTasks.filter(([start]) => start >= ${since}).reduce((s, [, d]) => s + d, 0),
        };
      })()`,
    );
    return { lastVisible: shown.watched, bubblesMounted: shown.bubbles, refresh };
  } finally {
    await tab.close();
  }
}
