// Browser journeys against the production build (vite preview) and the backend stand-in, in the
// system Chromium: no browser is ever downloaded.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig, devices } from '@playwright/test'

function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given))
    return given
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (existsSync(candidate))
        return candidate
    }
  }
  console.warn('No Chromium found: install it or set CHROMIUM_PATH')
  return undefined
}

const CI = Boolean(process.env.CI)
// Other ports let two checkouts run their journeys side by side; the build must then be made
// with VITE_API_URL pointing at the stand-in's port.
const MOCK_PORT = process.env.MOCK_PORT || '8787'
const APP_PORT = process.env.APP_PORT || '4173'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  forbidOnly: CI,
  // The journeys keep two workers; the route sweep spreads over the rest (about a core each).
  workers: '75%',
  retries: CI ? 1 : 0,
  reporter: [['list'], ['./e2e/support/sweep-reporter.ts']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  projects: [
    { name: 'journeys', testIgnore: 'sweep.spec.ts', workers: 2 },
    // Every route, three ways each: independent tests, run side by side.
    { name: 'sweep', testMatch: 'sweep.spec.ts', fullyParallel: true, timeout: 60_000 },
  ],
  webServer: [
    {
      command: 'npx tsx mock-backend/main.ts',
      url: `http://127.0.0.1:${MOCK_PORT}/__mock/health`,
      env: { MOCK_PORT },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
  ],
})
