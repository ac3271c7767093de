/*
 * Opens a list of routes without a session, with a separate test for each. Requests to the
 * account's endpoints are collected while the page loads, and the list must still be empty once
 * the invitation shows; after that the sign-in button has to bring up the sheet.
 */
import { expect, test } from './fixtures';

// Every screen that needs a guest says so to one who is not signed in, and asks for nothing.
const SCREENS = [
  { url: '/favorites', title: 'Войдите, чтобы видеть избранное' },
  { url: '/bookings', title: 'Войдите, чтобы видеть свои брони' },
  { url: '/chat', title: 'Войдите, чтобы видеть свои чаты' },
  { url: '/chat/1', title: 'Войдите, чтобы видеть свои чаты' },
  { url: '/payment/1', title: 'Войдите, чтобы оплатить бронь' },
  { url: '/notifications', title: 'Войдите, чтобы видеть уведомления' },
];

for (const { url, title } of SCREENS) {
  test(`signed out, ${url} invites to sign in and leads to the sign-in sheet`, async ({ page }) => {
    const asked: string[] = [];
    // Attached before goto, so that requests sent during the load itself are recorded too.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\/api\/v1\/mobile\/(me|favorites|chat|notifications)\//.test(pathname)) {
        asked.push(pathname);
      }
    });
    await page.goto(url);
    await expect(page.getByText(title)).toBeVisible();
    await expect(page.getByText('Требуется вход')).toHaveCount(0);
    await expect(page.getByText(/^(Пока пусто|Чатов пока нет|Пока нет уведомлений)$/)).toHaveCount(
      0,
    );
    expect(asked).toEqual([]);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByText('Вход', { exact: true })).toBeVisible();
  });
}
