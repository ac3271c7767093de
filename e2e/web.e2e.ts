/*
 * Covers what the app owes to a browser in particular: window titles, the Escape key, sheets
 * opened straight from an address, and a search list that survives malformed data. The sheet tests
 * differ in their starting point, since closing returns to the screen underneath if there is one
 * and to the search tab otherwise.
 */
import type { Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';
import { expect, test } from './fixtures';

/**
 * Looking inside the tab bar keeps the same word elsewhere on the screen from matching.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

test('the browser tab names the screen in Russian', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Поиск · Kvilmora');
  // The profile tab comes last because the sign-in button pressed after the loop is on that
  // screen.
  for (const [label, title] of [
    ['Избранное', 'Избранное · Kvilmora'],
    ['Брони', 'Брони · Kvilmora'],
    ['Чаты', 'Чаты · Kvilmora'],
    ['Профиль', 'Профиль · Kvilmora'],
  ]) {
    await tab(page, label).click();
    await expect(page).toHaveTitle(title);
  }
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveTitle('Вход · Kvilmora');
  await page.getByText('Нет аккаунта? Зарегистрироваться').click();
  await expect(page).toHaveTitle('Регистрация · Kvilmora');
});

test('Escape closes the sign-in sheet as the back action does', async ({ page }) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/profile$/);
  // The sheet was dismissed, not completed, so the guest is still signed out.
  await expect(page.getByText('Вы не авторизованы')).toBeVisible();
  // On a tab there is nothing to close.
  await page.keyboard.press('Escape');
  // A second Escape has no sheet to close, and must not act as a step back out of the tab.
  await expect(page).toHaveURL(/\/profile$/);
});

test('the sign-in sheet opened straight from its URL closes onto the tabs', async ({
  page,
  signIn,
}) => {
  await page.goto('/login');
  // Password managers go by these tokens: "current-password" offers a saved one, while
  // "new-password" in the registration form suggests a fresh one.
  await expect(page.getByTestId('login-username')).toHaveAttribute('autocomplete', 'username');
  await expect(page.getByTestId('login-password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await signIn();
  // No screen lies under a sheet opened by its address, so closing it has to lead to the search
  // tab.
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Поиск')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Профиль').click();
  // The name on the profile confirms that the sheet closed because of a completed sign-in.
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
});

test('the registration sheet opened straight from its URL closes onto the tabs', async ({
  page,
}) => {
  await page.goto('/register');
  await expect(page.getByTestId('register-password')).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await page.getByTestId('register-username').fill('guest_direct');
  await page.getByTestId('register-name').fill('Гость');
  await page.getByTestId('register-password').fill('secret-e2e-1');
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, 'Поиск')).toHaveAttribute('aria-selected', 'true');
});

test('a search card whose title is not a text shows an empty title and the screen stays up', async ({
  page,
  request,
}) => {
  // The reply is a valid 200 whose first record has an object for a title, a list for a city and
  // an object for a price. The second, well-formed record shows that one bad entry does not cost
  // the rest of the list.
  await request.post(`${SERVICE}/dev/faults`, {
    data: {
      path: '/api/v1/mobile/objects/',
      method: 'GET',
      status: 200,
      body: {
        results: [
          { id: 1, slug: 'strange', title: {}, city: ['Сочи'], price_per_night: { a: 1 } },
          { id: 2, slug: 'plain', title: 'Обычный дом', city: 'Казань', price_per_night: 3100 },
        ],
      },
    },
  });
  // Attached before the page loads, as an error during the first render would otherwise go unseen.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('property-card-strange')).toBeVisible();
  await expect(page.getByTestId('property-card-plain')).toContainText('Обычный дом');
  expect(errors).toEqual([]);
  // An error the app catches itself does not raise pageerror but may still be reported, so the
  // service's reports are read too.
  const crashes = (await (await request.get(`${SERVICE}/dev/crashes?limit=100`)).json()) as {
    results: { tag: string }[];
  };
  // Reports tagged "boot" are left out of the comparison; any other report counts as a failure.
  expect(crashes.results.filter((report) => report.tag !== 'boot')).toEqual([]);
});
