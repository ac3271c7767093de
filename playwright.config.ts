import { defineConfig } from '@playwright/test';

import { CALENDAR_DAYS } from './src/testing/calendarDays';

// Settable so that two checkouts on one machine can run their journeys side by side.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8010);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
const DIST = process.env.E2E_DIST ?? '.e2e-dist';
export const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
export const WEB = `http://127.0.0.1:${WEB_PORT}`;

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The day the service starts on, and with it the journeys of the "today" project.
const TODAY = process.env.E2E_TODAY;

/** The day of a project: the service's own (null) or a fixed one, in its own time zone. */
interface DayOption {
  day: string | null;
}

export default defineConfig<DayOption>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: WEB,
    browserName: 'chromium',
    launchOptions: { executablePath: chromium },
    viewport: { width: 420, height: 860 },
    trace: 'retain-on-failure',
  },
  // Every journey at the service's today; those tagged @dates again at each day where calendars
  // break, with the browser in that day's time zone.
  projects: [
    { name: 'today' },
    ...CALENDAR_DAYS.map(({ day, timeZone }) => ({
      name: `${day} ${timeZone}`,
      grep: /@dates/,
      use: { day, timezoneId: timeZone },
    })),
  ],
  webServer: [
    {
      command: `npx tsx devservice/main.ts --test --memory${TODAY ? ` --today ${TODAY}` : ''}`,
      env: { PORT: String(SERVICE_PORT) },
      url: `${SERVICE}/api/v1/mobile/cities/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Its own output folder and a cleared cache: the service origin is inlined at build time.
      command: `npx expo export --platform web --output-dir ${DIST} --clear && npx tsx e2e/serve.ts ${DIST}`,
      env: {
        EXPO_PUBLIC_SERVICE_ORIGIN: SERVICE,
        // The addresses the app shares are those of this export.
        EXPO_PUBLIC_WEB_ORIGIN: WEB,
        EXPO_OFFLINE: '1',
        PORT: String(WEB_PORT),
      },
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 240_000,
    },
  ],
});
