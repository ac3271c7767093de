import { expect, test } from '@playwright/test';

const TABS = ['Поиск', 'Избранное', 'Брони', 'Чаты', 'Профиль'];

test('opens on the search tab and switches between the five tabs', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByRole('tablist');
  for (const label of TABS) await expect(tabBar.getByText(label, { exact: true })).toBeVisible();

  await tabBar.getByText('Брони', { exact: true }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  await tabBar.getByText('Чаты', { exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await tabBar.getByText('Поиск', { exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a property page opened by its URL goes back to the search list', async ({ page }) => {
  await page.goto('/objects/some-slug');
  await expect(page.getByText('"slug":"some-slug"')).toBeVisible();
  await page.goBack().catch(() => undefined);
  await page.getByRole('button', { name: /back|назад/i }).first().click().catch(() => undefined);
  await expect(page).toHaveURL(/\/$/);
});
