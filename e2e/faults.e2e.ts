/*
 * Breaks replies and script files on purpose and checks that the app says what went wrong, stays
 * up and can recover. Service faults are queued through `fault`, while script files are cut off in
 * the browser with `page.route`; either way the break is in place before the step that sends the
 * request. Where a test retries, it lifts the break first. The hooks collect crash reports and
 * page errors in two shared lists, and a test that leaves any of them fails even if its own steps
 * passed.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';
import { API, expect, test } from './fixtures';

const NO_CONNECTION = 'Нет соединения с сервером. Проверьте интернет.';

/**
 * What the service should do to requests for `path`, which may hold a `*`. The fields combine:
 * `garbage: 'html'` with `status: 502` is an error page sent with that status. The retry tests set
 * no `times` and delete the fault themselves.
 */
interface Fault {
  path: string;
  method?: string;
  delay_ms?: number;
  status?: number;
  body?: unknown;
  garbage?: 'html' | 'null' | 'list';
  drop?: boolean;
  times?: number;
}

/**
 * Posts an array even for a single fault. The check on the reply matters: a fault that was refused
 * would leave the test running against a healthy service.
 */
async function fault(request: APIRequestContext, ...faults: Fault[]) {
  expect((await request.post(`${SERVICE}/dev/faults`, { data: faults })).ok()).toBe(true);
}

// Whatever a fault does, the app must never report a crash of its own making.
let crashReports: string[] = [];
let pageErrors: string[] = [];

test.beforeEach(async ({ page }) => {
  // Module variables outlive a single test in the same worker, so both lists start anew here,
  // before the page sends anything.
  crashReports = [];
  pageErrors = [];
  page.on('request', (sent) => {
    const body = sent.postData() ?? '';
    // Looks at the raw JSON text, so reports with other tags are let through.
    if (sent.url().endsWith('/crash/') && /"tag":"js_(error|fatal)"/.test(body)) {
      crashReports.push(body);
    }
  });
  // Catches uncaught exceptions in the page even when the app sends no report of them.
  page.on('pageerror', (error) => pageErrors.push(error.message));
});

test.afterEach(async ({ request }) => {
  const stored = (await (await request.get(`${SERVICE}/dev/crashes?limit=100`)).json()) as {
    results: { tag: string; message: string }[];
  };
  // Comparing with an empty list, and not checking a length, prints the offending reports when the
  // test fails.
  expect(stored.results.filter((r) => r.tag === 'js_error' || r.tag === 'js_fatal')).toEqual([]);
  expect(crashReports).toEqual([]);
  expect(pageErrors).toEqual([]);
});

const cards = (page: Page) => page.getByTestId(/^property-card-/);
const dialog = (page: Page) => page.getByTestId('alert');
/**
 * `searchParams` decodes the query, so callers compare with plain Cyrillic text; an address
 * without `q` gives null.
 */
const queryOf = (url: string) => new URL(url).searchParams.get('q');

async function someSlug(request: APIRequestContext): Promise<string> {
  const { results } = (await (await request.get(`${API}/objects/`)).json()) as {
    results: { slug: string }[];
  };
  return results[0].slug;
}

test('a search typed quickly shows the last text, though the reply for the first comes last', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Queued after the first list is drawn, so that load does not use up the single delay.
  await fault(request, {
    path: '/api/v1/mobile/objects/',
    method: 'GET',
    delay_ms: 2500,
    times: 1,
  });
  const input = page.getByTestId('search-input');

  const slow = page.waitForResponse((r) => queryOf(r.url()) === 'Казань');
  await input.pressSequentially('Казань');
  // The first search must have left before its text is replaced, or there might be no late reply
  // to guard against.
  await page.waitForRequest((r) => queryOf(r.url()) === 'Казань');
  // Selects the whole text, so the next typed letter replaces it instead of adding to it.
  await input.press('ControlOrMeta+A');
  await input.pressSequentially('Сочи');
  await expect(cards(page).first()).toContainText('Сочи');

  await (await slow).finished();
  // Two frames: the late reply, had it been taken, would be drawn by now.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(cards(page).filter({ hasText: 'Казань' })).toHaveCount(0);
  await expect(cards(page).first()).toContainText('Сочи');
});

/**
 * One row for each list the app loads. `path` serves both to place the fault and to recognise the
 * request, `item` matches the rows of a successful load, and `guest` marks the lists that need a
 * signed-in guest.
 */
const LOADS = [
  {
    screen: 'search list',
    url: '/',
    path: '/objects/',
    empty: 'Ничего не найдено',
    item: /^property-card-/,
    guest: false,
  },
  {
    screen: 'bookings tab',
    url: '/bookings',
    path: '/me/bookings/',
    empty: 'Пока нет броней',
    item: /^booking-card-/,
    guest: true,
  },
  {
    screen: 'thread list',
    url: '/chat',
    path: '/chat/threads/',
    empty: 'Чатов пока нет',
    item: /^thread-row-/,
    guest: true,
  },
  {
    screen: 'notifications',
    url: '/notifications',
    path: '/notifications/',
    empty: 'Пока нет уведомлений',
    item: /^notification-/,
    guest: true,
  },
];

// A failure says what went wrong, a 2xx body that is no JSON object too; a JSON object
// without a list reads as an empty one.
const BREAKS: { what: string; fault: Omit<Fault, 'path'>; failure: string | null }[] = [
  { what: 'an HTML error page', fault: { garbage: 'html', status: 502 }, failure: 'Ошибка 502' },
  { what: 'a dropped connection', fault: { drop: true }, failure: NO_CONNECTION },
  { what: 'a null body', fault: { garbage: 'null' }, failure: 'Неожиданный ответ сервера' },
  { what: 'an object without results', fault: { status: 200, body: {} }, failure: null },
];

// Four lists by four breaks make sixteen tests.
for (const load of LOADS) {
  for (const broken of BREAKS) {
    const outcome = broken.failure
      ? 'says it could not load, and loads on "Повторить",'
      : 'shows its empty state';
    test(`the ${load.screen} ${outcome} after ${broken.what}`, async ({
      page,
      request,
      signedIn,
    }) => {
      if (load.guest) await signedIn();
      // Queued after the sign-in and before the page opens, so the list's first load meets it. For
      // the search list and a dropped connection the spread gives the path
      // `/api/v1/mobile/objects/`, `GET` and `drop: true`.
      await fault(request, { path: `/api/v1/mobile${load.path}`, method: 'GET', ...broken.fault });
      // Compares the path alone, so query parameters make no difference.
      const sent = page.waitForRequest(
        (r) => new URL(r.url()).pathname === `/api/v1/mobile${load.path}`,
      );
      await page.goto(load.url);
      // Its reply, or null once the connection has failed.
      await (await sent).response();
      // An absence check passes at once on a page that has drawn nothing yet, which is why the
      // reply is awaited first.
      await expect(page.getByTestId('loading')).toHaveCount(0);
      // A list tells of its failure in place, not in an alert.
      await expect(dialog(page)).toHaveCount(0);
      if (!broken.failure) {
        await expect(page.getByText(load.empty, { exact: true })).toBeVisible();
        return;
      }
      await expect(page.getByText('Не удалось загрузить', { exact: true })).toBeVisible();
      await expect(page.getByText(broken.failure, { exact: true })).toBeVisible();
      // A failed load must not pass for an empty list.
      await expect(page.getByText(load.empty, { exact: true })).toHaveCount(0);

      // The fault has no `times`, so it has to be deleted before the retry, which would otherwise
      // meet it again.
      expect((await request.delete(`${SERVICE}/dev/faults`)).ok()).toBe(true);
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByTestId(load.item).first()).toBeVisible();
      await expect(page.getByText('Не удалось загрузить', { exact: true })).toHaveCount(0);
    });
  }
}

test("a screen's code cut off on the way says so, keeps the app up and loads on a retry", async ({
  page,
}) => {
  // The route handler reads this variable at each request, so setting it to false lets the next
  // fetch through without touching the route.
  let cut = true;
  await page.route(/\/DetailScreen-[^/]*\.js$/, (route) =>
    cut ? route.abort() : route.fallback(),
  );
  await page.goto('/');
  await cards(page).first().click();
  await expect(page.getByText('Нет соединения с сервером', { exact: true })).toBeVisible();
  // The tab bar still stands, so the failure stayed within the one screen.
  await expect(page.getByRole('tab', { name: /Поиск/ })).toBeVisible();

  cut = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
});

test('with the code of the endpoints after the start cut off, a list sends nothing, says so and loads on "Повторить"', async ({
  page,
  signedIn,
}) => {
  let cut = true;
  await page.route(/\/laterEndpoints-[^/]*\.js$/, (route) =>
    cut ? route.abort() : route.fallback(),
  );
  // Records requests for the bookings list alone; other traffic does not count.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/mobile/me/bookings/') sent.push(r.url());
  });
  await signedIn();
  await page.goto('/bookings');
  await expect(page.getByText('Не удалось загрузить', { exact: true })).toBeVisible();
  await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
  // Checked after the failure is on screen, when the load has already been given up.
  expect(sent).toEqual([]);

  cut = false;
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByTestId(/^booking-card-/).first()).toBeVisible();
  // Exactly one request: the retry sends the list's request and does not repeat it.
  expect(sent).toHaveLength(1);
});

test("the filter sheet's code cut off on the way leaves no dead button: the next press fetches it again", async ({
  page,
}) => {
  let cut = true;
  await page.route(/\/sheetViews-[^/]*\.js$/, (route) => (cut ? route.abort() : route.fallback()));
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByTestId('filter-button').click();
  // The failed fetch must leave the button usable, since pressing it again is the only retry this
  // test makes.
  await expect(page.getByTestId('filter-button')).toBeEnabled();
  await expect(page.getByText('Дешевле', { exact: true })).toHaveCount(0);

  cut = false;
  await page.getByTestId('filter-button').click();
  await page.getByText('Дешевле', { exact: true }).click();
  await expect(page.getByTestId('filter-count')).toHaveText('1');
});

test.describe('the property page', () => {
  // `message` is expected in the alert; `gone` then decides which state the page stays in and
  // which button leads on.
  const failures: {
    what: string;
    fault: Omit<Fault, 'path'>;
    message: string;
    /** The service no longer has it: no retry, a way back to the search. */
    gone?: true;
  }[] = [
    { what: 'an HTML error page', fault: { garbage: 'html', status: 502 }, message: 'Ошибка 502' },
    { what: 'a dropped connection', fault: { drop: true }, message: NO_CONNECTION },
    { what: 'a null body', fault: { garbage: 'null' }, message: 'Неожиданный ответ сервера' },
    {
      what: 'an empty object',
      fault: { status: 200, body: {} },
      message: 'Неожиданный ответ сервера',
    },
    {
      what: "a refusal in the service's words",
      fault: { status: 404, body: { detail: 'Объект снят с публикации' } },
      message: 'Объект снят с публикации',
      gone: true,
    },
  ];
  // `fault` is renamed to `broken` here, as it would otherwise hide the function that queues it.
  for (const { what, fault: broken, message, gone } of failures) {
    const shown = gone ? 'Объект не найден' : 'Объект недоступен';
    const then = gone ? 'leads back to the search' : 'loads on "Повторить"';
    test(`after ${what} says so, stays on "${shown}" and ${then}`, async ({ page, request }) => {
      const slug = await someSlug(request);
      await fault(request, { path: `/api/v1/mobile/objects/${slug}/`, method: 'GET', ...broken });
      await page.goto(`/objects/${slug}`);
      // Unlike the lists above, this page reports the failure in an alert, which is closed before
      // the state beneath it is used.
      await expect(dialog(page)).toContainText('Ошибка');
      await expect(dialog(page)).toContainText(message);
      await dialog(page).getByRole('button').click();
      await expect(page.getByText(shown, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Забронировать' })).toHaveCount(0);

      expect((await request.delete(`${SERVICE}/dev/faults`)).ok()).toBe(true);
      if (gone) {
        await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
        await page.getByRole('button', { name: 'К поиску' }).click();
        await expect(cards(page).first()).toBeVisible();
        return;
      }
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
    });
  }

  test('with null for its forecast still stands', async ({ page, request }) => {
    const slug = await someSlug(request);
    // Breaks the forecast alone; the property's own request is answered as usual.
    await fault(request, {
      path: `/api/v1/mobile/objects/${slug}/weather/`,
      method: 'GET',
      garbage: 'null',
    });
    await page.goto(`/objects/${slug}`);
    // Waiting for the booking section first gives the two absence checks below a drawn page to
    // look at.
    await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
    await expect(page.getByText('Объект недоступен', { exact: true })).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a favourite toggle cut off says "Ошибка" and the heart stays', async ({
    page,
    request,
    signedIn,
  }) => {
    const slug = await someSlug(request);
    await signedIn();
    await page.goto(`/objects/${slug}`);
    const heart = page.getByTestId('detail-fav');
    await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
    // The label is read once the page is drawn and compared after the failure, so the test holds
    // whether or not the listing was already a favourite.
    const label = await heart.getAttribute('aria-label');
    await fault(request, { path: '/api/v1/mobile/favorites/toggle/', method: 'POST', drop: true });
    await heart.click();
    await expect(dialog(page)).toContainText('Ошибка');
    await expect(dialog(page)).toContainText(NO_CONNECTION);
    await dialog(page).getByRole('button').click();
    await expect(heart).toHaveAttribute('aria-label', label ?? '');
  });
  test('a failed complaint\'s "Ошибка" stands above the report sheet, holds the focus and closes on Escape', async ({
    page,
    request,
  }) => {
    const slug = await someSlug(request);
    await fault(request, {
      path: `/api/v1/mobile/objects/${slug}/report/`,
      method: 'POST',
      status: 503,
      body: { detail: 'Жалобы временно не принимаются' },
    });
    await page.goto(`/objects/${slug}`);
    await page.getByRole('button', { name: 'Сообщить о проблеме в объявлении' }).click();
    await page.getByTestId('report-reason-fake').click();
    await page.getByRole('button', { name: 'Отправить жалобу' }).click();

    await expect(dialog(page)).toContainText('Ошибка');
    await expect(dialog(page)).toContainText('Жалобы временно не принимаются');
    // Tells whether the alert is really uppermost by asking which element lies at its centre: a
    // box at 100, 200 that is 300 wide and 100 high is probed at 250, 250. A sheet covering it
    // would be hit instead, and `drawn` would be false.
    const onTop = () =>
      page.evaluate(() => {
        const alert = document.querySelector('[data-testid="alert"]');
        // With no alert yet, both answers are false, so the poll tries again instead of failing on
        // a null element.
        if (!alert) return { drawn: false, focused: false };
        const box = alert.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          drawn: !!hit && alert.contains(hit),
          focused: alert.contains(document.activeElement),
        };
      });
    // Polled because the focus may arrive a moment after the alert is drawn.
    await expect.poll(onTop).toEqual({ drawn: true, focused: true });
    // Focus that could leave the alert would reach the sheet behind it by tabbing, so it is
    // checked after each of three presses.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect((await onTop()).focused).toBe(true);
    }

    // Escape closes the alert, and only the alert: the sheet keeps the guest's choice.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('report-reason-fake')).toHaveAttribute('aria-checked', 'true');
  });
});

test('a cancellation answered with an error page says "Ошибка" and the booking stays', async ({
  page,
  request,
  signedIn,
}) => {
  await signedIn();
  await page.goto('/bookings');
  const badge = page.locator('[data-testid^="booking-status-"]', { hasText: 'Ожидает' }).first();
  await expect(badge).toBeVisible();
  // The id is cut out of the test id: `booking-status-7` gives `7`. It ties the card, the button
  // and the final check to one booking.
  const id = ((await badge.getAttribute('data-testid')) ?? '').replace('booking-status-', '');
  // The `*` stands for the rest of the address. With `POST` it leaves the loading of the list
  // untouched.
  await fault(request, {
    path: '/api/v1/mobile/bookings/*',
    method: 'POST',
    garbage: 'html',
    status: 500,
  });
  // The card and the confirmation both have a button named "Отменить", so each press is scoped to
  // its own container.
  await page.getByTestId(`booking-card-${id}`).getByRole('button', { name: 'Отменить' }).click();
  await dialog(page).getByRole('button', { name: 'Отменить' }).click();
  // The confirmation and the error share the test id `alert`, so waiting for this text also waits
  // for one to give way to the other.
  await expect(dialog(page)).toContainText('Ошибка');
  await expect(dialog(page)).toContainText('Ошибка 500');
  await dialog(page).getByRole('button').click();
  await expect(page.getByTestId(`booking-status-${id}`)).toHaveText('Ожидает');
});
