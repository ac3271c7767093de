/*
 * Drives two booking flows through the browser: one picks dates, signs in midway, pays in a second
 * window and follows the status, the other declines a cancellation and then accepts it. Free dates
 * come straight from the API, so the calendar clicks land on days the service has just quoted as
 * available. A booking's id, cut from the URL or a test id, ties the later checks to the same
 * booking while its status changes.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { dayOfMonthAhead, dotted } from './days';
import { API, expect, test } from './fixtures';

const dialog = (page: Page) => page.getByTestId('alert');

/** Three free nights (or the property's minimum) early next month, as the service quotes them. */
async function freeStay(request: APIRequestContext, slug: string, today: string) {
  const property = await (await request.get(`${API}/objects/${slug}/`)).json();
  // A missing or zero min_nights counts as 1, so the stay is three nights; a minimum of 5 gives
  // five.
  const nights = Math.max(3, Number(property.min_nights) || 1);
  // The earliest free start wins. With three nights the candidates run from days 1 to 4 up to days
  // 18 to 21, so both ends fall inside any month.
  for (let first = 1; first <= 18; first++) {
    const stay = {
      property: slug,
      check_in: dayOfMonthAhead(today, 1, first),
      check_out: dayOfMonthAhead(today, 1, first + nights),
    };
    const quote = await (
      await request.post(`${API}/availability/`, { data: { ...stay, guests: 1 } })
    ).json();
    if (quote.available) return stay;
  }
  throw new Error(`no free stay next month at ${slug}`);
}

/** The first card of the bookings tab whose badge reads `label`. */
async function cardWithStatus(page: Page, label: string): Promise<{ card: Locator; id: string }> {
  // hasText matches part of the text, and the locator is evaluated anew at each use: once this
  // booking's label changes, it would find another badge or none. Hence the id is read now and the
  // card is located by id.
  const badge = page.locator('[data-testid^="booking-status-"]', { hasText: label }).first();
  await expect(badge).toBeVisible();
  const id = ((await badge.getAttribute('data-testid')) ?? '').replace('booking-status-', '');
  return { card: page.getByTestId(`booking-card-${id}`), id };
}

test(
  'books a property, pays on the service page in a new window and sees it confirmed',
  { tag: '@dates' },
  async ({ page, context, request, signIn, today }) => {
    await page.goto('/');
    const first = page.locator('[data-testid^="property-card-"]').first();
    await expect(first).toBeVisible();
    // The slug is taken from whichever card comes first, so the test depends on no particular
    // listing.
    const slug = ((await first.getAttribute('data-testid')) ?? '').replace('property-card-', '');
    const stay = await freeStay(request, slug, today);

    await first.click();
    await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));
    await page.getByTestId('date-checkin').click();
    // The stay lies in next month, so the calendar has to move one month on before its days can be
    // clicked.
    await page.getByTestId('cal-next').click();
    await page.getByTestId(`cal-day-${stay.check_in}`).click();
    await page.getByTestId(`cal-day-${stay.check_out}`).click();
    // Choosing the second date closes the calendar without a further button.
    await expect(page.getByTestId('cal-title')).toHaveCount(0);
    await expect(page.getByTestId('quote')).toBeVisible();

    // Not signed in yet: the booking asks for a sign-in first, and the dates wait.
    await page.getByTestId('book').click();
    await expect(dialog(page)).toContainText('Чтобы забронировать, войдите в аккаунт');
    await dialog(page).getByRole('button', { name: 'Войти' }).click();
    await signIn();
    await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));
    await expect(page.getByTestId('quote')).toBeVisible();
    // Signing in does not send the request; booking has to be pressed a second time.
    await page.getByTestId('book').click();

    await expect(dialog(page)).toContainText('Заявка отправлена');
    await dialog(page).getByRole('button', { name: 'Оплатить' }).click();
    await expect(page).toHaveURL(/\/objects\/payment\/\d+$/);
    // The pattern above has already ensured that the last segment is a number: /objects/payment/42
    // gives "42".
    const id = page.url().split('/').at(-1) ?? '';
    await expect(page.getByText('Оплата бронирования')).toBeVisible();
    await expect(page.getByText(dotted(stay.check_in), { exact: true })).toBeVisible();
    await expect(page.getByText(dotted(stay.check_out), { exact: true })).toBeVisible();

    // The wait for the new window starts before the click; started afterwards, it could miss a
    // window that had opened at once.
    const [payPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('pay-button').click(),
    ]);
    await expect(page.getByText('Ожидаем подтверждение платежа…')).toBeVisible();
    // The button stays while the payment is pending, so a closed payment window can be opened
    // again.
    await expect(page.getByTestId('pay-button')).toHaveText('Открыть оплату ещё раз');
    await payPage.getByRole('button', { name: 'Оплатить' }).click();
    await expect(payPage.getByText(`Бронь №${id} подтверждена`)).toBeVisible();

    // The next status tick, at most 4 s later, finds it paid.
    await expect(page.getByText('Оплата получена!')).toBeVisible();
    await expect(
      page.getByText(`Бронь №${id} подтверждена. Чек отправим на вашу почту.`),
    ).toBeVisible();
    // A paid booking must not offer payment again.
    await expect(page.getByTestId('pay-button')).toHaveCount(0);

    await page.getByRole('button', { name: 'Мои брони' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(page.getByTestId(`booking-status-${id}`)).toHaveText('Подтверждено');
  },
);

test(
  'cancels a pending booking on the bookings tab after saying "Нет" once',
  { tag: '@dates' },
  async ({ page, signIn }) => {
    await page.goto('/bookings');
    await expect(page.getByText('Войдите, чтобы видеть свои брони')).toBeVisible();
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await signIn();
    await expect(page).toHaveURL(/\/bookings$/);

    // The signed-in account needs at least one pending booking, or this fails while waiting for
    // the badge.
    const { card, id } = await cardWithStatus(page, 'Ожидает');
    // Located by id and not by label, so it still points to this booking after the text turns to
    // "Отменено".
    const status = page.getByTestId(`booking-status-${id}`);

    await card.getByRole('button', { name: 'Отменить' }).click();
    await expect(dialog(page)).toContainText('Отменить бронь?');
    await expect(dialog(page)).toContainText('Это действие нельзя отменить.');
    await dialog(page).getByRole('button', { name: 'Нет' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Declining closes the dialog and must leave the status as it was.
    await expect(status).toHaveText('Ожидает');

    await card.getByRole('button', { name: 'Отменить' }).click();
    // The card and the dialog both have a button of this name, so the search is limited to the
    // dialog.
    await dialog(page).getByRole('button', { name: 'Отменить' }).click();
    // The result arrives in a dialog with the same test id, which has to be dismissed in its turn.
    await expect(dialog(page)).toContainText('Готово');
    await expect(dialog(page)).toContainText('Бронь отменена.');
    await dialog(page).getByRole('button', { name: 'Ок' }).click();

    await expect(status).toHaveText('Отменено');
    await expect(card.getByRole('button')).toHaveCount(0);

    // The service has it so too: a fresh load shows the same.
    await page.reload();
    await expect(page.getByTestId(`booking-status-${id}`)).toHaveText('Отменено');
  },
);
