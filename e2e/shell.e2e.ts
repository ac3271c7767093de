import { expect, test } from '@playwright/test';

const TABS = ['Поиск', 'Избранное', 'Брони', 'Чаты', 'Профиль'];

test('opens on the search tab and switches between the five tabs', async ({ page }) => {
  await page.goto('/');
  const tabBar = page.getByRole('tablist');
  for (const label of TABS) {
    await expect(tabBar.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(tabBar.getByRole('tab', { name: 'Поиск' })).toHaveAttribute('aria-selected', 'true');

  await tabBar.getByRole('tab', { name: 'Брони' }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  await tabBar.getByRole('tab', { name: 'Чаты' }).click();
  await expect(page).toHaveURL(/\/chat$/);
  // The browser's back is the system back action: from a tab it returns to the first one.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar.getByRole('tab', { name: 'Поиск' })).toHaveAttribute('aria-selected', 'true');
});

test('a property page opened by its URL leads back to the search list', async ({ page }) => {
  await page.goto('/objects/some-slug');
  await expect(page).toHaveURL(/\/objects\/some-slug$/);
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Поиск' })).toHaveAttribute('aria-selected', 'true');
});
