// npm run check:dev: the dev server's first start with an empty dependency cache, in Chromium.
// Opens the home tab (its feeds must draw) and every route of src/routes.ts, and fails when the
// dev server found a dependency late (it re-optimises and reloads the page) or answered
// "504 Outdated Optimize Dep".
//
// MOCK_PORT (8797) and APP_PORT (5183) choose the ports; CHROMIUM_PATH the browser (else the
// first chromium on PATH). The cache is moved aside, never shared: VITE_CACHE_DIR points the dev
// server at an empty one under node_modules/.cache.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { delimiter, dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const mockPort = process.env.MOCK_PORT || '8797'
const appPort = process.env.APP_PORT || '5183'
const appUrl = `http://127.0.0.1:${appPort}/`
const cacheDir = join(root, 'node_modules', '.cache', 'vite-first-start')
const LATE = /optimized dependencies changed|new dependencies optimized|Outdated Optimize Dep|re-?optimiz/i

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name)))
        return join(dir, name)
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

function routes() {
  const table = readFileSync(join(root, 'src', 'routes.ts'), 'utf8')
  return [
    ...new Set([
      ...table.matchAll(/path: '(pages\/[^']+)'/g),
    ].map(m => m[1])),
  ]
}

rmSync(cacheDir, { recursive: true, force: true })
const server = spawn(process.execPath, ['scripts/start.mjs', '--dev'], {
  cwd: root,
  env: {
    ...process.env,
    MOCK_PORT: mockPort,
    APP_PORT: appPort,
    VITE_CACHE_DIR: cacheDir,
  },
  stdio: ['ignore', 'pipe', 'pipe'],
})
let log = ''
server.stdout.on('data', chunk => log += chunk)
server.stderr.on('data', chunk => log += chunk)
const serverExit = new Promise(resolve => server.once('exit', resolve))

const problems = []
let browser
try {
  const until = Date.now() + 90_000
  while (!log.includes(appUrl)) {
    if (server.exitCode !== null || Date.now() > until)
      throw new Error(`the dev server did not start:\n${log}`)
    await new Promise(resolve => setTimeout(resolve, 200))
  }
  browser = await chromium.launch({
    executablePath: findChromium(),
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
  })
  await context.addInitScript(() => localStorage.setItem('PrivacyAgree', 'true'))
  const page = await context.newPage()
  let current = ''
  page.on('console', (message) => {
    if (LATE.test(message.text()))
      problems.push(`${current}: console: ${message.text()}`)
  })
  page.on('response', (response) => {
    if (response.status() === 504)
      problems.push(`${current}: 504 ${response.url()}`)
  })
  const all = routes()
  for (const route of all) {
    current = route
    await page.goto(`${appUrl}#/${route}`, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {})
    if (route === 'pages/index/index') {
      // The first page of a fresh start draws its feeds, with no reload in between.
      const drawn = await page.locator('[data-test="home-feed"] .news-card__title').first().waitFor({ timeout: 20_000 }).then(() => true, () => false)
      if (!drawn)
        problems.push(`${route}: the home feeds were not drawn`)
    }
  }
  console.log(`opened ${all.length} routes on a dev server with an empty dependency cache`)
}
catch (error) {
  problems.push(String(error instanceof Error
    ? error.message
    : error))
}
finally {
  await browser?.close()
  server.kill('SIGTERM')
  await serverExit
  rmSync(cacheDir, { recursive: true, force: true })
}

for (const line of log.split('\n')) {
  if (LATE.test(line))
    problems.push(`dev server: ${line.trim()}`)
}
if (problems.length) {
  console.error(`The first dev start found dependencies late:\n  ${problems.join('\n  ')}`)
  process.exit(1)
}
console.log('No dependency was found late: nothing re-optimised, nothing reloaded.')
