/*
 * Checks how the pages are arranged in a wide window by comparing the bounding boxes of their
 * elements, with tolerances of a few pixels where edges should line up. Measurements that could
 * catch a page still moving are repeated with toPass until they hold. The property tests first ask
 * the API for a listing with free dates, and the tests of the account's tabs sign in first. One
 * test also narrows the window and widens it again to see that the chosen stay survives.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { dayOfMonthAhead } from './days';
import { API, expect, test } from './fixtures';

// Applies to all the tests below; the literals 1280, 800 and the centre 640 in their assertions
// depend on this size.
test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Measures once, without retrying for a settled position. An element that is not visible has no
 * box, and the error then names its locator instead of failing later on a null.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

/** A listing of the search list with a free stay early next month, which the right-hand month shows. */
async function listingWithStay(request: APIRequestContext, today: string) {
  const { results } = await (await request.get(`${API}/objects/`)).json();
  // Bounds the search: ten listings with eleven start days each make at most 110 quote requests.
  for (const { slug } of (results as { slug: string }[]).slice(0, 10)) {
    const { min_nights: minNights } = await (await request.get(`${API}/objects/${slug}/`)).json();
    // Two nights unless the listing demands more; a missing minimum counts as 1. With two nights
    // the stays tried run from days 2 to 4 up to days 12 to 14.
    const nights = Math.max(2, Number(minNights) || 1);
    for (let first = 2; first <= 12; first++) {
      const checkIn = dayOfMonthAhead(today, 1, first);
      const checkOut = dayOfMonthAhead(today, 1, first + nights);
      const reply = await request.post(`${API}/availability/`, {
        data: { property: slug, check_in: checkIn, check_out: checkOut, guests: 2 },
      });
      if ((await reply.json()).available) return { slug, checkIn, checkOut };
    }
  }
  throw new Error('no listing with a free stay next month');
}

async function signInAtLogin(page: Page, signIn: () => Promise<void>) {
  await page.goto('/login');
  await signIn();
  // The cards show that signing in has finished and led on to the search; a goto issued earlier
  // could interrupt it.
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
}

test('search lays the cards out in a grid, with the filters in a centred dialog', async ({
  page,
}) => {
  await page.goto('/');
  const cards = page.locator('[data-testid^="property-card-"]');
  // Waits for the sixth card, so the five measured next are already on the page.
  await expect(cards.nth(5)).toBeVisible();

  const boxes = await Promise.all([0, 1, 2, 3, 4].map((i) => box(cards.nth(i))));
  // Cards whose tops differ by less than 2 px count as one row: tops of 100, 100, 101, 420 and 420
  // give a first row of three, which is just enough.
  const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 2);
  expect(firstRow.length).toBeGreaterThanOrEqual(3);
  for (const b of boxes) expect(b.width).toBeLessThanOrEqual(520);
  // Photos are seen whole, not as a strip across a card as wide as the window.
  for (const b of boxes) expect(b.height).toBeGreaterThan(b.width * 0.6);
  // The search field shares the top row with the brand and the filter button.
  const field = await box(page.getByTestId('search-input'));
  const filter = await box(page.getByTestId('filter-button'));
  // Compares vertical centres, since the two may differ in height: a top of 10 with height 40 and
  // a top of 14 with height 32 both centre on 30.
  expect(Math.abs(field.y + field.height / 2 - (filter.y + filter.height / 2))).toBeLessThan(4);

  await page.getByTestId('filter-button').click();
  const show = page.getByText('Показать', { exact: true });
  await expect(show).toBeVisible();
  // Centred, once it has risen into place: its buttons as far from the window's left edge as
  // from its right, and its bottom well above the window's.
  await expect(async () => {
    const reset = await box(page.getByRole('button', { name: 'Сбросить' }));
    const done = await box(page.getByRole('button', { name: 'Показать' }));
    // The left gap is reset.x and the right gap is what remains after the other button: with reset
    // at 340 and done ending at 940, both are 340. The next check rules out a dialog that spans
    // the window, which would be symmetric too.
    expect(Math.abs(reset.x - (1280 - done.x - done.width))).toBeLessThan(2);
    expect(reset.x).toBeGreaterThan(200);
    expect(done.y + done.height).toBeLessThan(800 - 100);
  }).toPass();
  await page.getByText('Дешевле', { exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(show).toHaveCount(0);
  // The dialog was left with Escape, not with its "Показать" button, and the choice still counts
  // as one active filter.
  await expect(page.getByTestId('filter-count')).toHaveText('1');
});

test(
  'the property page keeps the booking panel beside the listing while it scrolls',
  { tag: '@dates' },
  async ({ page, request, today }) => {
    const { slug, checkIn, checkOut } = await listingWithStay(request, today);
    await page.goto(`/objects/${slug}`);
    const book = page.getByRole('button', { name: 'Забронировать' });
    await expect(book).toBeVisible();

    const panel = await box(page.getByTestId('date-checkin'));
    const heading = await box(page.getByText('Бронирование', { exact: true }));
    // The favourite button marks where the photos are; the panel is measured against it.
    const fav = await box(page.getByTestId('detail-fav'));
    // Beside the photos, at their height, to their right.
    expect(panel.x).toBeGreaterThan(fav.x + fav.width);
    expect(heading.y).toBeLessThan(fav.y + 200);

    const report = page.getByText('Сообщить о проблеме в объявлении');
    // Brings the foot of the listing into view; the panel's button and date field must still be on
    // screen without being scrolled to.
    await report.scrollIntoViewIfNeeded();
    await expect(report).toBeInViewport();
    await expect(book).toBeInViewport();
    await expect(page.getByTestId('date-checkin')).toBeInViewport();

    await page.getByTestId('date-checkin').click();
    // Matches a month's title, one word and a four-digit year, so two matches mean two months are
    // shown.
    const titles = page.getByRole('heading', { name: /^\S+ \d{4}$/ });
    await expect(titles).toHaveCount(2);
    await expect(async () => {
      const [left, right] = [await box(titles.nth(0)), await box(titles.nth(1))];
      expect(right.x).toBeGreaterThan(left.x + left.width);
      expect(Math.abs(left.y - right.y)).toBeLessThan(1);
    }).toPass();

    // Both months are open, so next month's days can be clicked without paging forward.
    await page.getByTestId(`cal-day-${checkIn}`).click();
    await page.getByTestId(`cal-day-${checkOut}`).click();
    await expect(page.getByText('Выберите даты', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('quote')).toBeInViewport();
    await expect(book).toBeInViewport();
  },
);

test(
  'the booking panel keeps its stay while the window crosses the wide breakpoint',
  { tag: '@dates' },
  async ({ page, request, today }) => {
    const { slug, checkIn, checkOut } = await listingWithStay(request, today);
    await page.goto(`/objects/${slug}`);
    await page.getByTestId('date-checkin').click();
    await page.getByTestId(`cal-day-${checkIn}`).click();
    await page.getByTestId(`cal-day-${checkOut}`).click();
    await page.getByTestId('guests-minus').click();
    await expect(page.getByTestId('guests-count')).toHaveText('1');
    const quote = page.getByTestId('quote');
    await expect(quote).toBeVisible();
    // The order matters: stay[0], the check-in field, also stands for the panel's position below.
    const stay = [page.getByTestId('date-checkin'), page.getByTestId('date-checkout'), quote];
    // Recorded before any resizing; each part is later compared by index with its own text here.
    const shown = await Promise.all(stay.map(async (part) => (await part.textContent()) ?? ''));
    const fav = page.getByTestId('detail-fav');

    // Narrower: the panel moves under the photos, into the one column.
    await page.setViewportSize({ width: 700, height: 800 });
    await expect(async () => {
      const [panel, heart] = [await box(stay[0]), await box(fav)];
      expect(panel.y).toBeGreaterThan(heart.y + heart.height);
      // In one column the panel starts at the left, while the heart sits further right over the
      // photos.
      expect(panel.x).toBeLessThan(heart.x);
    }).toPass();
    for (const [i, part] of stay.entries()) await expect(part).toHaveText(shown[i]);
    await expect(page.getByTestId('guests-count')).toHaveText('1');

    // Wide again: back in the side column, still the same stay.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(async () => {
      const [panel, heart] = [await box(stay[0]), await box(fav)];
      expect(panel.x).toBeGreaterThan(heart.x + heart.width);
    }).toPass();
    for (const [i, part] of stay.entries()) await expect(part).toHaveText(shown[i]);
    await expect(page.getByTestId('guests-count')).toHaveText('1');
  },
);

test('the chat tab shows the thread list beside the open conversation', async ({
  page,
  signIn,
}) => {
  await signInAtLogin(page, signIn);
  await page.goto('/chat');
  const rows = page.locator('[data-testid^="thread-row-"]');
  // The account needs at least two threads, as the test switches from the first to the second.
  await expect(rows.nth(1)).toBeVisible();
  await expect(page.getByText('Выберите чат', { exact: true })).toBeVisible();

  await rows.nth(0).click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await expect(rows.nth(1)).toBeVisible();
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  const list = await box(rows.nth(0));
  const input = await box(page.getByTestId('chat-input'));
  expect(input.x).toBeGreaterThan(list.x + list.width);

  // The row was found by this very attribute, so it cannot be null here.
  const second = (await rows.nth(1).getAttribute('data-testid'))!.replace('thread-row-', '');
  await rows.nth(1).click();
  // The closing $ keeps thread 1 from being satisfied by /chat/12.
  await expect(page).toHaveURL(new RegExp(`/chat/${second}$`));
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  // Without a value this demands that the attribute be absent; aria-current="false" would fail as
  // well.
  await expect(rows.nth(0)).not.toHaveAttribute('aria-current');

  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  await expect(page.getByText('Выберите чат', { exact: true })).toBeVisible();
  await expect(rows.nth(1)).toBeVisible();
});

test('favourites stand in a grid, bookings in two columns; notifications and profile in a centred column', async ({
  page,
  signIn,
}) => {
  await signInAtLogin(page, signIn);
  await page.goto('/favorites');
  const favourites = page.locator('[data-testid^="fav-card-"]');
  await expect(favourites.nth(1)).toBeVisible();
  const [one, two] = [await box(favourites.nth(0)), await box(favourites.nth(1))];
  expect(one.width).toBeLessThanOrEqual(520);
  expect(Math.abs(one.y - two.y)).toBeLessThan(2);

  await page.goto('/bookings');
  const bookings = page.locator('[data-testid^="booking-card-"]');
  await expect(bookings.nth(1)).toBeVisible();
  const [left, right] = [await box(bookings.nth(0)), await box(bookings.nth(1))];
  expect(Math.abs(left.y - right.y)).toBeLessThan(2);
  expect(right.x).toBeGreaterThan(left.x + left.width);
  // The outer margins must match within 40 px: a left edge at 140 and a right edge at 1140 add up
  // to 1280.
  expect(Math.abs(left.x + right.x + right.width - 1280)).toBeLessThan(40);

  for (const [path, item] of [
    ['/notifications', page.locator('[data-testid^="notification-"]')],
    ['/profile', page.getByRole('button', { name: 'Выйти' })],
  ] as const) {
    await page.goto(path);
    await expect(item.first()).toBeVisible();
    const { x, width } = await box(item.first());
    // The path is passed as the message, so a failure tells which of the two pages broke the
    // limit.
    expect(width, path).toBeLessThanOrEqual(640);
    // Here 640 is the middle of the window, not the width limit above: an item at 320 that is 640
    // wide has its centre there.
    expect(Math.abs(x + width / 2 - 640), path).toBeLessThan(20);
  }
});
