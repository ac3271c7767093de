/*
 * Watches what the app sends, stores and opens, and checks that the token, unusable identifiers
 * and odd pay links go nowhere they should not. Recorders are attached to the page before it first
 * loads and fill their arrays while the test acts; the assertions read them at the end. Replies
 * the service would not give by itself are planted through its dev address and then met by the app
 * in the normal way.
 */
import type { Page, Request } from '@playwright/test';

import { SERVICE } from '../playwright.config';
import { API, expect, test, TOKEN_KEY } from './fixtures';

const PASSWORD = 'demo12345';

/**
 * The app's own dialog, an element on the page, not a native window of the browser.
 */
const dialog = (page: Page) => page.getByTestId('alert');

/**
 * One request as recorded; body is an empty string for a request without one, so it can be
 * searched without a null check.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request the page sends, as the browser sends it. */
function recordRequests(page: Page): Sent[] {
  // The array is returned at once and goes on filling as the page works. Requests made before the
  // call are not in it, so call it ahead of the first navigation.
  const sent: Sent[] = [];
  const keep = (request: Request) =>
    sent.push({ url: request.url(), headers: request.headers(), body: request.postData() ?? '' });
  page.on('request', keep);
  return sent;
}

test('the token travels only in Authorization headers and rests only under its key', async ({
  page,
  request,
}) => {
  const sent = recordRequests(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill(PASSWORD);
  // The wait is set up before the click, since a quick reply could otherwise pass unnoticed.
  const signedIn = page.waitForResponse((r) => r.url() === `${API}/login/`);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  const { token } = (await (await signedIn).json()) as { token: string };
  // A very short token could turn up in other text by chance and make the searches below
  // meaningless.
  expect(token.length).toBeGreaterThan(8);
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();

  // Screens that send the token, and a crash report that carries a stack.
  for (const path of ['/bookings', '/favorites', '/chat', '/notifications']) {
    await page.goto(path);
    // Waits for the screen to finish loading, so that its requests are made before the next
    // navigation cuts them off.
    await expect(page.getByTestId('loading')).toHaveCount(0);
  }
  // Waits for the report of a script error in particular, and starts doing so before the error is
  // thrown.
  const crash = page.waitForRequest(
    (r) => r.url() === `${API}/crash/` && /js_error/.test(r.postData() ?? ''),
  );
  // A microtask, not a timer: the journeys' clock runs timers itself and keeps their errors.
  await page.evaluate(() => {
    queueMicrotask(() => {
      throw new Error('a fault on purpose');
    });
  });
  await crash;

  // A token with characters such as "+" or "/" would look different inside an address, so the
  // encoded form is searched for too.
  const encoded = encodeURIComponent(token);
  const carrying = sent.filter((s) => s.headers.authorization !== undefined);
  // Shows that the token was really used. Without such a request the loop below could pass with
  // nothing to examine.
  expect(carrying.map((s) => new URL(s.url).pathname)).toContain('/api/v1/mobile/me/bookings/');
  for (const { url, headers, body } of sent) {
    expect(url).not.toContain(token);
    expect(url).not.toContain(encoded);
    expect(body).not.toContain(token);
    for (const [name, value] of Object.entries(headers)) {
      // Header names are recorded in lower case, so one comparison is enough. Under any other name
      // the token is not allowed, not even as part of a value.
      if (name === 'authorization') expect(value).toBe(`Token ${token}`);
      else expect(value).not.toContain(token);
    }
    // The password goes out once, in the body of the sign-in.
    if (url !== `${API}/login/`) expect(body).not.toContain(PASSWORD);
    expect(url).not.toContain(PASSWORD);
  }
  // An empty list would pass this check, but the crash request awaited above is among those
  // recorded.
  expect(sent.filter((s) => s.url === `${API}/crash/`).every((s) => !s.headers.authorization)).toBe(
    true,
  );
  for (const address of addresses) expect(address).not.toContain(token);
  for (const line of consoleLines) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(PASSWORD);
  }

  const stores = await page.evaluate(() => ({
    local: Object.entries(window.localStorage),
    session: Object.entries(window.sessionStorage),
    cookie: document.cookie,
  }));
  // The search is for entries that contain the token, so a copy inside a longer value would show
  // up as well. Exactly one may be left: the bare token under its key.
  expect(stores.local.filter(([, value]) => value.includes(token))).toEqual([[TOKEN_KEY, token]]);
  expect(stores.session.filter(([, value]) => value.includes(token))).toEqual([]);
  expect(stores.cookie).not.toContain(token);

  const reports = await (await request.get(`${SERVICE}/dev/crashes?limit=100`)).text();
  // Proves first that the report arrived; only then does the absence of the token and the password
  // in it mean something.
  expect(reports).toContain('a fault on purpose');
  expect(reports).not.toContain(token);
  expect(reports).not.toContain(PASSWORD);
});

/**
 * The addresses the app hands to fetch, before the browser resolves "." and ".." away: what
 * the network shows afterwards may look like another endpoint's.
 */
async function recordFetches(page: Page): Promise<string[]> {
  const asked: string[] = [];
  // Makes a function of the test callable from the page, also after navigations. It is exposed
  // before the init script that picks it up.
  await page.exposeFunction('recordFetch', (url: string) => void asked.push(url));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordFetch: (url: string) => void }).recordFetch;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Notes the address and then passes the call on unchanged, so the app gets its usual reply.
      // Strings are kept as the app wrote them, dots included.
      record(input instanceof Request ? input.url : String(input));
      return original(input, init);
    };
  });
  return asked;
}

/** Asked paths of the service with an empty, "." or ".." segment. */
function unusable(asked: string[]): string[] {
  return asked.filter((url) => {
    if (!url.startsWith(API)) return false;
    // "/objects/../?x=1" loses its query and splits into "", "objects", ".." and "". The slice
    // drops the outer two, which come from the first and the final slash, so only real segments
    // are judged. This counts on paths that end in a slash.
    const inner = url.slice(API.length).split(/[?#]/)[0].split('/').slice(1, -1);
    // Decoded first, so "%2E%2E" counts as "..". The empty choice in the pattern catches a doubled
    // slash.
    return inner.some((part) => /^(|\.|\.\.)$/.test(decodeURIComponent(part)));
  });
}

test('identifiers "", "." and ".." never reach the wire', async ({ page, request, signedIn }) => {
  const asked = await recordFetches(page);
  const sent = recordRequests(page);
  const cards = page.getByTestId(/^property-card-/);

  // Links that name no usable property, conversation or booking open the search list.
  for (const link of ['/objects/..', '/objects/%2E%2E', '/chat/..', '/payment/..']) {
    await page.goto(link);
    await expect(cards.first()).toBeVisible();
    await expect(page.getByTestId('search-input')).toBeVisible();
  }

  // Replies of the service that carry such identifiers: the app refuses to put them in a path.
  await signedIn();
  // Plants one reply for each of the three lists. Their items look ordinary except for the
  // identifier, so the screens draw them and the refusal has to come when one is used.
  await request.post(`${SERVICE}/dev/faults`, {
    data: [
      {
        path: '/api/v1/mobile/objects/',
        method: 'GET',
        status: 200,
        body: { results: [{ id: 1, slug: '..', title: 'Две точки', city: 'Сочи' }] },
      },
      {
        path: '/api/v1/mobile/chat/threads/',
        method: 'GET',
        status: 200,
        body: { results: [{ id: '..', prop_title: 'Дом', prop_slug: '.', other_name: 'Хозяин' }] },
      },
      {
        path: '/api/v1/mobile/me/bookings/',
        method: 'GET',
        status: 200,
        body: {
          results: [
            { id: '..', status: 'pending', status_label: 'Ожидает', property_title: 'Дом' },
          ],
        },
      },
    ],
  });
  await page.goto('/');
  await page.getByTestId('property-card-..').click();
  await expect(dialog(page)).toContainText('Некорректный идентификатор');
  await dialog(page).getByRole('button').click();

  await page.goto('/chat');
  await page.getByTestId('thread-row-..').click();
  // A conversation that cannot be asked for says why and offers nothing to send.
  await expect(page.getByText('Некорректный идентификатор')).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);

  await page.goto('/bookings');
  const card = page.getByTestId('booking-card-..');
  await card.getByRole('button', { name: 'Отменить' }).click();
  // The button in the dialog has the same name as the one on the card, so it is looked for inside
  // the dialog.
  await dialog(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog(page)).toContainText('Некорректный идентификатор');
  await dialog(page).getByRole('button').click();
  // Leads on to the payment screen, where the identifier is used again by the pay button.
  await card.getByRole('button', { name: 'Оплатить' }).click();
  await page.getByTestId('pay-button').click();
  await expect(dialog(page)).toContainText('Ошибка');
  await dialog(page).getByRole('button').click();

  // A known request must be in the record, which shows that the recorder worked; an empty record
  // would satisfy the next line too.
  expect(asked).toContain(`${API}/me/bookings/`);
  expect(unusable(asked)).toEqual([]);
  // Nor did anything resolve into the bare base of the service.
  const paths = sent.map((s) => new URL(s.url).pathname);
  // The second look is at resolved addresses: "/objects/../" would arrive as the bare base, and
  // "/chat/threads/../messages/" as "/chat/messages/", which the next line looks for.
  expect(paths.filter((p) => p === '/api/v1/mobile/' || p === '/api/v1/mobile')).toEqual([]);
  expect(paths.filter((p) => p.startsWith('/api/v1/mobile/chat/messages'))).toEqual([]);
});

test('a pay link that is no web page opens nothing; the one that is opens without a way back', async ({
  page,
  context,
  request,
  signedIn,
}) => {
  const token = await signedIn();
  const mine = await request.get(`${API}/me/bookings/`, {
    headers: { Authorization: `Token ${token}` },
  });
  const bookings = (await mine.json()) as { results: { id: number; status: string }[] };
  // The payment screen needs a booking that is still unpaid; without one the test stops at the
  // next line.
  const pending = bookings.results.find((b) => b.status === 'pending');
  expect(pending).toBeDefined();
  const opened: string[] = [];
  // Fires for each new tab or window of the context. The test's own page is already open, so it is
  // not counted.
  context.on('page', (other) => opened.push(other.url()));

  await page.goto(`/payment/${pending?.id}`);
  await expect(page.getByTestId('pay-button')).toBeVisible();
  // A script, an inline document, a link for an app, and an address without a scheme, which a
  // browser would complete with that of the current page.
  for (const url of [
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'intent://pay#Intent;scheme=https;end',
    '//evil.example/x',
  ]) {
    // The planted reply serves one request, so each round uses up its own, and the click after the
    // loop gets the service's real answer.
    await request.post(`${SERVICE}/dev/faults`, {
      data: {
        path: '/api/v1/mobile/bookings/*',
        method: 'POST',
        status: 200,
        body: { url },
        times: 1,
      },
    });
    await page.getByTestId('pay-button').click();
    await expect(dialog(page)).toContainText('Не удалось получить ссылку на оплату');
    await dialog(page).getByRole('button').click();
    // The dialog has to be gone before the next round, or its old text could satisfy the next
    // check.
    await expect(dialog(page)).toHaveCount(0);
  }
  expect(opened).toEqual([]);

  // The service's own pay page opens in a window that cannot reach back into the app's.
  const [payPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('pay-button').click(),
  ]);
  await payPage.waitForLoadState();
  expect(new URL(payPage.url()).pathname).toMatch(/^\/pay\//);
  // A null opener means the pay page holds no handle on the window that opened it.
  expect(await payPage.evaluate(() => window.opener)).toBeNull();
});
