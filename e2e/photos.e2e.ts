/*
 * Checks a property's page at two window sizes: the photo viewer and gallery, the share button and
 * the price bar. Each test first asks the service for a listing that suits it, so no slug or date
 * is fixed here. The window's width then decides which controls must be there and which must be
 * missing.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { WEB } from '../playwright.config';
import { dayOfMonthAhead } from './days';
import { API, expect, test } from './fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** A listing with at least three photos, and a free stay early next month. */
async function listing(request: APIRequestContext, today: string) {
  // Walks the listings in the service's order and returns the first that fits, with photos as a
  // count rather than a list.
  const { results } = (await (await request.get(`${API}/objects/`)).json()) as {
    results: { slug: string }[];
  };
  for (const { slug } of results) {
    const property = await (await request.get(`${API}/objects/${slug}/`)).json();
    if (property.photos.length < 3) continue;
    // At least three nights, or more if the listing asks for it: a minimum of 5 gives 5, while 1
    // or a missing value gives 3.
    const nights = Math.max(3, Number(property.min_nights) || 1);
    // Tries check-in days 1 to 18. A stay of three nights from the 18th ends on the 21st, and one
    // of up to ten nights by the 28th, a day that every month has.
    for (let first = 1; first <= 18; first++) {
      const stay = {
        property: slug,
        check_in: dayOfMonthAhead(today, 1, first),
        check_out: dayOfMonthAhead(today, 1, first + nights),
      };
      // The service decides whether the stay is free; nothing is booked by asking.
      const reply = await request.post(`${API}/availability/`, { data: { ...stay, guests: 2 } });
      if ((await reply.json()).available) {
        return {
          slug,
          title: property.title as string,
          photos: property.photos.length,
          nights,
          stay,
        };
      }
    }
  }
  // Fails with the cause named, instead of letting a test break later on an undefined listing.
  throw new Error('no listing with three photos and a free stay');
}

const count = (page: Page) => page.getByTestId('viewer-count');

for (const viewport of VIEWPORTS) {
  // The two sizes fall on either side of 768, so each branch below runs in one of them.
  const wide = viewport.width >= 768;
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a photo opens full size; the keys step through the gallery and Escape closes it', async ({
      page,
      request,
      today,
    }) => {
      const { slug, photos } = await listing(request, today);
      await page.goto(`/objects/${slug}`);
      await page.getByTestId('photo-0').click();
      await expect(count(page)).toHaveText(`1 / ${photos}`);
      await page.keyboard.press('ArrowRight');
      await expect(count(page)).toHaveText(`2 / ${photos}`);
      // From the second photo the first press goes to photo 1 and the second must change nothing:
      // the viewer does not wrap round to the last.
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(count(page)).toHaveText(`1 / ${photos}`);
      if (wide) {
        await page.getByTestId('viewer-next').click();
        await expect(count(page)).toHaveText(`2 / ${photos}`);
      } else {
        // A swipe counts the photo it rests on.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        // Scrolls sideways by one full window width, which is one photo. The pointer is moved to
        // the middle first, as the wheel acts on what lies under it.
        await page.mouse.wheel(viewport.width, 0);
        await expect(count(page)).toHaveText(`2 / ${photos}`);
      }
      // Escape closes the viewer, and only the viewer.
      await page.keyboard.press('Escape');
      await expect(count(page)).toHaveCount(0);
      // A key that also left the page would change the address, so it is checked after the viewer
      // has gone.
      await expect(page).toHaveURL(new RegExp(`/objects/${slug}$`));

      await page.getByTestId('photo-0').click();
      await page.getByTestId('viewer-close').click();
      await expect(count(page)).toHaveCount(0);

      // A wide window's gallery has arrows and dots to press; a phone's is swiped.
      await expect(page.getByTestId('photo-next')).toHaveCount(wide ? 1 : 0);
      if (wide) {
        await page.getByTestId('photo-next').click();
        await expect(page.getByTestId('photo-previous')).toBeVisible();
        // The dots count from zero, so with 5 photos the last is number 4. On it there is nothing
        // further, and the arrow for the next photo goes.
        await page.getByTestId(`photo-dot-${photos - 1}`).click();
        await expect(page.getByTestId('photo-next')).toHaveCount(0);
      }
    });

    test("share copies the page's web address where the browser has no share sheet, or hands it to the sheet", async ({
      page,
      context,
      request,
      today,
    }) => {
      const { slug, title } = await listing(request, today);
      // The clipboard is read back from within the page below, which needs the read permission as
      // well as the write one.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.goto(`/objects/${slug}`);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.getByRole('button', { name: 'Поделиться' }).click();
      await expect(page.getByText('Ссылка скопирована')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${WEB}/objects/${slug}`);

      // An init script runs before the page's own scripts on the next load, so it has to be added
      // ahead of the navigation. Its share function only notes what it is given and resolves at
      // once.
      await page.addInitScript(() => {
        const shared: ShareData[] = [];
        Object.assign(window, { shared });
        navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
      });
      // Opens the copied text itself, which also shows that the address leads to the same
      // property.
      await page.goto(copied);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await page.getByRole('button', { name: 'Поделиться' }).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
        .toEqual([{ url: copied, title }]);
      // With a share sheet at hand the copying, and its message, must not happen as well.
      await expect(page.getByText('Ссылка скопирована')).toHaveCount(0);
    });

    test('the price bar leads to the dates and then to the booking, on a phone only', async ({
      page,
      request,
      today,
    }) => {
      const { slug, nights, stay } = await listing(request, today);
      await page.goto(`/objects/${slug}`);
      await expect(page.getByRole('heading', { name: 'Бронирование' })).toBeVisible();
      // On a wide window the missing bar is all there is to check, so the test ends here.
      if (wide) {
        await expect(page.getByTestId('price-bar')).toHaveCount(0);
        return;
      }
      const bar = page.getByTestId('price-bar');
      await expect(bar).toContainText('за ночь');
      await bar.getByRole('button', { name: 'Выбрать даты' }).click();
      // The stay lies in next month, one step on from the month the calendar opens at.
      await page.getByTestId('cal-next').click();
      await page.getByTestId(`cal-day-${stay.check_in}`).click();
      await page.getByTestId(`cal-day-${stay.check_out}`).click();
      // Choosing the check-out completes the stay and closes the calendar with no further press.
      await expect(page.getByTestId('cal-title')).toHaveCount(0);
      // The wording is checked in full for three nights; a longer minimum changes the noun, as in
      // "5 ночей", so only the start is compared then.
      await expect(bar).toContainText(nights === 3 ? 'за 3 ночи' : 'за ');
      // Nobody is signed in during this test, so the way ends at the request to sign in and no
      // booking is made.
      await bar.getByRole('button', { name: 'Забронировать' }).click();
      await expect(page.getByTestId('alert')).toContainText(
        'Чтобы забронировать, войдите в аккаунт',
      );
    });
  });
}
