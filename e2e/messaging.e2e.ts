/*
 * Drives the conversation and notification screens in a browser and compares them with what the
 * service itself answers. The page signs in first, then its token is read from local storage and
 * used for direct requests, so both sides speak for one account. Messages from the other side
 * reach the page when its refresh timer fires, which the tests bring about by moving the page's
 * clock on by REFRESH_MS.
 */
import type { Page } from '@playwright/test';

import { REFRESH_MS } from '../src/messaging/chat/conversation/timing';
import { API, expect, test } from './fixtures';

/**
 * Gives an empty string while nothing is stored, so call it after the sign-in.
 */
const tokenOf = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('kvilmora_token') ?? '');

/**
 * The part of a message in the service's reply that the test is typed for. The reply is cast to
 * it, not checked; mine tells the account's own messages from the other side's.
 */
interface Message {
  id: number;
  body: string;
  mine: boolean;
  is_read: boolean;
}

test('"Написать" opens the conversation, a message goes out, the host answers within a refresh, and "Чаты" leads back', async ({
  page,
  request,
  signInFromProfile,
}) => {
  // The app's timers run on the journeys' clock, which the test can move on; the service
  // keeps its own pace.
  const found = await request.get(`${API}/objects/?city=${encodeURIComponent('Казань')}`);
  // Takes the first property found. With no result it is undefined, and the test stops where its
  // slug is read.
  const [property] = (await found.json()).results as { slug: string; title: string }[];

  await signInFromProfile();
  const headers = { Authorization: `Token ${await tokenOf(page)}` };
  await page.goto(`/objects/${property.slug}`);
  await page.getByRole('button', { name: 'Написать' }).click();

  await expect(page).toHaveURL(/\/chat\/\d+$/);
  // The last segment of the address, "17" for "/chat/17". It stays a string, which is all that the
  // addresses and test ids below need.
  const threadId = page.url().split('/').at(-1);
  await expect(page.getByRole('heading', { name: property.title })).toBeVisible();
  await expect(page.getByTestId('chat-property')).toContainText(property.title);
  await expect(page.getByTestId('chat-property')).toContainText('Собеседник: ');

  const send = page.getByTestId('chat-send');
  await expect(send).toBeDisabled();
  await page.getByTestId('chat-input').fill('  Можно заселиться с собакой?\n');
  await send.click();
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  const mine = page.getByTestId(/^message-/).filter({ hasText: 'Можно заселиться с собакой?' });
  // The end anchor allows exactly one tick after the time; the second, checked further down, must
  // come with the refresh.
  await expect(mine).toHaveText(/Можно заселиться с собакой\?\d\d:\d\d ✓$/);

  const messages = async () =>
    (await (await request.get(`${API}/chat/threads/${threadId}/messages/`, { headers })).json())
      .results as Message[];
  // Waits on the service, not on the page: the last message has to be the other side's. An empty
  // list gives undefined, which is not false, so the poll goes on.
  await expect.poll(async () => (await messages()).at(-1)?.mine).toBe(false);
  const answer = (await messages()).at(-1)!;

  // By now the answer exists on the service, so a single refresh is enough to bring it in, along
  // with the read mark of the sent message.
  await page.clock.runFor(REFRESH_MS);
  await expect(page.getByTestId(`message-${answer.id}`)).toContainText(answer.body);
  await expect(mine).toHaveText(/ ✓✓$/);

  await page.getByTestId('chat-back').click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId(`thread-row-${threadId}`)).toContainText(answer.body);
});

test('on the web Enter sends and Shift, Ctrl or Alt with Enter break the line; a conversation that cannot be loaded says so, with no input', async ({
  page,
  signInFromProfile,
}) => {
  await signInFromProfile();
  await page.goto('/chat');
  await page
    .getByTestId(/^thread-row-/)
    .first()
    .click();
  const input = page.getByTestId('chat-input');
  await input.click();
  await input.pressSequentially('Можно с собакой?');
  await input.press('Shift+Enter');
  await input.pressSequentially('И с кошкой');
  await input.press('Control+Enter');
  await input.pressSequentially('И с попугаем');
  await input.press('Alt+Enter');
  // Only this plain Enter sends. The three before it each added a line break, so one message of
  // three lines is expected below.
  await input.press('Enter');
  await expect(input).toHaveValue('');
  await expect(page.getByTestId(/^message-/).filter({ hasText: 'Можно с собакой?' })).toHaveText(
    /^Можно с собакой\?\nИ с кошкой\nИ с попугаем\d\d:\d\d ✓/,
  );
  // Nothing to send: Enter writes no empty line either.
  await input.press('Enter');
  await expect(input).toHaveValue('');

  // Registered before the page is opened, so that the first load is counted. After three refresh
  // periods the count must still be one.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/chat/threads/999999/messages/')) loads.push(request.url());
  });
  await page.goto('/chat/999999');
  await expect(page.getByRole('heading', { name: 'Чат не найден' })).toBeVisible();
  await expect(page.getByTestId('chat-input')).toHaveCount(0);
  // No refresh of a thread that is not there.
  await page.clock.runFor(3 * REFRESH_MS);
  expect(loads).toHaveLength(1);
  await page.getByRole('button', { name: 'К чатам' }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByTestId(/^thread-row-/).first()).toBeVisible();
});

test(
  'the notifications sheet shows the feed and "Прочитать все" marks it read',
  { tag: '@dates' },
  async ({ page, request, signInFromProfile }) => {
    await signInFromProfile();
    // The badge must start above zero, or its disappearance at the end would show nothing.
    await expect(page.getByTestId('unread-notifications')).toHaveText(/^[1-9]\d*$/);
    await page.getByText('Уведомления', { exact: true }).click();
    await expect(page).toHaveURL(/\/notifications$/);

    const sheet = page.getByRole('heading', { name: 'Уведомления' });
    await expect(sheet).toBeVisible();
    const rows = page.getByTestId(/^notification-/);
    await expect(rows).toHaveCount(8);
    await expect(rows.filter({ hasText: 'Новое жильё в Сочи' })).toContainText('3 дн');
    await expect(rows.filter({ hasText: 'Новое сообщение' })).toContainText(
      'Код от домофона пришлю накануне заезда.',
    );

    await page.getByRole('button', { name: 'Прочитать все' }).click();
    await expect(page.getByRole('button', { name: 'Прочитать все' })).toBeHidden();
    // Asks the service directly, so the read state is proved to be stored there and not just drawn
    // on the page.
    const feed = await request.get(`${API}/notifications/`, {
      headers: { Authorization: `Token ${await tokenOf(page)}` },
    });
    expect(await feed.json()).toMatchObject({ unread: 0 });

    // Its own way back closes the sheet onto the profile, whose badge has gone.
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('unread-notifications')).toBeHidden();
  },
);
