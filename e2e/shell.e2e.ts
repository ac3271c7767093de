/*
 * Checks the frame around the screens: the tab bar, the way back from a deep link, the order of
 * start-up requests and the icons present when the first card appears. The last two cannot be
 * observed from outside in time, so an init script records them inside the page on `window`, and
 * the test reads the record afterwards through evaluate.
 */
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
  // The visits were "/", "/bookings", "/chat", and one step back gives "/", not "/bookings":
  // switching between tabs does not pile up history.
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
  // Opened directly, the page has no earlier screen of the app behind it, so the back button has
  // to supply the search list itself.
  await page.goto(`/objects/${results[0].slug}`);
  await expect(page.getByText('Бронирование', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('tab', { name: 'Поиск' })).toHaveAttribute('aria-selected', 'true');
});

test('the start sends no request of a screen before the app is registered and drawn', async ({
  page,
}) => {
  // A stored token, so that the start-up check has something to ask about. A request that
  // leaves before the app's tree is in the document is marked.
  await page.addInitScript(() => {
    localStorage.setItem('kvilmora_token', 'stored-before');
    const sent: string[] = [];
    // `window.__sent` and `sent` are one array, so later pushes are visible to the test; a new
    // document starts a new one.
    Object.assign(window, { __sent: sent });
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Without a base, `new URL` throws on a relative address, so this wrapper relies on the app
      // passing absolute ones to fetch.
      const path = new URL(String(input)).pathname.replace('/api/v1/mobile', '');
      const body = typeof init?.body === 'string' ? init.body : '{}';
      const drawn = document.querySelector('[role="tablist"]') !== null;
      // Reports are listed by their message and other requests by path. A "/cities/" sent too
      // early becomes "/cities/ before the app was drawn", which fails the last check.
      sent.push(
        path === '/crash/'
          ? (JSON.parse(body) as { message: string }).message
          : `${path}${drawn ? '' : ' before the app was drawn'}`,
      );
      return send(input, init);
    };
  });
  const sent = () => page.evaluate(() => (window as unknown as { __sent: string[] }).__sent);

  await page.goto('/');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  // The match is exact, so a "/me/" that left too early carries the suffix and does not end the
  // wait.
  await expect.poll(async () => (await sent()).includes('/me/')).toBe(true);
  const order = await sent();
  expect(order.slice(0, 2)).toEqual(['bundle_loaded', 'registered']);
  // arrayContaining ignores order and extra entries; only the first two places are fixed, by the
  // check above.
  expect(order).toEqual(expect.arrayContaining(['app_mounted', '/objects/', '/cities/']));
  expect(order.filter((sent) => sent.endsWith('before the app was drawn'))).toEqual([]);
});

test('the first card comes with every glyph drawn, on a slow CPU too, and no font is fetched', async ({
  page,
  context,
}) => {
  // A CDP session exists only in Chromium, so this test cannot run in another browser engine.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  // Taken in the commit that brings the first card, before it is painted.
  await page.addInitScript(() => {
    const drawn = (root: Element | null) => root?.querySelectorAll('svg path[d]').length ?? 0;
    // Mutation callbacks run as microtasks once the DOM change is made, ahead of the next paint,
    // so the counts describe what the first frame will show.
    const watch = new MutationObserver(() => {
      const card = document.querySelector('[data-testid^="property-card-"]');
      if (!card) return;
      // Stops at the first card, so glyphs that arrive later cannot improve the recorded counts.
      watch.disconnect();
      const slug = card.getAttribute('data-testid')?.replace('property-card-', '');
      Object.assign(window, {
        __glyphs: {
          tabs: drawn(document.querySelector('[role="tablist"]')),
          filter: drawn(document.querySelector('[data-testid="filter-button"]')),
          heart: drawn(document.querySelector(`[data-testid="fav-${slug}"]`)),
        },
      });
    });
    // The document itself is observed because an init script runs before the body has been parsed.
    watch.observe(document, { childList: true, subtree: true });
  });

  await page.goto('/');
  await expect(page.locator('[data-testid^="property-card-"]').first()).toBeVisible();
  // One drawn path for each of the five tabs, one for the filter button and one for the heart; a
  // missing element would count as 0.
  expect(await page.evaluate(() => (window as unknown as { __glyphs: object }).__glyphs)).toEqual({
    tabs: 5,
    filter: 1,
    heart: 1,
  });
  expect(fonts).toEqual([]);
});
