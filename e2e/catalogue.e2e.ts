/*
 * Checks how listings are found, opened, saved and reported, mostly against data read from the API
 * at the start of a test, so the page must agree with what the service holds. Tests that take
 * `demoToken` use it to choose a listing the demo guest has not saved, while the page itself
 * starts signed out. Two tests queue a one-time delay at the service, which has to be posted just
 * before the request it should slow.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICE } from '../playwright.config';
import { API, expect, test } from './fixtures';

interface Summary {
  slug: string;
  title: string;
  city: string;
}

const cards = (page: Page) => page.getByTestId(/^property-card-/);
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });

/**
 * Asks the service and not the page, so a test can tell a saved favourite from a heart that merely
 * changed its look.
 */
async function favouriteSlugs(request: APIRequestContext, token: string): Promise<string[]> {
  const reply = await request.get(`${API}/favorites/`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await reply.json()) as { results: Summary[] }).results.map((p) => p.slug);
}

/** A listing with several photos that the guest of `token` has not saved. */
async function someListing(request: APIRequestContext, token: string) {
  const saved = await favouriteSlugs(request, token);
  const { results } = (await (await request.get(`${API}/objects/`)).json()) as {
    results: Summary[];
  };
  // Details are fetched one by one, and the loop stops at the first match: if the first unsaved
  // listing has one photo and the second has three, the second is returned after two detail
  // requests.
  for (const summary of results.filter((p) => !saved.includes(p.slug))) {
    const property = (await (await request.get(`${API}/objects/${summary.slug}/`)).json()) as {
      title: string;
      photos: string[];
      host: { name: string };
    };
    // `slug` comes from the summary since the declared detail type has none; as the spread follows
    // it, a `slug` in the reply would win.
    if (property.photos.length >= 2) return { slug: summary.slug, ...property };
  }
  throw new Error('no listing with photos');
}

/**
 * Takes the first price in a card's text: for 12 500 grouped with a no-break space, the group is
 * captured whole, loses the space and becomes 12500. Text without a price gives NaN, which fails
 * the comparison below instead of passing it.
 */
function price(text: string): number {
  return Number(/([\d\u00A0]+) ₽/.exec(text)?.[1].replace(/\u00A0/g, ''));
}

test('searches by a city chip and by text; the filter sheet counts its choices', async ({
  page,
  request,
}) => {
  const kazan = (await (await request.get(`${API}/objects/?city=Казань`)).json()) as {
    results: Summary[];
  };
  const title = kazan.results[0].title;
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();

  // The chip's name ends in a count that depends on the seed, so the pattern accepts any number
  // there.
  await page.getByRole('checkbox', { name: /^Казань · \d+$/ }).click();
  await expect(page.getByRole('checkbox', { name: /^Казань · \d+$/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(cards(page).first()).toContainText('Казань');

  // The city is dropped before the text is typed, so the title alone has to find the listing.
  await page.getByRole('checkbox', { name: 'Все', exact: true }).click();
  await page.getByTestId('search-input').fill(title);
  await expect(cards(page).first()).toContainText(title);

  await page.getByTestId('search-input').fill('');
  await page.getByTestId('filter-button').click();
  await expect(page.getByRole('heading', { name: 'Фильтры' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Дешевле' }).click();
  await page.getByRole('checkbox', { name: '2+', exact: true }).click();
  // The badge counts choices across groups: "Дешевле" and "2+" make 2.
  await expect(page.getByTestId('filter-count')).toHaveText('2');
  await page.getByRole('button', { name: 'Показать' }).click();
  await expect(page.getByRole('heading', { name: 'Фильтры' })).toBeHidden();

  // An order needs two cards to compare, so the second must be there before the texts are read.
  await expect(cards(page).nth(1)).toBeVisible();
  const [first, second] = await Promise.all([0, 1].map((i) => cards(page).nth(i).textContent()));
  expect(price(first ?? '')).toBeLessThanOrEqual(price(second ?? ''));

  // Escape is the back action: it closes the sheet, and "Сбросить" clears the badge.
  await page.getByTestId('filter-button').click();
  await page.getByRole('button', { name: 'Сбросить' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Фильтры' })).toBeHidden();
  await expect(page.getByTestId('filter-count')).toBeHidden();
});

test('the indicator turns while the first search is under way, with no animation event', async ({
  page,
  request,
}) => {
  await request.post(`${SERVICE}/dev/faults`, {
    data: { path: '/api/v1/mobile/objects/', method: 'GET', delay_ms: 1500, times: 1 },
  });
  // An init script runs before the app's own code, so the listeners miss no early event. They
  // listen in the capture phase on `window`, where a handler further down cannot stop the event
  // first.
  await page.addInitScript(() => {
    const seen = { events: 0 };
    Object.assign(window, { seen });
    for (const type of ['animationstart', 'animationiteration']) {
      addEventListener(type, () => (seen.events += 1), true);
    }
  });
  await page.goto('/');
  const indicator = page.getByTestId('loading');
  await expect(indicator).toBeVisible();
  // `subtree` also finds an animation that runs on a descendant of the indicator.
  const turning = await indicator.evaluate((element) =>
    element.getAnimations({ subtree: true }).some((turn) => turn.playState === 'running'),
  );
  expect(turning).toBe(true);
  // The list must have arrived before the count is read, so that the count covers the whole time
  // the indicator was shown.
  await expect(cards(page).first()).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { seen: { events: number } }).seen.events),
  ).toBe(0);
});

test('a slow reply for an earlier city does not replace the later one', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  // Posted once the first list is drawn, or that load would use up the single delay. The search
  // for Казань then takes the 1500 ms, and the one for Сочи overtakes it.
  await request.post(`${SERVICE}/dev/faults`, {
    data: { path: '/api/v1/mobile/objects/', method: 'GET', delay_ms: 1500, times: 1 },
  });
  // The address is percent-encoded, and this is "Каз" in UTF-8. The wait is set up before the
  // click so that it cannot miss the reply.
  const slow = page.waitForResponse((r) => r.url().includes('city=%D0%9A%D0%B0%D0%B7'));
  await page.getByRole('checkbox', { name: /^Казань · \d+$/ }).click();
  await page.getByRole('checkbox', { name: /^Сочи · \d+$/ }).click();
  await expect(cards(page).first()).toContainText('Сочи');
  // `waitForResponse` resolves before the body is complete; `finished` waits for the rest.
  await (await slow).finished();
  // Two frames: the late reply, had it been taken, would be drawn by now.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(cards(page).first()).toContainText('Сочи');
  await expect(cards(page).filter({ hasText: 'Казань' })).toHaveCount(0);
});

test('a property page shows its photos, forecast and host, and names the browser tab', async ({
  page,
  request,
  demoToken,
}) => {
  const listing = await someListing(request, demoToken);
  const weather = (await (await request.get(`${API}/objects/${listing.slug}/weather/`)).json()) as {
    city: string;
  };
  await page.goto('/');
  // Searching by title brings the card into the list, and the slug then picks the exact listing.
  await page.getByTestId('search-input').fill(listing.title);
  await page.getByTestId(`property-card-${listing.slug}`).click();

  await expect(page).toHaveURL(new RegExp(`/objects/${listing.slug}$`));
  await expect(page.getByRole('heading', { name: listing.title })).toBeVisible();
  await expect(page).toHaveTitle(`${listing.title} · Kvilmora`);
  await expect(page.getByTestId(/^photo-dot-/)).toHaveCount(listing.photos.length);
  await expect(
    page.getByRole('heading', { name: `Погода на 3 дня · ${weather.city}` }),
  ).toBeVisible();
  await expect(page.getByText('Сегодня', { exact: true })).toBeVisible();
  await expect(page.getByText('Данные Open-Meteo · обновляется раз в час')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Бронирование' })).toBeVisible();
  await expect(page.getByText(listing.host.name, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Написать' })).toBeVisible();
});

test('a favourite marked signed in is on the favourites tab and leaves it with its heart', async ({
  page,
  request,
  demoToken,
  signIn,
}) => {
  // The token belongs to the same demo guest who signs in below, so the heart starts empty for
  // that guest and the press after signing in adds the listing.
  const listing = await someListing(request, demoToken);
  await page.goto(`/objects/${listing.slug}`);
  const heart = page.getByTestId('detail-fav');
  await expect(heart).toHaveAccessibleName('В избранное');

  await heart.click();
  const prompt = page.getByTestId('alert');
  await expect(prompt).toContainText('Чтобы добавлять в избранное, войдите в аккаунт');
  await prompt.getByRole('button', { name: 'Войти' }).click();
  await signIn();

  await expect(page).toHaveURL(new RegExp(`/objects/${listing.slug}$`));
  // The press made before signing in is not carried over. Had it been, this one would remove the
  // favourite and the name check would fail.
  await heart.click();
  await expect(heart).toHaveAccessibleName('Убрать из избранного');
  // The token that the sign-in sheet left in the browser, so the service is asked on behalf of the
  // page's own session.
  const token = await page.evaluate(() => window.localStorage.getItem('kvilmora_token'));
  expect(await favouriteSlugs(request, token ?? '')).toContain(listing.slug);

  await tab(page, 'Избранное').click();
  const card = page.getByTestId(`fav-card-${listing.slug}`);
  await expect(card).toContainText(listing.title);
  await page.getByTestId(`unfav-${listing.slug}`).click();
  await expect(card).toBeHidden();
  expect(await favouriteSlugs(request, token ?? '')).not.toContain(listing.slug);
});

test('a guest who is not signed in reports a listing; the sheet keeps the choice until sent', async ({
  page,
  request,
  demoToken,
}) => {
  const listing = await someListing(request, demoToken);
  await page.goto(`/objects/${listing.slug}`);
  await page.getByRole('button', { name: 'Сообщить о проблеме в объявлении' }).click();
  await page.getByTestId('report-reason-fake').click();
  await page.getByTestId('report-comment').fill('Фото не совпадают с адресом');
  await page.getByTestId('sheet-close').click();
  await expect(page.getByTestId('report-comment')).toBeHidden();

  // Closing the sheet without sending must lose nothing: both the reason and the comment are
  // expected back.
  await page.getByRole('button', { name: 'Сообщить о проблеме в объявлении' }).click();
  await expect(page.getByTestId('report-reason-fake')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('report-comment')).toHaveValue('Фото не совпадают с адресом');
  await page.getByRole('button', { name: 'Отправить жалобу' }).click();

  const thanks = page.getByTestId('alert');
  await expect(thanks).toContainText('Спасибо!');
  await expect(thanks).toContainText('Жалоба отправлена модераторам.');
  await thanks.getByRole('button', { name: 'Ок' }).click();
  await expect(page.getByTestId('report-comment')).toBeHidden();

  // After a sent complaint the sheet starts over, with `wrong_info` chosen and no comment.
  await page.getByRole('button', { name: 'Сообщить о проблеме в объявлении' }).click();
  await expect(page.getByTestId('report-reason-wrong_info')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByTestId('report-comment')).toHaveValue('');
});
