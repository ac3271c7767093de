/*
 * Books stays through the property page: the calendar, the quote, the prompt to sign in, the
 * booking itself and a second property opened over the first. Listings and free dates are not
 * fixed but looked up through the API at the start of each test, so the tests go by whatever data
 * the service holds. Expected names, prices and numbers are likewise built from the service's
 * replies. Days are year-month-day texts, which sort as dates do and are compared as plain
 * strings.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { dayOfMonthAhead, monthsBetween } from './days';
import { API, expect, test } from './fixtures';

/**
 * In the form that follows a day number. The month digits pick the word: "03" in a March day gives
 * index 2, "марта".
 */
const MONTHS_OF =
  'января февраля марта апреля мая июня июля августа сентября октября ноября декабря';
/** The month of a day text as a day's name on the calendar says it. */
const monthOf = (day: string) => MONTHS_OF.split(' ')[Number(day.slice(5, 7)) - 1];
const dialog = (page: Page) => page.getByTestId('alert');
/**
 * The title stands for the whole sheet: visible means open, a count of 0 means closed.
 */
const sheetTitle = (page: Page) => page.getByText('Выберите даты', { exact: true });

/**
 * The part of the API's listing the tests read. A busy range holds its first day but not its end
 * day, as isBusy reads it.
 */
interface Listing {
  slug: string;
  guests: number;
  min_nights: number;
  price_map: Record<string, number>;
  busy_ranges: [string, string][];
}

/**
 * A listing of the search list that takes three guests or more and has a busy night within
 * the next months, with a free stay early next month and the month offset of that night.
 */
async function pickListing(request: APIRequestContext, today: string) {
  const { results } = await (await request.get(`${API}/objects/`)).json();
  for (const { slug } of results as { slug: string }[]) {
    const listing = (await (await request.get(`${API}/objects/${slug}/`)).json()) as Listing;
    // Takes the first range, in the order listed, that starts after today and at most 12 months
    // ahead, so the calendar can be paged to it in a bounded number of presses.
    const busy = listing.busy_ranges
      .map(([first]) => first)
      .find((first) => first > today && monthsBetween(today, first) <= 12);
    // Room for three is needed because a test raises the guests from 2 to 3.
    if (listing.guests < 3 || !busy) continue;
    const stay = await freeStay(request, listing, today);
    if (stay) return { listing, busy, stay };
  }
  // Stops here with the reason, instead of letting a test fail later on a calendar cell that is
  // not there.
  throw new Error('no listing with room for three and a busy night ahead');
}

/**
 * Tries check-in days from the 1st to the 18th of next month until the service calls one free, and
 * gives null if none is. The stay lasts the listing's minimum but no less than 2 nights. pickStay
 * presses both days on one page of the calendar, so a stay must end in the month it starts: from
 * the 18th, 10 nights still end on the 28th, which every month has.
 */
async function freeStay(request: APIRequestContext, listing: Listing, today: string) {
  const nights = Math.max(2, listing.min_nights || 1);
  for (let first = 1; first <= 18; first++) {
    const stay = {
      property: listing.slug,
      check_in: dayOfMonthAhead(today, 1, first),
      check_out: dayOfMonthAhead(today, 1, first + nights),
    };
    const reply = await request.post(`${API}/availability/`, { data: { ...stay, guests: 2 } });
    if ((await reply.json()).available) return stay;
  }
  return null;
}

async function openListing(page: Page, slug: string) {
  await page.goto('/');
  await page.getByTestId(`property-card-${slug}`).click();
  await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));
  await expect(page.getByRole('heading', { name: 'Бронирование' })).toBeVisible();
}

/** Opens the dates sheet, goes to the stay's month and picks it; the sheet closes itself. */
async function pickStay(page: Page, today: string, stay: { check_in: string; check_out: string }) {
  await page.getByTestId('date-checkin').click();
  await expect(sheetTitle(page)).toBeVisible();
  // Counted from today's month, so the calendar has to open there.
  const months = monthsBetween(today, stay.check_in);
  for (let i = 0; i < months; i++) await page.getByTestId('cal-next').click();
  await page.getByTestId(`cal-day-${stay.check_in}`).click();
  // The check-out still being empty shows that the first press was taken as the check-in and that
  // the next one will complete the stay.
  await expect(page.getByTestId('date-checkout')).toContainText('Выбрать дату');
  await page.getByTestId(`cal-day-${stay.check_out}`).click();
  await expect(sheetTitle(page)).toHaveCount(0);
}

test(
  'shows busy days and prices, quotes a picked stay and again for more guests, and asks a guest who is signed out to sign in',
  { tag: '@dates' },
  async ({ page, request, signIn, today }) => {
    const { listing, busy, stay } = await pickListing(request, today);
    await openListing(page, listing.slug);
    await expect(page.getByTestId('guests-count')).toHaveText('2');

    await page.getByTestId('date-checkin').click();
    await expect(sheetTitle(page)).toBeVisible();
    const months = monthsBetween(today, busy);
    for (let i = 0; i < months; i++) await page.getByTestId('cal-next').click();
    // A busy night shows its number alone, is named so and takes no press. On some days its
    // row lies below the sheet's fold, so it is brought into view as a guest would scroll to it.
    const busyCell = page.getByTestId(`cal-day-${busy}`);
    // Number drops the leading zero, so a day ending in "-03-07" is expected as "7 марта, занято".
    await expect(busyCell).toHaveAccessibleName(
      `${Number(busy.slice(8))} ${monthOf(busy)}, занято`,
    );
    await expect(busyCell).toBeDisabled();
    await busyCell.scrollIntoViewIfNeeded();
    await expect(busyCell).toBeInViewport();
    // Without force, Playwright would wait for the disabled cell to become enabled and time out.
    // The press is sent anyway, and the check-in must still be empty after it.
    await busyCell.click({ force: true });
    await expect(page.getByTestId('date-checkin')).toContainText('Выбрать дату');
    // A free night with a price shows it in thousands.
    const priced = Object.keys(listing.price_map).find(
      (day) => monthsBetween(today, day) === months && day > today && !isBusy(listing, day),
    );
    // The day is sought in the month the calendar now shows, since a cell of another month would
    // not be on the page.
    expect(priced).toBeDefined();
    // The cell's text runs together the day, the short price, the month and the full price. For 7
    // March, "74.5к марта, 4 500 ₽" fits, with a no-break space inside 4 500; a price of up to
    // three digits may stand without к.
    await expect(page.getByTestId(`cal-day-${priced}`)).toHaveText(
      new RegExp(
        `^${Number(priced!.slice(8))}(\\d+(\\.\\d)?к|\\d{1,3}) ${monthOf(priced!)}, [\\d\u00A0]+ ₽$`,
      ),
    );
    await page.getByTestId('sheet-close').click();
    await expect(sheetTitle(page)).toHaveCount(0);

    // Set up before the dates are picked, because the request goes out as soon as the stay is
    // complete.
    const firstQuote = page.waitForResponse((r) => r.url().endsWith('/availability/'));
    await pickStay(page, today, stay);
    const quoted = await (await firstQuote).json();
    const quote = page.getByTestId('quote');
    await expect(quote).toBeVisible();
    await expect(quote).toContainText(`× ${quoted.nights} ноч.`);
    await expect(quote).toContainText('Итого');
    // Groups the total from the reply as the app does: 12345 becomes "12 345" with a no-break
    // space.
    await expect(quote).toContainText(
      `${String(quoted.total).replace(/\B(?=(\d{3})+$)/g, '\u00A0')} ₽`,
    );

    // The guest number is part of the condition, so a quote for two guests cannot pass for the new
    // one.
    const forThree = page.waitForRequest(
      (r) => r.url().endsWith('/availability/') && r.postDataJSON().guests === 3,
    );
    await page.getByTestId('guests-plus').click();
    await forThree;
    await expect(page.getByTestId('guests-count')).toHaveText('3');
    await expect(quote).toBeVisible();

    await page.getByTestId('book').click();
    await expect(dialog(page)).toContainText('Вход');
    await expect(dialog(page)).toContainText('Чтобы забронировать, войдите в аккаунт');
    // A list of texts checks the number of buttons and their order too.
    await expect(dialog(page).getByRole('button')).toHaveText(['Отмена', 'Войти']);
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(quote).toBeVisible();

    // Signing in from the prompt reloads the page; the stay is still for the three chosen.
    await page.getByTestId('book').click();
    await dialog(page).getByRole('button', { name: 'Войти' }).click();
    // Set once the listing has been fetched with an authorization header, which happens after
    // signing in. Quotes asked for before that are left out of the list.
    let reloaded = false;
    const quotedAfter: number[] = [];
    page.on('response', (r) => {
      const signedIn = r.request().headers().authorization !== undefined;
      if (signedIn && r.url().endsWith(`/objects/${listing.slug}/`)) reloaded = true;
    });
    page.on('request', (r) => {
      if (reloaded && r.url().endsWith('/availability/')) quotedAfter.push(r.postDataJSON().guests);
    });
    await signIn();
    await expect(page).toHaveURL(new RegExp(`/objects/${listing.slug}$`));
    // One quote, for three. Had the page first asked for the default two guests, the list would
    // read 2, 3 and fail.
    await expect.poll(() => quotedAfter).toEqual([3]);
    await expect(page.getByTestId('guests-count')).toHaveText('3');
  },
);

function isBusy(listing: Listing, day: string) {
  // With a range from the 10th to the 12th, the nights of the 10th and 11th are busy, while the
  // 12th is free for the next guest to arrive.
  return listing.busy_ranges.some(([first, end]) => first <= day && day < end);
}

test(
  'books a stay signed in and offers payment, the bookings and Ок, with the dates emptied',
  { tag: '@dates' },
  async ({ page, request, signInFromProfile, today }) => {
    const { listing, stay } = await pickListing(request, today);
    await signInFromProfile();

    await openListing(page, listing.slug);
    await pickStay(page, today, stay);
    await expect(page.getByTestId('quote')).toBeVisible();
    const booked = page.waitForResponse((r) => r.url().endsWith('/bookings/'));
    await page.getByTestId('book').click();
    // The booking's id from the reply is what the dialog's text and the card in the bookings are
    // matched against.
    const { booking } = await (await booked).json();

    await expect(dialog(page)).toContainText('Заявка отправлена');
    await expect(dialog(page)).toContainText(
      new RegExp(`Бронь №${booking.id} на [\\d\u00A0]+ ₽\\. .+\\.`),
    );
    await expect(dialog(page).getByRole('button')).toHaveText(['Оплатить', 'Мои брони', 'Ок']);
    // Two matches, one for the check-in and one for the check-out, show that both dates were
    // emptied.
    await expect(page.getByText('Выбрать дату')).toHaveCount(2);
    await expect(page.getByTestId('quote')).toHaveCount(0);
    await expect(page.getByTestId('guests-count')).toHaveText('2');

    await dialog(page).getByRole('button', { name: 'Мои брони' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(page.getByTestId(`booking-card-${booking.id}`)).toBeVisible();
  },
);

test(
  'a favourite opened over a property page shows that property, with a stay of its own',
  { tag: '@dates' },
  async ({ page, request, demoToken, signInFromProfile, today }) => {
    const { listing, stay } = await pickListing(request, today);
    const auth = { Authorization: `Token ${demoToken}` };
    const { results } = await (await request.get(`${API}/objects/`)).json();
    const other = (results as { slug: string; title: string }[]).find(
      (p) => p.slug !== listing.slug,
    )!;
    const saved = async () =>
      (
        (await (await request.get(`${API}/favorites/`, { headers: auth })).json()).results as {
          slug: string;
        }[]
      ).some((p) => p.slug === other.slug);
    // The call is a toggle and would remove a favourite that is already saved, so the list is read
    // first and the call made only when the property is missing from it.
    if (!(await saved())) {
      await request.post(`${API}/favorites/toggle/`, {
        headers: auth,
        data: { property: other.slug },
      });
    }
    expect(await saved()).toBe(true);

    // The favourite was saved with demoToken, so this has to sign in to the same account for its
    // card to appear.
    await signInFromProfile();
    await openListing(page, listing.slug);
    await pickStay(page, today, stay);
    await expect(page.getByTestId('quote')).toBeVisible();

    // Leaves the first property with its stay picked and its quote shown, which is the state that
    // must not carry over to the second.
    await page.getByRole('tablist').getByRole('tab', { name: 'Избранное' }).click();
    await page.getByTestId(`fav-card-${other.slug}`).click();
    await expect(page).toHaveURL(new RegExp(`/objects/${other.slug}$`));
    await expect(page.getByRole('heading', { name: other.title, exact: true })).toBeVisible();
    await expect(page.getByTestId('date-checkin')).toContainText('Выбрать дату');
    await expect(page.getByTestId('date-checkout')).toContainText('Выбрать дату');
    await expect(page.getByTestId('quote')).toHaveCount(0);
    // The button offers removal, so the page has recognised the property as a saved one.
    await expect(page.getByTestId('detail-fav')).toHaveAccessibleName('Убрать из избранного');
  },
);
