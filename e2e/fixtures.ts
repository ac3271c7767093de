// The journeys' `test`: each starts on a freshly seeded service, and signs the demo guest in
// through the sign-in sheet or by the token a sign-in leaves.
import { expect, test as base, type APIRequestContext } from '@playwright/test';

import { SERVICE } from '../playwright.config';

export { expect };

export const API = `${SERVICE}/api/v1/mobile`;
export const TOKEN_KEY = 'kvilmora_token';
const DEMO = { username: 'demo', password: 'demo12345' };

/**
 * Seeds the service afresh: every token, booking, fault and count of failed sign-ins goes.
 * `day` moves its clock to that day first; null keeps the day it was started on.
 */
export async function resetService(request: APIRequestContext, day: string | null): Promise<void> {
  expect((await request.post(`${SERVICE}/dev/reset`, { data: { today: day } })).ok()).toBe(true);
}

interface ServiceClock {
  now: string;
  today: string;
}

async function serviceClock(request: APIRequestContext): Promise<ServiceClock> {
  return (await (await request.get(`${SERVICE}/dev/clock`)).json()) as ServiceClock;
}

async function demoLogin(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${API}/login/`, { data: DEMO });
  return ((await reply.json()) as { token: string }).token;
}

interface DayOption {
  /** The day the service and the browser take for today; null for the service's own. */
  day: string | null;
}

interface JourneyFixtures {
  /**
   * Runs before every journey: none sees what another left. It sets the browser's clock to
   * the service's, so that what the app counts from now agrees with the seed.
   */
  freshService: void;
  /** The service's today, "YYYY-MM-DD": the day every date of a journey is counted from. */
  today: string;
  /** A token of the demo guest's own, from the service's sign-in; the page is not signed in. */
  demoToken: string;
  /** Stores a token of the demo guest before the app's next start, as a sign-in leaves it. */
  signedIn: () => Promise<string>;
  /** Sends the open sign-in sheet with the demo guest's login. */
  signIn: () => Promise<void>;
  /** Signs the demo guest in from the profile tab and waits for the profile to show it. */
  signInFromProfile: () => Promise<void>;
}

// `provide` where Playwright's examples say `use`: the hooks lint takes `use()` for React's.
export const test = base.extend<JourneyFixtures & DayOption>({
  day: [null, { option: true }],
  freshService: [
    async ({ request, page, day }, provide) => {
      await resetService(request, day);
      await page.clock.install({ time: new Date((await serviceClock(request)).now) });
      await provide();
    },
    { auto: true },
  ],
  today: async ({ request, freshService }, provide) => {
    void freshService;
    await provide((await serviceClock(request)).today);
  },
  demoToken: async ({ request }, provide) => {
    await provide(await demoLogin(request));
  },
  signedIn: async ({ page, request }, provide) => {
    await provide(async () => {
      const token = await demoLogin(request);
      await page.addInitScript(
        ([key, stored]) => window.localStorage.setItem(key, stored),
        [TOKEN_KEY, token],
      );
      return token;
    });
  },
  signIn: async ({ page }, provide) => {
    await provide(async () => {
      await page.getByTestId('login-username').fill(DEMO.username);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
    });
  },
  signInFromProfile: async ({ page, signIn }, provide) => {
    await provide(async () => {
      await page.goto('/profile');
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await signIn();
      await expect(page.getByText('@demo', { exact: true })).toBeVisible();
    });
  },
});
