// `npm start` as a newcomer runs it: the script serves the production build beside its own
// backend stand-in, prints the address once both answer, the home feeds draw, and a stop ends
// every process it started.
import type { ChildProcess } from 'node:child_process'
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { expect, test } from '@playwright/test'
import { API_URL } from './support/fixtures'
import { seedStorage } from './support/storage'

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, {
      signal: AbortSignal.timeout(1000),
    })
    await response.body?.cancel()
    return true
  }
  catch {
    return false
  }
}

function exitOf(child: ChildProcess): Promise<{ code: number | null, signal: NodeJS.Signals | null }> {
  return new Promise(resolve => child.once('exit', (code, signal) => resolve({ code, signal })))
}

test('npm start serves the build with the stand-in, draws the home feeds and stops cleanly', async ({ page, context }) => {
  // A stale or missing build is made first; a fresh one (npm test builds before the journeys) is reused.
  test.setTimeout(120_000)
  const [mockPort, appPort] = [await freePort(), await freePort()]
  const mockUrl = `http://127.0.0.1:${mockPort}`
  const appUrl = `http://127.0.0.1:${appPort}/`
  // The build talks to API_URL; the browser reaches this start's stand-in through a reroute.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: {
      ...process.env,
      MOCK_PORT: String(mockPort),
      APP_PORT: String(appPort),
      VITE_API_URL: `${API_URL}/`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = exitOf(child)
  let output = ''
  child.stdout!.on('data', chunk => output += chunk)
  child.stderr!.on('data', chunk => output += chunk)

  try {
    await expect.poll(() => {
      if (child.exitCode !== null)
        throw new Error(`npm start ended early:\n${output}`)
      return output
    }, { timeout: 100_000, message: 'the address is printed' }).toContain(appUrl)
    // Printed only once both answer.
    expect(await answers(`${mockUrl}/__mock/health`)).toBe(true)
    expect(await answers(appUrl)).toBe(true)

    await context.route(`${API_URL}/**`, async (route) => {
      const response = await route.fetch({ url: mockUrl + route.request().url().slice(API_URL.length) })
      await route.fulfill({ response })
    })
    await seedStorage(context, { PrivacyAgree: true })
    const errors: string[] = []
    page.on('pageerror', error => errors.push(error.message))
    await page.goto(appUrl)
    await expect(page.locator('[data-test="home-feed"] .news-card__title').first()).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('[data-test="home-banner"] img').first()).toBeVisible()
    expect(errors).toEqual([])
  }
  finally {
    child.kill('SIGTERM')
  }
  const { code } = await exited
  expect(code, output).toBe(0)
  // Nothing it started is left listening.
  expect(await answers(`${mockUrl}/__mock/health`)).toBe(false)
  expect(await answers(appUrl)).toBe(false)
})
