// The route screenshots (e2e/shots): the journeys' browser, servers and fixtures, one project,
// written into SHOTS_DIR as <route path>.png. scripts/shots.mjs runs it.
import { defineConfig } from '@playwright/test'
import base from './playwright.config'

export default defineConfig({
  ...base,
  testDir: 'e2e/shots',
  testMatch: '*.shots.ts',
  outputDir: 'test-results/shots',
  retries: 0,
  reporter: [['dot']],
  use: {
    ...base.use,
    timezoneId: 'Asia/Shanghai',
    // Partial raster keeps pixels of earlier frames at the edges of a repainted area: on a busy
    // machine a shot's circles and rounded edges then come out a shade apart from run to run.
    launchOptions: { ...base.use?.launchOptions, args: ['--disable-partial-raster'] },
  },
  projects: [{ name: 'shots', fullyParallel: true, timeout: 60_000 }],
})
