/*
 * Checks at a phone's and a laptop's size that pressing a notification opens the matching tab, and
 * that the badge of the chats tab follows the unread messages. Both are one journey, because the
 * count seen after the first notification is what the reading at the end must change.
 */
import { expect, test } from './fixtures';

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a notification leads to its tab; the chats tab counts the unread messages', async ({
      page,
      signedIn,
    }) => {
      await signedIn();
      await page.goto('/notifications');
      // The locator is looked up at each use, so it serves the second visit to the notifications
      // as well.
      const rows = page.getByTestId(/^notification-/);
      await expect(rows.first()).toBeVisible();

      // A kind that leads nowhere is no button.
      await expect(rows.filter({ hasText: 'Новый отзыв' })).not.toHaveRole('button');
      await rows.filter({ hasText: 'Новое сообщение' }).click();
      await expect(page).toHaveURL(/\/chat$/);
      await expect(page.getByTestId(/^thread-row-/).first()).toBeVisible();
      await expect(page.getByTestId('tab-badge-ЧатTab')).toHaveText('3');

      await page.goto('/notifications');
      await rows.filter({ hasText: 'подтверждена' }).click();
      await expect(page).toHaveURL(/\/bookings$/);
      await expect(page.getByTestId(/^booking-card-/).first()).toBeVisible();

      // Reading a conversation takes its messages off the badge once the list is back.
      await page.getByRole('tab', { name: /Чаты/ }).click();
      await page
        .getByTestId(/^thread-row-/)
        .first()
        .click();
      await expect(page.getByTestId('chat-input')).toBeVisible();
      await page.getByTestId('chat-back').click();
      // The check is repeated until the number moves away from 3, which leaves the list time to
      // load.
      await expect(page.getByTestId('tab-badge-ЧатTab')).not.toHaveText('3');
    });
  });
}
