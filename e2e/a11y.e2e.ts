/*
 * Runs the axe accessibility checks over the app's screens and sheets, signed out and signed in,
 * in a phone's window and in a wide one. Each walk brings a screen up and hands it to audit, which
 * fails on serious and critical violations. Contrast findings between two palette colours are
 * taken out on the way and gathered in a shared set, which is printed once the tests are done.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { C, SPECIAL, STATUS_COLORS } from '../src/ui/palette';
import { expect, test } from './fixtures';

// The palette stays as it is, and some of its pairs fall short of 4.5:1: low contrast is
// allowed between two colours of the palette file only, and the pairs met are listed in the
// report. Any other low contrast fails.
const PALETTE = new Set(
  [
    ...Object.values(C),
    ...Object.values(SPECIAL),
    ...Object.values(STATUS_COLORS).flatMap((style) => [style.fg, style.bg]),
  ].map((colour) => colour.toLowerCase()),
);
/**
 * Filled by paletteContrast as a side effect and read in afterAll. A pair met on several screens
 * is kept once. Playwright loads the module separately in each worker, so each worker prints the
 * pairs it met itself.
 */
const metPairs = new Set<string>();

/**
 * Axe runs just the rules that carry one of these tags, the A and AA levels of WCAG 2.0 to 2.2, so
 * its best-practice rules stay out.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

type AxeNode = Violation['nodes'][number];

/** Low contrast between two palette colours is allowed (and noted); anything else is not. */
function paletteContrast(node: AxeNode): boolean {
  // The contrast check leaves the colours it compared in its data. Where they are missing, String
  // turns undefined into the text "undefined", which is no palette colour, so the finding still
  // fails the audit.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const fg = String(data?.fgColor).toLowerCase();
  const bg = String(data?.bgColor).toLowerCase();
  if (!PALETTE.has(fg) || !PALETTE.has(bg)) return false;
  metPairs.add(`${fg} on ${bg}`);
  return true;
}

function describe(node: AxeNode): string {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
  return `${node.target.join(' ')}${colours}`;
}

async function audit(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // The order matters: palette nodes are removed from a contrast violation first, and then a
  // violation with no nodes left is dropped. One real node among several allowed ones is enough to
  // keep it.
  const left = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) =>
      v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !paletteContrast(n)) } : v,
    )
    .filter((v) => v.nodes.length > 0);
  // Comparing texts with an empty list, rather than checking a length, makes the failure itself
  // name the screen, the rule and the elements.
  expect(
    left.map((v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map(describe).join('; ')}`),
  ).toEqual([]);
}

test.afterAll(() => {
  if (metPairs.size) console.log(`palette pairs below 4.5:1: ${[...metPairs].join(', ')}`);
});

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * Cuts the slug out of the first card's test id: "property-card-abc" gives "abc".
 */
async function firstSlug(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="property-card-"]').first();
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-testid')) ?? '';
  return id.replace('property-card-', '');
}

/**
 * Playwright reads the names in this pattern to know which fixtures to set up, so the parameter
 * has to stay destructured.
 */
async function signedOut({ page }: { page: Page }) {
  await page.goto('/');
  const slug = await firstSlug(page);
  // Axe judges the page as it stands and waits for nothing. The search list is already there
  // because firstSlug has waited for a card.
  await audit(page, 'search');
  await page.getByTestId('filter-button').click();
  await audit(page, 'filter sheet');
  await page.getByTestId('sheet-close').click();

  await page.goto(`/objects/${slug}`);
  await expect(page.getByTestId('detail-fav')).toBeVisible();
  await audit(page, 'property page');
  await page.getByTestId('date-checkin').click();
  await expect(page.getByTestId('cal-title')).toBeVisible();
  await audit(page, 'dates sheet');

  for (const [label, where] of [
    ['Избранное', 'favourites'],
    ['Брони', 'bookings'],
    ['Чаты', 'chat'],
    ['Профиль', 'profile'],
  ]) {
    await page.goto('/');
    await tab(page, label).click();
    await audit(page, `${where}, signed out`);
  }
  await page.goto('/login');
  await expect(page.getByTestId('login-username')).toBeVisible();
  await audit(page, 'sign-in sheet');
  await page.goto('/register');
  await expect(page.getByTestId('register-username')).toBeVisible();
  await audit(page, 'registration sheet');
}

async function signedIn({ page, signIn }: { page: Page; signIn: () => Promise<void> }) {
  await page.goto('/login');
  await signIn();
  // No page is opened in between, so signIn has to end on one that lists property cards.
  const slug = await firstSlug(page);

  await page.goto(`/objects/${slug}`);
  await expect(page.getByTestId('detail-fav')).toBeVisible();
  await audit(page, 'property page, signed in');

  for (const [path, where] of [
    ['/favorites', 'favourites'],
    ['/bookings', 'bookings'],
    ['/chat', 'thread list'],
    ['/profile', 'profile'],
    ['/notifications', 'notifications'],
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await audit(page, where);
  }

  await page.goto('/chat');
  // The account needs at least one conversation here and one booking below, or the clicks and
  // reads wait until the test times out.
  const thread = page.locator('[data-testid^="thread-row-"]').first();
  await thread.click();
  await expect(page.getByTestId('chat-input')).toBeVisible();
  await audit(page, 'conversation');

  await page.goto('/bookings');
  const card = page.locator('[data-testid^="booking-card-"]').first();
  // The payment page is addressed by a booking's id, taken from the card's test id, so no fixed
  // number is relied on.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('booking-card-', '');
  await page.goto(`/payment/${id}`);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await audit(page, 'payment');
}

// A phone's window.
test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test('every screen and sheet signed out', signedOut);
  test('every screen and sheet signed in', signedIn);
});

// Grids, the side column, dialogs in place of sheets, the thread list beside the conversation.
test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('every screen and sheet signed out', signedOut);
  test('every screen and sheet signed in', signedIn);
});
