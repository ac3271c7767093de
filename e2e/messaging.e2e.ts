import { expect, test, type Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';

const API = `${SERVICE}/api/v1/mobile`;

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/dev/reset`)).ok()).toBe(true);
});

async function signInFromProfile(page: Page) {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page.getByText('@demo', { exact: true })).toBeVisible();
}

const tokenOf = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('kvilmora_token') ?? '');

test('the notifications sheet shows the feed and "Прочитать все" marks it read', async ({
  page,
  request,
}) => {
  await signInFromProfile(page);
  await expect(page.getByTestId('unread-notifications')).toHaveText(/^[1-9]\d*$/);
  await page.getByText('Уведомления', { exact: true }).click();
  await expect(page).toHaveURL(/\/notifications$/);

  const sheet = page.getByRole('heading', { name: 'Уведомления' });
  await expect(sheet).toBeVisible();
  const rows = page.getByTestId(/^notification-/);
  await expect(rows).toHaveCount(8);
  await expect(rows.filter({ hasText: 'Новое жильё в Сочи' })).toContainText('3 дн');
  await expect(rows.filter({ hasText: 'Новое сообщение' })).toContainText(
    'Код от домофона пришлю накануне заезда.',
  );

  await page.getByRole('button', { name: 'Прочитать все' }).click();
  await expect(page.getByRole('button', { name: 'Прочитать все' })).toBeHidden();
  const feed = await request.get(`${API}/notifications/`, {
    headers: { Authorization: `Token ${await tokenOf(page)}` },
  });
  expect(await feed.json()).toMatchObject({ unread: 0 });

  // Its own way back closes the sheet onto the profile, whose badge has gone.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('unread-notifications')).toBeHidden();
});
