/*
 * Follows a guest's session through the real app and the development service: sign-in,
 * registration, sign-out, reload, a second tab and a service that does not answer. The tests
 * compare what the profile tab shows with the token in the browser's localStorage, since the two
 * have to agree. Some use the service's /dev routes to read reports or to delay and drop replies.
 */
import type { Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';
import { expect, resetService, test, TOKEN_KEY } from './fixtures';

/**
 * The function runs inside the page, where this module's constants do not exist, so the key is
 * passed in as an argument. The result is null when no token is stored.
 */
const storedToken = (page: Page) =>
  page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

async function openProfile(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Профиль' }).click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('signs in as the demo guest from the profile tab and signs out again', async ({ page }) => {
  await page.goto('/');
  await openProfile(page);
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Вход', { exact: true })).toBeVisible();

  // A wrong password shows the service's own words and keeps what was typed.
  await page.getByTestId('login-username').fill('  demo ');
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
  // The spaces are still in the field, and the sign-in below succeeds without refilling it, so
  // they must not count as part of the name.
  await expect(page.getByTestId('login-username')).toHaveValue('  demo ');

  await page.getByTestId('login-password').fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Анна', { exact: true })).toBeVisible();
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
  await expect(page.getByText('demo@example.com')).toBeVisible();
  // The pattern takes a whole number from 1 up, so an empty badge or a 0 fails. The demo guest
  // therefore needs something unread of both kinds.
  await expect(page.getByTestId('unread-messages')).toHaveText(/^[1-9]\d*$/);
  await expect(page.getByTestId('unread-notifications')).toHaveText(/^[1-9]\d*$/);
  expect(await storedToken(page)).toBeTruthy();

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('registers from the sign-in sheet and stays signed in across a reload', async ({
  page,
  request,
  day,
}) => {
  await page.goto('/');
  await openProfile(page);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText('Нет аккаунта? Зарегистрироваться').click();
  await expect(page.getByText('Регистрация', { exact: true })).toBeVisible();

  // Nothing is checked before sending: the service refuses the short password.
  await page.getByTestId('register-username').fill(' guest_e2e ');
  await page.getByTestId('register-name').fill('  Пётр ');
  await page.getByTestId('register-password').fill('short');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await expect(page.getByText(/Пароль должен быть не короче/)).toBeVisible();

  await page.getByTestId('register-password').fill('long enough');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();

  // Both sheets close and the profile tab shows the new account.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Пётр', { exact: true })).toBeVisible();
  await expect(page.getByText('@guest_e2e', { exact: true })).toBeVisible();
  // Kept to compare after the reload: the same token shows that the session was resumed and not
  // replaced by a new one.
  const token = await storedToken(page);
  expect(token).toBeTruthy();

  await page.reload();
  await expect(page.getByText('Пётр', { exact: true })).toBeVisible();
  expect(await storedToken(page)).toBe(token);

  // Reports sent by the app are stored by the service and can be read back, so the session token
  // must not turn up in them.
  const crashes = await (await request.get(`${SERVICE}/dev/crashes?limit=100`)).text();
  expect(crashes).not.toContain(token as string);

  // Every token dies with a reset: the next start meets a 401 and signs the guest out.
  await resetService(request, day);
  await page.reload();
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  // Polled, because the screen's text and the storage need not change at the same moment.
  await expect.poll(() => storedToken(page)).toBeNull();
});

test('the three boot reports reach the service', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // The reports arrive on their own time and in no fixed order, hence the polling and the sorting.
  // The comparison is exact, so a repeated or left-over boot report fails the test as a missing
  // one does.
  await expect
    .poll(async () => {
      const reply = await request.get(`${SERVICE}/dev/crashes?tag=boot`);
      const { results } = (await reply.json()) as { results: { message: string }[] };
      return results.map((r) => r.message).sort();
    })
    .toEqual(['app_mounted', 'bundle_loaded', 'registered']);

  const [report] = (
    (await (await request.get(`${SERVICE}/dev/crashes?tag=boot&limit=1`)).json()) as {
      results: Record<string, unknown>[];
    }
  ).results;
  // Checks just the fields named here, and on a single report; its message may be any of the
  // three.
  expect(report).toMatchObject({
    app_version: '1.1.0',
    platform: 'web',
    source: 'js',
    fatal: false,
  });
});

test('a sign-in that succeeds while the registration sheet lies above it closes both sheets', async ({
  page,
  request,
}) => {
  // Holds one sign-in reply back for 1.5 seconds, which leaves time to open the registration sheet
  // while the request is still under way.
  await request.post(`${SERVICE}/dev/faults`, {
    data: [{ path: '/api/v1/mobile/login/', method: 'POST', delay_ms: 1500, times: 1 }],
  });
  await page.goto('/');
  await openProfile(page);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo12345');
  // Starts listening before the press, since a reply that came before the listener would be
  // missed. It is awaited further down, once the second sheet is open.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/login/'));
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText('Нет аккаунта? Зарегистрироваться').click();
  await expect(page.getByText('Регистрация', { exact: true })).toBeVisible();

  await signedIn;
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
  await expect(page.getByText('Регистрация', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('login-username')).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
});

test('a sign-in and a sign-out in another tab reach this one at once, without a reload', async ({
  page,
  context,
  demoToken,
}) => {
  await page.goto('/profile');
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  // A page of the same context shares localStorage with the first one. The browser sends its
  // storage event to the other tabs and not to the one that wrote, so the change has to be made
  // from here.
  const other = await context.newPage();
  await other.goto('/profile');
  await expect(other.getByText('Вы не авторизованы')).toBeVisible();

  // What the other tab's sign-in leaves in the storage both tabs share.
  await other.evaluate(([key, token]) => localStorage.setItem(key, token), [TOKEN_KEY, demoToken]);
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
  // This tab now speaks as that guest.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/me/bookings/'));
  await page.getByRole('tablist').getByRole('tab', { name: 'Брони' }).click();
  // The profile could show the name while requests still went out unsigned, so the header of a
  // real request is checked as well.
  expect((await sent).headers().authorization).toBe(`Token ${demoToken}`);

  await other.evaluate((key) => localStorage.removeItem(key), TOKEN_KEY);
  // The first tab was left on the bookings, so it goes back to the profile to show that it is
  // signed out.
  await openProfile(page);
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
});

test('a stored token the service could not check: the profile says so and recovers on "Повторить"', async ({
  page,
  request,
  signedIn,
}) => {
  await signedIn();
  // No number of times is given, unlike the delayed sign-in above; the fault is lifted by the
  // delete below.
  const faults = [{ path: '/api/v1/mobile/me/', method: 'GET', drop: true }];
  expect((await request.post(`${SERVICE}/dev/faults`, { data: faults })).ok()).toBe(true);
  await page.goto('/profile');
  await expect(page.getByText('Сервис недоступен')).toBeVisible();
  // A failed check says nothing about the token, so the guest must not be shown as signed out.
  await expect(page.getByText('Вы не авторизованы')).toHaveCount(0);

  expect((await request.delete(`${SERVICE}/dev/faults`)).ok()).toBe(true);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
  // The token outlived the failure, and the retry needed no new sign-in.
  expect(await storedToken(page)).toBeTruthy();
});
