import { SERVICE } from '../playwright.config';
import { expect, test } from './fixtures';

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

test('a property page opened by its URL leads back to the search list', async ({
  page,
  request,
}) => {
  const { results } = (await (await request.get(`${SERVICE}/api/v1/mobile/objects/`)).json()) as {
    results: { slug: string }[];
  };
  await page.goto(`/objects/${results[0].slug}`);
  await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Поиск' })).toHaveAttribute('aria-selected', 'true');
});
