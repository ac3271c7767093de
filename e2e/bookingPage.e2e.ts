/*
 * Follows one pending booking through the app, as one test for each viewport. The API, asked with
 * the token that `signedIn` returns, supplies the booking, and its id, title and slug then become
 * the expected addresses and headings. The page is entered from its list card and again by
 * address, and the last steps open an id for which the page must say that nothing was found.
 */
import { API, expect, test } from './fixtures';

interface Booking {
  id: number;
  status: string;
  property_title: string;
  property_slug: string;
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test(
      "a booking's page opens from its card and by its address, and leads to its property",
      { tag: '@dates' },
      async ({ page, request, signedIn }) => {
        // This has to come before the first `goto`: the token is stored by an init script, which
        // runs when a page loads.
        const token = await signedIn();
        const reply = await request.get(`${API}/me/bookings/`, {
          headers: { Authorization: `Token ${token}` },
        });
        const { results } = (await reply.json()) as { results: Booking[] };
        const pending = results.find((b) => b.status === 'pending');
        if (!pending) throw new Error('the demo guest has no pending booking');
        const { id } = pending;

        await page.goto('/bookings');
        await page.getByTestId(`booking-open-${id}`).click();
        // The closing `$` matters: without it, id 1 would also accept `/bookings/12`.
        await expect(page).toHaveURL(new RegExp(`/bookings/${id}$`));
        await expect(page).toHaveTitle(`Бронь №${id} · Kvilmora`);
        await expect(page.getByText(/^\d\d\.\d\d\.\d{4}, после /)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Оплатить' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Написать хозяину' })).toBeVisible();

        // The header's back control returns to the list.
        await page.goBack();
        await expect(page.getByTestId(`booking-card-${id}`)).toBeVisible();

        await page.goto(`/bookings/${id}`);
        await expect(page.getByRole('heading', { name: pending.property_title })).toBeVisible();
        await page.getByTestId('booking-property').click();
        await expect(page).toHaveURL(new RegExp(`/objects/${pending.property_slug}$`));

        await page.goto('/bookings/999999');
        await expect(page.getByRole('heading', { name: 'Бронь не найдена' })).toBeVisible();
        await page.getByRole('button', { name: 'К броням' }).click();
        await expect(page).toHaveURL(/\/bookings$/);
      },
    );
  });
}
