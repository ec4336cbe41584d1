// One screenshot per route of the route table, opened by deep link as the sweep opens it, and
// drawn the same on every run: a fixed clock and time zone, a seeded Math.random (the sample
// rows), slow timers held (banner autoplay, the unread poll), no animations and no caret. Run it
// through `npm run shots -- <dir>` (scripts/shots.mjs), which writes <dir>/<route path>.png.
import type { Page } from '@playwright/test'
import type { Buffer } from 'node:buffer'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { test } from '../support/fixtures'
import { caseOf, openedKind, PageWatch, sweepRoutes } from '../support/sweep'

/** The wall clock every shot runs at (a weekday morning). */
const SHOT_TIME = new Date('2024-05-20T10:00:00+08:00')
/** Timers of at least this delay never fire: the banners' autoplay (3.5 s and more), the poll. */
const HELD_TIMER_MS = 3000
const SHOTS_DIR = resolve(process.env.SHOTS_DIR || 'shots')

/** A screenshot once two in a row come out the same: nothing on the page moves any more. */
async function steadyShot(page: Page): Promise<Buffer> {
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' })
  let shot = await take()
  for (let tries = 0; tries < 20; tries++) {
    const next = await take()
    if (next.equals(shot))
      return shot
    shot = next
  }
  throw new Error('the page kept changing')
}

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: SHOT_TIME })
  // After the clock: these wrap its timers.
  await page.addInitScript((heldMs) => {
    let seed = 0x2F6B_5A1D
    // mulberry32: a fixed sequence of picks in [0, 1).
    Math.random = () => {
      seed = (seed + 0x6D2B_79F5) | 0
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
      return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296
    }
    for (const name of ['setTimeout', 'setInterval'] as const) {
      const schedule = window[name] as (handler: TimerHandler, ms?: number, ...args: unknown[]) => number
      ;(window as any)[name] = (handler: TimerHandler, ms?: number, ...args: unknown[]) =>
        Number(ms) >= heldMs ? schedule(() => {}, 2 ** 31 - 1) : schedule(handler, ms, ...args)
    }
  }, HELD_TIMER_MS)
})

for (const route of sweepRoutes) {
  test(route.path, async ({ page, loginAs }) => {
    const { url, user } = caseOf(route)
    if (user)
      await loginAs(user)
    const watch = await PageWatch.install(page)
    await page.goto(url)
    await openedKind(page, route.path)
    await watch.settled()
    await page.waitForLoadState('networkidle')
    await page.evaluate(async () => {
      await document.fonts.ready
      await Promise.all([...document.images].map(img => img.decode().catch(() => {})))
    })
    const file = join(SHOTS_DIR, `${route.path}.png`)
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, await steadyShot(page))
  })
}
