// The web app on a laptop's window: navigation along the top, links, keys, the browser's back
// and an honest state while the service does not answer.
import type { Page } from '@playwright/test';

import { addDays } from './days';
import { API, expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/**
 * Matches on the prefix of the test id, so it finds cards whatever their slug. The locator is
 * looked up again at each use, so it stays good after a navigation or a reload.
 */
const cards = (page: Page) => page.locator('[data-testid^="property-card-"]');
/** What a screen reader says of the focused element: its text, less what it is told to skip. */
/** The day of the focused calendar cell, "YYYY-MM-DD". */
const focusedDay = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid')?.replace('cal-day-', ''));
/**
 * The day is read as midnight UTC and asked for in UTC, so the machine's time zone cannot shift
 * it. Sunday is 0 and Monday 1; an undefined day gives NaN, which equals no weekday.
 */
const weekday = (day: string | undefined) => new Date(`${day}T00:00:00Z`).getUTCDay();
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // Walks the subtree: a hidden element yields nothing along with all it contains, a text node
    // yields its text, any other node the joined text of its children. A cell holding "12" and a
    // hidden dot reads as "12".
    const read = (node: Node): string =>
      node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : Array.from(node.childNodes).map(read).join('');
    // With no control focused browsers commonly report the body here, and the result is then the
    // whole page's text. Focus a control before calling this.
    return document.activeElement ? read(document.activeElement) : '';
  });

/**
 * Needs the search list on screen. The slug is what is left of the test id:
 * "property-card-some-place" gives "some-place".
 */
async function firstSlug(page: Page): Promise<string> {
  await expect(cards(page).first()).toBeVisible();
  return ((await cards(page).first().getAttribute('data-testid')) ?? '').replace(
    'property-card-',
    '',
  );
}

test('the tabs stand along the top after the brand, each a link, and every tab has its heading', async ({
  page,
}) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist').getByRole('tab');
  // A list of texts checks the number and the order of the tabs too. It also waits for them, which
  // the one-time reading of the links below does not.
  await expect(tabs).toHaveText(['Поиск', 'Избранное', 'Брони', 'Чаты', 'Профиль']);
  const bar = await page.getByRole('tablist').boundingBox();
  expect(bar!.y).toBeLessThan(60);
  await expect(page.getByText('Kvilmora', { exact: true })).toBeVisible();
  // The attribute is read as written, not resolved, so the values are bare paths without a host.
  const hrefs = await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('href')));
  expect(hrefs).toEqual(['/', '/favorites', '/bookings', '/chat', '/profile']);

  // Search is left out, since the page already stands on it and a click there would change
  // nothing.
  for (const [label, path] of [
    ['Брони', '/bookings'],
    ['Профиль', '/profile'],
    ['Избранное', '/favorites'],
    ['Чаты', '/chat'],
  ]) {
    await tabs.filter({ hasText: label }).click();
    await expect(page).toHaveURL(path);
    // The assertion fails if several elements match, so it also holds the page to one exposed top
    // heading: one left over from the previous tab would break it.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(label);
  }
});

test('a card is a link: a click with Ctrl opens the property in a new tab and leaves the list', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const slug = await firstSlug(page);
  const card = page.getByTestId(`property-card-${slug}`);
  await expect(card).toHaveAttribute('href', `/objects/${slug}`);

  // The wait starts before the click, because a tab that opened earlier than the listener would be
  // missed. It is awaited only after the click that causes it.
  const opened = context.waitForEvent('page');
  await card.click({ modifiers: ['ControlOrMeta'] });
  const tab = await opened;
  await expect(tab).toHaveURL(new RegExp(`/objects/${slug}$`));
  await expect(tab.getByTestId('detail-fav')).toBeVisible();
  // The first page must still be on the list, or the plain click below would have no card to
  // press.
  await expect(page).toHaveURL(/\/$/);

  // A plain click opens it in place; the list's heading no longer heads the page.
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test('the calendar is driven by keys alone', { tag: '@dates' }, async ({ page }) => {
  await page.goto('/');
  // The slug is read from the list first, as the argument of the navigation that then leaves the
  // list.
  await page.goto(`/objects/${await firstSlug(page)}`);
  await page.getByTestId('date-checkin').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cal-title')).toBeVisible();

  // The grid is one stop of the Tab key, whichever day it stands on.
  await expect(page.locator('[role="gridcell"][tabindex="0"]')).toHaveCount(1);
  await page.locator('[role="gridcell"][tabindex="0"]').focus();
  const start = await focusedName(page);
  // A day and a month in words, with an optional remark after a comma, such as "12 мая" or "12
  // мая, занято". The loop further down relies on that remark.
  expect(start).toMatch(/^\d+ [а-я]+(, .+)?$/);

  // PageDown changes the month and Home goes to the start of the week, which must be a Monday
  // whatever day the calendar opened on.
  await page.keyboard.press('PageDown');
  await page.keyboard.press('Home');
  const monday = await focusedDay(page);
  expect(weekday(monday)).toBe(1);
  // End goes to Sunday, six days on, and ArrowLeft back to Saturday, five days on; up and down
  // then cancel out. From Monday the 27th of a 31-day month that is the 1st of the next.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowDown');
  // The week may run into the next month: the days are compared as dates, not numbers.
  expect(await focusedDay(page)).toBe(addDays(monday ?? '', 5));

  // A free day of next week: its check-in, then a stay long enough for any minimum.
  await page.keyboard.press('ArrowDown');
  // One row down from Saturday and back to its Monday, seven days after the Monday noted above.
  await page.keyboard.press('Home');
  // Steps over taken days and stops on the first that is not announced as taken. The counter
  // limits it to seven steps, so it cannot run on through a fully booked calendar.
  for (let i = 0; i < 7 && /занято/.test(await focusedName(page)); i++) {
    await page.keyboard.press('ArrowRight');
  }
  await page.keyboard.press('Enter');
  // Polled, because the cell gets its new name only once the page has drawn the choice.
  await expect.poll(() => focusedName(page)).toMatch(/, выбран заезд$/);
  await expect(page.getByTestId('date-checkin')).not.toContainText('Выбрать дату');
  // Only the check-in is chosen at this point, so the sheet is still open and Escape has something
  // to close.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cal-title')).toHaveCount(0);
});

test("the browser's back closes an open sheet before it leaves the page", async ({ page }) => {
  await page.goto('/');
  const slug = await firstSlug(page);
  await cards(page).first().click();
  await expect(page.getByTestId('detail-fav')).toBeVisible();

  await page.getByTestId('date-checkin').click();
  await expect(page.getByTestId('cal-title')).toBeVisible();
  // The open sheet holds a step of the history: going back uses up that step, and the address
  // stays that of the property.
  await page.goBack();
  await expect(page.getByTestId('cal-title')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));
  await expect(page.getByTestId('detail-fav')).toBeVisible();

  // Closed by its own control, the sheet leaves no step of the history behind.
  await page.getByTestId('date-checkin').click();
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('cal-title')).toHaveCount(0);
  // If the close control had left the sheet's step in place, this would stay on the property
  // instead of reaching the list.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toBeVisible();

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('sheet-close')).toBeVisible();
  // The same rule on the list itself: the step back is spent on the filter sheet, and the cards
  // are still there.
  await page.goBack();
  await expect(page.getByTestId('sheet-close')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('sign-in and registration shown as pages have a close control', async ({ page }) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Профиль' }).click();
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Reached from the profile, the page closes back onto it. The registration below is loaded by
  // its address, and closing it leads to the search list instead.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.goto('/register');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(cards(page).first()).toBeVisible();
});

test('without the service a bar says so above what was shown, and goes once it answers', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await page.goto('/bookings');
  const booking = page.locator('[data-testid^="booking-card-"]').first();
  await expect(booking).toBeVisible();
  const bar = page.getByText('Нет соединения с сервисом', { exact: true });
  await expect(bar).toHaveCount(0);

  // The bookings load again each time their tab comes to the front.
  await page.route(`${API}/**`, (route) => route.abort('connectionrefused'));
  // The tabs are clicked rather than loaded by address: the app keeps running, so the booking it
  // already showed can stay on screen while the new request fails.
  await page.getByRole('tab', { name: 'Поиск' }).click();
  await page.getByRole('tab', { name: 'Брони' }).click();
  await expect(bar).toBeVisible();
  await expect(booking).toBeVisible();
  // A greater y is lower on the page, so the bar stands above the tabs. Both must be visible,
  // since a hidden element has no box.
  expect((await page.getByRole('tablist').boundingBox())!.y).toBeGreaterThan(
    (await bar.boundingBox())!.y,
  );

  // The pattern must be the same as the one given to route, or requests would go on being refused
  // and the button below could not clear the bar.
  await page.unroute(`${API}/**`);
  await page.getByRole('status').getByRole('button', { name: 'Проверить' }).click();
  await expect(bar).toHaveCount(0);
  await expect(booking).toBeVisible();
});

test('the address holds the search: a reload, the way back and a shared link give the same results', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // The checkbox's name ends in a number that depends on the service's data, so only its form is
  // matched.
  await page.getByRole('checkbox', { name: /^Казань · \d+$/ }).click();
  await page.getByTestId('search-input').fill('квартира');
  await expect(page).toHaveURL(/\?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&q=/);
  await expect(cards(page).first()).toContainText('Казань');
  // Read once, without waiting, hence the checks of the address and the first card before it. The
  // order of the ids counts in the comparisons below.
  const found = await cards(page).evaluateAll((all) => all.map((card) => card.dataset.testid));

  // Compares the current page with the ids noted above. It waits for the first card, as the list
  // may still be loading after a reload or a step back.
  const same = async () => {
    await expect(page.getByTestId('search-input')).toHaveValue('квартира');
    await expect(cards(page).first()).toBeVisible();
    expect(await cards(page).evaluateAll((all) => all.map((card) => card.dataset.testid))).toEqual(
      found,
    );
  };
  await page.reload();
  await same();
  await cards(page).first().click();
  await expect(page.getByTestId('detail-fav')).toBeVisible();
  await page.goBack();
  await same();

  const shared = await context.newPage();
  // The pattern matches the empty spot at the end, so the text is appended: an address ending in
  // "&q=..." goes on with "&guests=3".
  await shared.goto(page.url().replace(/$/, '&guests=3'));
  await expect(shared.getByTestId('filter-count')).toHaveText('1');
  await expect(shared.getByTestId('search-input')).toHaveValue('квартира');
  await shared.getByTestId('search-clear').click();
  await expect(shared.getByTestId('search-input')).toHaveValue('');
  // Clearing the text takes only its own parameter out of the address; the city and the guests
  // stay.
  await expect(shared).toHaveURL(/\?city=%D0%9A%D0%B0%D0%B7%D0%B0%D0%BD%D1%8C&guests=3$/);
});

test('beside the open conversation its row in the list follows what is sent and read', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  await page.goto('/chat');
  // A row counts as unread when an element in it has digits alone for its text: "3" matches, a
  // time such as "12:30" does not.
  const unread = page
    .locator('[data-testid^="thread-row-"]')
    .filter({ has: page.getByText(/^\d+$/) });
  const row = unread.first();
  await expect(row).toBeVisible();
  // The id is kept because the filtered locator is looked up anew at each use: once this row loses
  // its badge, "the first unread row" would be another one.
  const id = ((await row.getAttribute('data-testid')) ?? '').replace('thread-row-', '');
  await expect(row).toHaveAttribute('href', `/chat/${id}`);
  // Listening starts when the list is already on screen, so only later loads are collected. The
  // empty array at the end shows that the row changed without the list being asked for again.
  const threads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/chat/threads/')) threads.push(r.url());
  });

  await row.click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  const opened = page.getByTestId(`thread-row-${id}`);
  // Read on opening: the badge goes.
  await expect(opened.getByText(/^\d+$/)).toHaveCount(0);
  // The time makes the text unique, so no older message in the row can satisfy the check.
  const text = `Приедем к пяти ${Date.now()}`;
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(opened).toContainText(text);
  expect(threads).toEqual([]);
});
