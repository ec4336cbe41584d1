// The route sweep's machinery: who opens each route with which query, and what a page shows
// as seen from outside (its frame, title, toasts, spinners, errors). Routes come from the app's own
// route table, so a new screen joins the sweep by being listed there.
import type { Locator, Page } from '@playwright/test'
import type { DemoUser } from './mock'
import type { PageKind } from './sweep-note'
import { routes } from '../../src/routes'
import { API_URL, expect } from './fixtures'

export interface SweepRoute {
  path: string
  title: string
  topBar: string
  pullDown: boolean
  tab: boolean
  needsLogin?: boolean
  identities?: readonly number[]
}

/** Per route, only where the default does not do: the deep link's query, or another user. */
interface RouteCase {
  /** The query of the deep link, as in an address ("id=1&type=x"). */
  query?: string
  /** Who is logged in; null: nobody, even where the route asks for a login. */
  user?: DemoUser | null
}

/** Records that exist in the stand-in's fixtures. */
export const routeCases: Record<string, RouteCase> = {
  'pages/detail/activity/index': { query: 'id=16' },
  'pages/detail/news/index': { query: 'id=1' },
  'pages/detail/hatch/index': { query: 'id=1' },
  'pages/detail/notice/index': { query: 'id=1&toTitle=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A' },
  'pages/detail/serve/index': { query: `item=${encodeURIComponent(JSON.stringify({ id: 1, name: '返乡创业培训' }))}` },
  'pages/detail/special/index': { query: 'id=1&type=true&site_name=%E5%B2%9A%E5%B7%9E' },
  'pages/detail/informationServe/index': { query: 'id=5' },
  'pages/detail/inquiryProcurement/index': { query: 'id=1' },
  'pages/detail/product/index': { query: 'id=264' },
  'pages/detail/serve/serviceIndex': { query: 'id=91' },
  'pages/detail/questions/index': { query: 'id=1' },
  'pages/detail/questions/anwser': { query: 'id=1' },
  'pages/detail/purchase/index': { query: 'id=1' },
  'pages/detail/experts/index': { query: 'id=1' },
  'pages/detail/cooperation/index': { query: 'id=1' },
  'pages/cooperation/index': { query: 'type=artel&id=1' },
  'pages/detail/poverty/index': { query: 'id=450101&name=%E5%B2%9A%E5%B7%9E' },
  'pages/detail/firm/index': { query: 'id=1' },
  'pages/detail/foregoer/index': { query: 'id=1&type=foregoer' },
  'pages/detail/message/index': { query: 'id=1', user: 'guest' },
  'pages/mineCommon/member/index': { user: 'artel' },
  'pages/mineCommon/artel/index': { user: 'artel' },
  'pages/mineCommon/questions/farmer': { user: 'expert' },
  // My goods, demands and supplies: the firm has records in every state.
  'pages/mineCommon/commodity/index': { user: 'firm' },
  'pages/mineCommon/purchase/index': { user: 'firm' },
  'pages/mineCommon/serve/index': { user: 'firm' },
  // Logged in: logged out, the pull-down's refused token would open the login page.
  'pages/mine/index': { user: 'firm' },
  'pages/list/informationServe/index': { query: 'index=0' },
  // Sign-up and join forms: an activity taking sign-ups, a cooperative
  'pages/form/activity/apply': { query: 'id=16' },
  'pages/form/artel/index': { query: 'id=1' },
  // The publishing forms of the marketplace, as a certified enterprise opens them.
  'pages/form/commodity/index': { user: 'firm' },
  'pages/form/purchase/index': { user: 'firm' },
  'pages/list/enterprise/index-my': { query: `item=${encodeURIComponent(JSON.stringify({ name: '我的关注', my: true }))}` },
  // My knowledge, collections and service applications: users whose lists have rows.
  'pages/mineCommon/skill/index': { user: 'expert' },
  'pages/mineCommon/collect/index': { user: 'firm' },
  'pages/mineCommon/apply/index': { user: 'firm' },
  // My questions and replies, sign-ups, articles and follows: users who have rows there.
  'pages/mineCommon/questions/index': { user: 'firm' },
  'pages/mineCommon/activity/index': { user: 'firm' },
  'pages/mineCommon/article/index': { query: `title=${encodeURIComponent('我的动态')}`, user: 'firm' },
  'pages/mineCommon/attention/index': { query: 'index=5', user: 'firm' },
  // Supply, knowledge and question forms. Knowledge opens to publish: editing retitles the bar.
  'pages/form/myserve/index': { user: 'firm' },
  'pages/form/skill/index': { user: 'expert' },
  'pages/form/question/index': { query: 'id=1' },
}

/** A demo user of each identity code, for routes that admit only some roles. */
const USER_OF_IDENTITY: Record<number, DemoUser> = { 2: 'firm', 3: 'artel', 4: 'pioneer', 5: 'farmer', 10: 'expert', 100: 'base' }
const DEFAULT_USER: DemoUser = 'guest'

export const sweepRoutes: SweepRoute[] = (routes as readonly SweepRoute[]).map(r => ({ ...r }))

export function caseOf(route: SweepRoute): { url: string, user: DemoUser | null } {
  const given = routeCases[route.path] ?? {}
  const url = `/#/${route.path}${given.query ? `?${given.query}` : ''}`
  if (given.user !== undefined)
    return { url, user: given.user }
  const byRole = route.identities?.map(code => USER_OF_IDENTITY[code]).find(Boolean)
  return { url, user: byRole ?? (route.needsLogin ? DEFAULT_USER : null) }
}

export const PLACEHOLDER_TEXT = '该页面尚未开放'

/** Backend requests the app itself sends: stored files (pictures, the update manifest) are left out. */
function isAppCall(url: string): boolean {
  if (!url.startsWith(`${API_URL}/`))
    return false
  return !url.slice(API_URL.length + 1).startsWith('upload/')
}

/** Watches one tab: errors, console errors, every toast shown, and backend calls in flight. */
export class PageWatch {
  readonly pageErrors: string[] = []
  readonly consoleErrors: string[] = []
  calls = 0
  private inFlight = new Set<object>()
  private lastChange = Date.now()

  constructor(readonly page: Page) {
    page.on('pageerror', error => this.pageErrors.push(error.stack || error.message))
    page.on('console', (message) => {
      if (message.type() === 'error')
        this.consoleErrors.push(`${message.text()} (${message.location().url})`)
    })
    page.on('request', (request) => {
      if (!isAppCall(request.url()))
        return
      this.calls++
      this.inFlight.add(request)
      this.lastChange = Date.now()
    })
    const done = (request: object) => {
      if (this.inFlight.delete(request))
        this.lastChange = Date.now()
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
  }

  static async install(page: Page): Promise<PageWatch> {
    // Vant keeps one toast element and changes its text: every text it shows is kept in order.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __sweepToasts: string[] }).__sweepToasts = seen
      const look = () => {
        for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
          const text = el.textContent?.trim() ?? ''
          if (text && el.style.display !== 'none' && seen.at(-1) !== text)
            seen.push(text)
        }
      }
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    })
    return new PageWatch(page)
  }

  toasts(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as unknown as { __sweepToasts?: string[] }).__sweepToasts ?? [])])
  }

  /** Starts the quiet period afresh, after a move that sends calls a moment later (a pull-down). */
  restart(): void {
    this.lastChange = Date.now()
  }

  /**
   * Until no backend call has been out for `quietMs`. Failing calls end at once, so calls still
   * out after `timeoutMs` (far below the client's time-out) fail the wait.
   */
  async settled(quietMs = 400, timeoutMs = 15_000): Promise<void> {
    await expect.poll(() => this.inFlight.size === 0 && Date.now() - this.lastChange >= quietMs, {
      message: 'backend calls still out',
      timeout: timeoutMs,
      intervals: [100],
    }).toBe(true)
  }
}

/** The frame of a route that is on screen (covered pages stay in the document, hidden). */
export function frameOf(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`).filter({ visible: true })
}

/**
 * Waits for the route's frame and for its screen to be drawn (or its placeholder or retry page),
 * and tells which of them it is.
 */
export async function openedKind(page: Page, route: string): Promise<PageKind> {
  const frame = frameOf(page, route)
  try {
    await expect(frame).toHaveCount(1)
  }
  catch {
    const shown = await page.locator('[data-route]').filter({ visible: true }).evaluateAll(els => els.map(el => el.getAttribute('data-route')))
    throw new Error(`${route} did not open; on screen: ${shown.join(', ') || 'no page'} (${page.url()})`)
  }
  // The page stack marks the state on the frame; without that mark, the frame's content tells.
  await expect.poll(async () => {
    const state = await frame.getAttribute('data-page-state')
    if (state)
      return state !== 'loading'
    return (await frame.locator('.nav-page__scroll > *, .nav-page__pull > * > *').count()) > 0
  }, { message: `${route} finishes loading`, timeout: 10_000 }).toBe(true)
  const state = await frame.getAttribute('data-page-state')
  if (state === 'placeholder' || state === 'failed')
    return state
  if (state === 'ready')
    return 'built'
  return (await frame.getByText(PLACEHOLDER_TEXT, { exact: true }).count()) > 0 ? 'placeholder' : 'built'
}

/**
 * Where the platform draws the title bar, it shows the route's title (a built screen of a route
 * without one sets its own); and the frame is never blank.
 */
export async function expectTitled(page: Page, route: SweepRoute, kind: PageKind): Promise<void> {
  const frame = frameOf(page, route.path)
  const title = route.title.trim()
  // The platform draws the bar for a 'platform' route, and for a placeholder or retry page that is no tab.
  const bar = frame.getByRole('heading', { level: 1 }).first()
  if (route.topBar === 'platform' || (kind !== 'built' && await bar.count() > 0)) {
    if (title)
      await expect(bar, `${route.path} shows its title`).toHaveText(title)
    else if (kind === 'built')
      await expect(bar, `${route.path} sets a title`).not.toHaveText(/^\s*$/)
  }
  await expect.poll(() => frame.evaluate((el) => {
    // What is drawn, not the text of hidden parts.
    // eslint-disable-next-line unicorn/prefer-dom-node-text-content
    const text = (el as HTMLElement).innerText.trim()
    return text !== '' || el.querySelector('img, canvas, svg, video') !== null
  }), { message: `${route.path} draws something` }).toBe(true)
}

/** Spinners, loading footers and loading toasts still on screen. */
export function loadingIndicators(page: Page, route: string): Locator {
  const frame = frameOf(page, route)
  return frame.locator('.van-loading, .load-more--loading, [data-page-state="loading"]')
    .or(frame.getByText(/加载中|正在加载/))
    .or(page.locator('.van-toast--loading'))
    .filter({ visible: true })
}

/**
 * What the frame draws: its text lines, numbers masked (view counts and times move between two
 * opens), then the pictures it shows.
 */
export function fingerprint(page: Page, route: string): Promise<string[]> {
  return frameOf(page, route).evaluate((el) => {
    // eslint-disable-next-line unicorn/prefer-dom-node-text-content -- what is drawn, not hidden text
    const lines = (el as HTMLElement).innerText.split('\n').map(line => line.replace(/\d+/g, '#').replace(/\s+/g, ' ').trim()).filter(Boolean)
    const pictures = [...el.querySelectorAll('img')].filter(img => img.getClientRects().length > 0).map(img => `img ${img.getAttribute('src') ?? ''}`)
    return [...lines, ...pictures]
  })
}

/** A pull-down as a finger does it: touches on the refresh area from the top of the page. */
export async function pullDown(page: Page, route: string): Promise<void> {
  const track = frameOf(page, route).locator('.van-pull-refresh__track').first()
  await expect(track, `${route} has a pull-down`).toHaveCount(1)
  await track.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const top = box.top + 20
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: y, pageX: x, pageY: y })
      el.dispatchEvent(new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        touches: type === 'touchend' ? [] : [touch],
        targetTouches: type === 'touchend' ? [] : [touch],
        changedTouches: [touch],
      }))
    }
    fire('touchstart', top)
    for (let step = 1; step <= 12; step++) {
      fire('touchmove', top + step * 20)
      await new Promise(resolve => setTimeout(resolve, 16))
    }
    fire('touchend', top + 240)
  })
}
