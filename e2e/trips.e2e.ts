import { expect, test, type Locator, type Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${SERVICE}/dev/reset`)).ok()).toBe(true);
});

async function signIn(page: Page) {
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('demo12345');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

const dialog = (page: Page) => page.getByTestId('alert');

/** The first card of the bookings tab whose badge reads `label`. */
async function cardWithStatus(page: Page, label: string): Promise<{ card: Locator; id: string }> {
  const badge = page.locator('[data-testid^="booking-status-"]', { hasText: label }).first();
  await expect(badge).toBeVisible();
  const id = ((await badge.getAttribute('data-testid')) ?? '').replace('booking-status-', '');
  return { card: page.getByTestId(`booking-card-${id}`), id };
}

test('cancels a pending booking on the bookings tab after saying "Нет" once', async ({ page }) => {
  await page.goto('/bookings');
  await expect(page.getByText('Войдите, чтобы видеть свои брони')).toBeVisible();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await signIn(page);
  await expect(page).toHaveURL(/\/bookings$/);

  const { card, id } = await cardWithStatus(page, 'Ожидает');
  const status = page.getByTestId(`booking-status-${id}`);

  await card.getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog(page)).toContainText('Отменить бронь?');
  await expect(dialog(page)).toContainText('Это действие нельзя отменить.');
  await dialog(page).getByRole('button', { name: 'Нет' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(status).toHaveText('Ожидает');

  await card.getByRole('button', { name: 'Отменить' }).click();
  await dialog(page).getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog(page)).toContainText('Готово');
  await expect(dialog(page)).toContainText('Бронь отменена.');
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expect(status).toHaveText('Отменено');
  await expect(card.getByRole('button')).toHaveCount(0);

  // The service has it so too: a fresh load shows the same.
  await page.reload();
  await expect(page.getByTestId(`booking-status-${id}`)).toHaveText('Отменено');
});
