// npm run bench: cold start, first detail and memory of the production build on a slow phone,
// in the system Chromium against the backend stand-in. Prints a table and writes
// bench-report/report.json. A benchmark, not a test: a missed target does not fail the run.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import type { EntryReport } from './entry'
import type { LighthouseRun } from './lighthouse'
import type { ScaleRun } from './scale'
import type { Shift, Spread } from './stats'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { delimiter, dirname, join } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { startMockServer } from '../mock-backend/server'
import { entryReport } from './entry'
import { lighthouseRun } from './lighthouse'
import { SCALE_LISTS, scaleRun, scaleSeeds, summariseScale } from './scale'
import { FLOOR_PATH, startStaticServer } from './static-server'
import { layoutShift, spread } from './stats'

/**
 * The parent of this file's own folder, so the paths below do not depend on the directory the
 * command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = join(ROOT, 'bench-report')
/**
 * The build empties this folder, so report.json is written one level up, in OUT_DIR, where the
 * next build leaves it alone.
 */
const DIST = join(OUT_DIR, 'dist')
/**
 * Taken when the module loads, so the vite build and the browser's start count against BUDGET_MS
 * too.
 */
const STARTED = Date.now()
/** The whole benchmark stays under seven minutes; later phases are skipped when time runs short. */
const BUDGET_MS = 420_000

/** Medians need at least five cold runs; BENCH_RUNS may ask for more. */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
/** Lighthouse's runs of the home tab: median and spread of three. */
const LIGHTHOUSE_RUNS = 3
/**
 * Push and pop cycles of the memory run. Unset, 0 or text gives 20, because 0 and NaN are both
 * falsy; a negative number is raised to 1.
 */
const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES) || 20)
const MOCK_PORT = /^\d{1,5}$/.test(process.env.MOCK_PORT ?? '')
  ? Number(process.env.MOCK_PORT)
  : 0
/**
 * The names BENCH_PHASES accepts. The build and the entry size report belong to no phase and run
 * whatever is chosen.
 */
type Phase = 'web' | 'installed' | 'preflights' | 'memory' | 'lighthouse' | 'scale'
/** BENCH_PHASES=web,preflights runs only those phases (to compare one figure quickly); all by default. */
const ONLY = new Set((process.env.BENCH_PHASES ?? '').split(',').map(p => p.trim()).filter(Boolean))
/**
 * An empty set means no choice was made, so the phase is on. As soon as one name is given, a phase
 * has to be listed to run.
 */
const phaseOn = (phase: Phase): boolean => ONLY.size === 0 || ONLY.has(phase)
/** Installed version of the web build and the version the manifest names: no upgrade overlay. */
const APP_VERSION = '1.0.0'

const CONDITIONS = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  rttMs: 150,
  downKbit: 1600,
  upKbit: 750,
}

/**
 * These two marks have to be set by the app under exactly these names. Without the home mark a run
 * has no home figure and opens no detail; without the detail mark the selectors in DETAIL_BODY
 * still find the body.
 */
const HOME_MARK = 'home-feeds-rendered'
const DETAIL_MARK = 'detail-body-rendered'
/**
 * Compared with the `data-route` attribute of the page sections, so a renamed route has to be
 * changed here as well.
 */
const HOME_ROUTE = 'pages/index/index'
const DETAIL_ROUTE = 'pages/detail/news/index'
/**
 * Used in three places that must agree: the locator that taps the card, the listener that times
 * the tap, and the check that the home tab is back.
 */
const CARD = '.news-list .news-card'
/** Where the article's body is drawn, tried in order inside the detail page. */
const DETAIL_BODY = ['[data-detail-body]', '.news-detail__body', '[data-test="body"]']

/**
 * Sizes are in bytes, times in ms, and growth is a fraction (0.03 is 3 %). A median equal to its
 * limit passes.
 */
const TARGETS = {
  entryGzip: 80 * 1024,
  fcp: 1000,
  lcp: 1200,
  homeReady: 1100,
  /** With each CORS preflight costing a round trip, as on a real network. */
  homeReadyPreflights: 1300,
  cls: 0.05,
  openDetail: 250,
  /** Of the retained objects; the whole heap also grows by compiled code, shown without a target. */
  objectGrowth: 0.03,
  /** Lighthouse's mobile performance score, at least. */
  lighthouse: 95,
}

/** The installed app: its code comes from the phone's own storage, only the backend is remote. */
const INSTALLED_TARGETS = {
  homeReady: 600,
  openDetail: 200,
}

/** The long lists. */
const SCALE_TARGETS = {
  /** Of the frames while flinging, 95th percentile. */
  frameP95: 33,
  /** A page's answer to its rows drawn. */
  answerToDrawn: 100,
  /** Growth per hundred rows: the largest step (of 50 rows) at most this many times the smallest. */
  linear: 1.5,
}

/**
 * web: everything over the phone's network, as a browser loads the web build.
 * installed: the app's files unthrottled (as the shells read them from the phone's storage), the
 * backend alone over the phone's network.
 */
type Profile = 'web' | 'installed'

// Scripts that run in the page are plain text: the TypeScript loader's helpers do not exist there.
/** A returning user: consent given, so the consent overlay does not cover the home tab. */
const CONSENT = `localStorage.setItem('PrivacyAgree', 'true')`

/**
 * Runs at the start of each document, before the app's scripts. The sessionStorage flag lets the
 * consent be written once per tab, so a later load does not put back what the app may have
 * changed. `buffered` also delivers entries from before the observer existed. The tap is caught in
 * the capture phase, ahead of handlers on the card itself, and disarming after one hit keeps a
 * second touch from moving the start time.
 */
const INIT_SCRIPT = `(() => {
  if (!sessionStorage.getItem('__bench_seeded')) {
    ${CONSENT}
    sessionStorage.setItem('__bench_seeded', '1')
  }
  const b = window.__bench = { lcp: [], shifts: [], longTasks: [], tap: null, armed: false }
  const describe = (el) => {
    if (!el) return ''
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp.push({ t: e.startTime, size: e.size, element: describe(e.element), url: e.url || '' })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.shifts.push({ t: e.startTime, value: e.value, hadRecentInput: e.hadRecentInput })
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ t: e.startTime, d: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  addEventListener('pointerdown', (e) => {
    if (b.armed && e.target && e.target.closest && e.target.closest(${JSON.stringify(CARD)})) {
      b.tap = e.timeStamp
      b.armed = false
    }
  }, true)
})()`

/**
 * Gives the source text of an expression, to be pasted into scripts that run in the page. Several
 * sections can be in the document at once, so it takes the first of that route that is not hidden,
 * or undefined if there is none.
 */
const visibleSection = (route: string): string => `[...document.querySelectorAll('section.nav-page[data-route="${route}"]')].find(s => getComputedStyle(s).display !== 'none')`

/** performance.now() of the first animation frame in which the detail's body is in the page. */
function DETAIL_DRAWN(marksBefore: number): string {
  // Returning false makes `waitForFunction` try again; a time is truthy and ends the wait. Marks
  // from earlier opens stay in the timeline, so a new one shows only as a higher count: with
  // `marksBefore` at 3, the fourth mark counts. Failing that, a body element with text or a
  // picture counts, so an empty placeholder does not end the timing early.
  return `(() => {
  const page = ${visibleSection(DETAIL_ROUTE)}
  if (!page) return false
  if (performance.getEntriesByName(${JSON.stringify(DETAIL_MARK)}, 'mark').length > ${marksBefore}) return performance.now()
  for (const sel of ${JSON.stringify(DETAIL_BODY)}) {
    const body = page.querySelector(sel)
    if (body && (body.textContent.trim() || body.querySelector('img'))) return performance.now()
  }
  return false
})()`
}

/**
 * Being back takes three things at once: the home section is shown, no detail section is, and a
 * card is there to tap. The last one matters because the next cycle starts by tapping it.
 */
const HOME_BACK = `(() => {
  const home = ${visibleSection(HOME_ROUTE)}
  return Boolean(home && !(${visibleSection(DETAIL_ROUTE)}) && home.querySelector(${JSON.stringify(CARD)}))
})()`

function remaining(): number {
  // Goes negative once the budget is spent. Callers compare it with what their phase still needs,
  // and nothing interrupts a step that has already begun.
  return BUDGET_MS - (Date.now() - STARTED)
}

function log(text: string): void {
  console.log(`[bench ${((Date.now() - STARTED) / 1000).toFixed(0).padStart(3)}s] ${text}`)
}

function findChromium(): string {
  // A CHROMIUM_PATH that does not exist is passed over without an error, and the search goes on in
  // PATH.
  const given = process.env.CHROMIUM_PATH
  if (given && existsSync(given))
    return given
  // The name is the outer loop, so `chromium` in the last PATH folder wins over `chromium-browser`
  // in the first.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      if (existsSync(join(dir, name)))
        return join(dir, name)
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH (no browser is downloaded)')
}

function build(apiUrl: string): void {
  // Resolves vite as the project itself would and runs its script with the same Node binary as
  // this process, so neither npx nor a shell is needed.
  const require = createRequire(join(ROOT, 'package.json'))
  const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js')
  const result = spawnSync(process.execPath, [
    vite,
    'build',
    '--outDir',
    DIST,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_API_URL: apiUrl, VITE_APP_VERSION: APP_VERSION },
  })
  // The status is null when a signal ended the build, so the message then names the signal.
  if (result.status !== 0)
    throw new Error(`vite build failed (${result.status ?? result.signal})`)
}

/**
 * What the DevTools events of one page have shown so far. The handlers in `throttle` go on
 * changing these rows in place, so a row read early can still gain its status, size and times.
 */
interface NetLog {
  /** `done`: finished, ms after the page's own request was sent. */
  requests: { id: string, url: string, method: string, type: string, status?: number, bytes?: number, failed?: string, ms?: number, done?: number }[]
  /**
   * Ids of requests sent but neither finished nor failed; `networkQuiet` waits for this to be
   * empty. `lastActivity` is wall-clock time, unlike the times in the rows, which come from
   * DevTools.
   */
  inflight: Set<string>
  lastActivity: number
}

/**
 * Slows the page down and starts recording its requests. It has to finish before the first `goto`,
 * or the start of the load would go unthrottled and unrecorded.
 */
async function throttle(page: Page, context: BrowserContext, profile: Profile, backendUrl: string): Promise<{ cdp: CDPSession, net: NetLog }> {
  const cdp = await context.newCDPSession(page)
  const net: NetLog = {
    requests: [],
    inflight: new Set(),
    lastActivity: Date.now(),
  }
  // Later events carry just the request id, so this finds the row to complete. A redirect reuses
  // the id: it adds a row of its own, and the events after it belong to that newer row.
  const byId = new Map<string, NetLog['requests'][number]>()
  const sentAt = new Map<string, number>()
  // DevTools' time at which the document was requested, the zero point of `done`. Until it is
  // known, rows get no `done`, and `bytesBefore` leaves such rows out.
  let documentAt: number | undefined
  cdp.on('Network.requestWillBeSent', (e) => {
    // A data: URL never touches the network, so counting it would inflate the number of requests.
    if (e.request.url.startsWith('data:'))
      return
    if (e.type === 'Document')
      documentAt = e.timestamp
    const row = {
      id: e.requestId,
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? '',
    }
    sentAt.set(e.requestId, e.timestamp)
    byId.set(e.requestId, row)
    net.requests.push(row)
    net.inflight.add(e.requestId)
    net.lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => {
    const row = byId.get(e.requestId)
    if (row)
      row.status = e.response.status
  })
  cdp.on('Network.loadingFinished', (e) => {
    const row = byId.get(e.requestId)
    if (row) {
      row.bytes = e.encodedDataLength
      // DevTools gives seconds, so a request sent at 12.400 and finished at 12.730 gets 330 ms.
      // `done` is worked out the same way from the document's request.
      row.ms = Math.round((e.timestamp - (sentAt.get(e.requestId) ?? e.timestamp)) * 1000)
      if (documentAt !== undefined)
        row.done = Math.round((e.timestamp - documentAt) * 1000)
    }
    net.inflight.delete(e.requestId)
    net.lastActivity = Date.now()
  })
  // A failed request has to leave `inflight` as well, or `networkQuiet` would wait for it until
  // its time limit. Such a row keeps no size and no duration.
  cdp.on('Network.loadingFailed', (e) => {
    const row = byId.get(e.requestId)
    if (row)
      row.failed = e.errorText
    net.inflight.delete(e.requestId)
    net.lastActivity = Date.now()
  })
  // The handlers are attached before this line because events begin to arrive once the domain is
  // enabled.
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Throughput is in bytes per second: 1600 kbit/s is 1600 * 1000 / 8 = 200,000, and 750 kbit/s is
  // 93,750.
  const phoneNetwork = {
    latency: CONDITIONS.rttMs,
    downloadThroughput: CONDITIONS.downKbit * 1000 / 8,
    uploadThroughput: CONDITIONS.upKbit * 1000 / 8,
    connectionType: 'cellular3g' as const,
  }
  if (profile === 'web') {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...phoneNetwork })
  }
  else {
    // Only requests to the backend's origin are slowed; the app's own files arrive at once.
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: [
        { urlPattern: `${backendUrl}/*`, ...phoneNetwork },
      ],
    })
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown })
  return { cdp, net }
}

/**
 * Opens a page in a context of its own, so storage and cache are not shared between runs. The
 * caller owns the context and closes it in a `finally`. `backendUrl` matters to the installed
 * profile alone, where it picks the requests to slow down.
 */
async function newPage(browser: Browser, profile: Profile = 'web', backendUrl = ''): Promise<{ context: BrowserContext, page: Page, cdp: CDPSession, net: NetLog }> {
  const context = await browser.newContext({
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: CONDITIONS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Added to the context before the page is made, so it is in place for the page's first document.
  await context.addInitScript({ content: INIT_SCRIPT })
  const page = await context.newPage()
  const { cdp, net } = await throttle(page, context, profile, backendUrl)
  return { context, page, cdp, net }
}

/** Until no request has been open for `quietMs`, or `maxMs` passed. */
async function networkQuiet(net: NetLog, quietMs = 500, maxMs = 6000): Promise<void> {
  const until = Date.now() + maxMs
  while (Date.now() < until) {
    // Both conditions are needed: an empty set may just be the gap between an answer and the
    // request it sets off. If the last request ended at 1000 ms, the default returns at the first
    // check from 1500 ms on. Running into `maxMs` returns in the same way, without an error, so
    // callers cannot count on real silence.
    if (net.inflight.size === 0 && Date.now() - net.lastActivity >= quietMs)
      return
    await new Promise(resolve => setTimeout(resolve, 50))
  }
}

/** The stand-in's state and switches back to the start; `preflightMs` holds every preflight. */
async function resetMock(mockUrl: string, preflightMs = 0): Promise<void> {
  // The order matters: the reset comes first, and the version and the preflight delay are then set
  // on top of the clean state. A reset at the end would undo them.
  for (const [path, body] of [
    ['__mock/reset', {}],
    [
      '__mock/manifest',
      { version: APP_VERSION },
    ],
    ['__mock/preflight-latency', { ms: preflightMs }],
  ] as const) {
    const res = await fetch(`${mockUrl}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    // Throws rather than going on, since a run against leftover state would give figures that
    // cannot be compared with the others.
    if (!res.ok)
      throw new Error(`stand-in refused ${path}: ${res.status}`)
  }
}

/**
 * Waits for the app's own mark and gives its time in ms after navigation start, or null if it did
 * not come within `timeout`.
 */
async function homeReady(page: Page, timeout: number): Promise<number | null> {
  try {
    await page.waitForFunction(`performance.getEntriesByName(${JSON.stringify(HOME_MARK)}, 'mark').length > 0`, null, { timeout, polling: 100 })
  }
  catch {
    return null
  }
  // Reads when the mark was set, not when the poll noticed it, so polling at 100 ms intervals adds
  // nothing to the figure.
  return page.evaluate(`performance.getEntriesByName(${JSON.stringify(HOME_MARK)}, 'mark')[0].startTime`) as Promise<number>
}

/**
 * Parts of one open, in ms. With the touch at 5000, the call from 5012 to 5170 and the body drawn
 * at 5195: `ms` 195, `toCall` 12, `call` 158 and `callToDrawn` 25. The three parts are null
 * together when no backend call was found, while `ms` still holds.
 */
interface DetailOpen {
  /** Touch to the frame that shows the body. */
  ms: number
  /** Touch to the first backend call after it, that call, and its answer to the drawn frame. */
  toCall: number | null
  call: number | null
  /**
   * Negative if the body was already on screen before that answer had arrived.
   */
  callToDrawn: number | null
}

/** Taps the first news card and waits for the article's body. */
async function openDetail(page: Page, timeout = 10_000): Promise<DetailOpen | null> {
  const card = page.locator(CARD).first()
  try {
    await card.waitFor({ state: 'visible', timeout })
  }
  catch {
    return null
  }
  // Arms the listener of INIT_SCRIPT and clears the previous tap, so an old time cannot be taken
  // for this one. The value of the whole script is its last expression, the number of detail marks
  // so far. It has to run before the tap, or a quickly set mark would already be in the count.
  const marksBefore = await page.evaluate(`window.__bench.armed = true; window.__bench.tap = null; performance.getEntriesByName(${JSON.stringify(DETAIL_MARK)}, 'mark').length`) as number
  await card.tap({ timeout })
  try {
    // Checks in each animation frame, so the time is that of the first frame in which the body was
    // found. The time is taken inside the page and leaves out the way back to this process.
    const drawn = await page.waitForFunction(DETAIL_DRAWN(marksBefore), null, { timeout, polling: 'raf' })
    const at = await drawn.jsonValue() as number
    // The tap and the resource entries share the page's clock, so they can be subtracted directly.
    // Entries are listed in order of their start, which makes the first match the earliest fetch
    // after the touch.
    const { tap, call } = await page.evaluate(`(() => {
      const tap = window.__bench.tap
      const call = tap === null ? null : performance.getEntriesByType('resource').find(r => r.initiatorType === 'fetch' && r.startTime >= tap)
      return { tap, call: call ? { start: call.startTime, end: call.responseEnd } : null }
    })()`) as { tap: number | null, call: { start: number, end: number } | null }
    // The body appeared but no touch on a card was recorded, so there is no start to measure from.
    if (tap === null)
      return null
    return {
      ms: at - tap,
      toCall: call
        ? call.start - tap
        : null,
      call: call
        ? call.end - call.start
        : null,
      callToDrawn: call
        ? at - call.end
        : null,
    }
  }
  catch {
    return null
  }
}

/**
 * Goes back through the browser's history, as a back gesture would, and tells whether the home tab
 * became usable again in time.
 */
async function backToHome(page: Page, timeout = 10_000): Promise<boolean> {
  await page.evaluate('history.back()')
  try {
    await page.waitForFunction(HOME_BACK, null, { timeout, polling: 'raf' })
    return true
  }
  catch {
    return false
  }
}

/**
 * The figures of one cold load followed by one opened detail. Times are in ms after navigation
 * start, except the durations. Null means the figure was not reached, which is not the same as 0.
 */
interface ColdRun {
  run: number
  fcp: number | null
  lcp: number | null
  lcpElement: string
  /**
   * `cls` is the worst session window and is the one held against the target; `clsSum` adds up the
   * shifts and is kept for the report.
   */
  cls: number
  clsSum: number
  homeReady: number | null
  documentResponseEnd: number | null
  /**
   * The two counts do not overlap: a preflight is counted in the second and left out of the first.
   */
  requestsBeforeReady: number
  preflightsBeforeReady: number
  /** Sent-to-finished of the CORS preflights and of the backend calls, from the DevTools log. */
  preflightMs: number | null
  backendCallMs: number | null
  openDetail: number | null
  openDetailSteps: DetailOpen | null
  /** Bytes received before the home was ready, by kind of request (DevTools' count, headers too). */
  bytesBeforeReady: Record<string, number>
  /** Main-thread tasks over 50 ms before the home was ready. */
  longTasks: { start: number, ms: number }[]
  waterfall: { name: string, type: string, start: number, end: number, transfer: number }[]
  failedRequests: string[]
}

/** What the phone's downlink carried before `ready`: the floor under the figure. */
function bytesBefore(net: NetLog, ready: number | null): Record<string, number> {
  const out: Record<string, number> = {}
  for (const r of net.requests) {
    // A transfer still running at `ready` counts for nothing, not even the part already received.
    // With `ready` at 900, a script done at 880 is added in full and one done at 950 is left out.
    // If the home was not reached, the result is empty.
    if (ready === null || r.done === undefined || r.done > ready || !r.bytes)
      continue
    const kind = r.type || 'Other'
    out[kind] = (out[kind] ?? 0) + r.bytes
  }
  return out
}

/**
 * Checks the method as well as DevTools' type, so an OPTIONS request counts even when it is
 * reported under another type.
 */
function isPreflight(r: NetLog['requests'][number]): boolean {
  return r.method === 'OPTIONS' || r.type === 'Preflight'
}

async function coldRun(browser: Browser, base: string, mockUrl: string, run: number, profile: Profile = 'web', preflightMs = 0): Promise<ColdRun> {
  await resetMock(mockUrl, preflightMs)
  const { context, page, net } = await newPage(browser, profile, mockUrl)
  try {
    // Returns as soon as the document begins to arrive. Waiting for the load event here would
    // serve no purpose, as the mark decides when the home is ready.
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    const ready = await homeReady(page, 20_000)
    // Copies the list but not the rows. Requests sent later stay out of the counts, while those
    // already sent still receive their duration and status from the handlers in `throttle`, which
    // the medians below rely on.
    const beforeReady = net.requests.slice()
    await networkQuiet(net)
    // Read before the detail is opened, since the tap and the page it pushes would add shifts,
    // long tasks and resources that are not part of the start.
    const m = await page.evaluate(`(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]
      const nav = performance.getEntriesByType('navigation')[0]
      const res = performance.getEntriesByType('resource').map(r => ({ name: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd, transfer: r.transferSize }))
      return { fcp: fcp ? fcp.startTime : null, responseEnd: nav ? nav.responseEnd : null, lcp: window.__bench.lcp, shifts: window.__bench.shifts, longTasks: window.__bench.longTasks, res }
    })()`) as { fcp: number | null, responseEnd: number | null, lcp: { t: number, element: string, url: string }[], shifts: Shift[], longTasks: { t: number, d: number }[], res: ColdRun['waterfall'] }
    // The browser reports a new entry each time a larger element is painted, so the last one is
    // the final figure.
    const lastLcp = m.lcp[m.lcp.length - 1]
    const cls = layoutShift(m.shifts)
    // Without a ready home the tap is not tried, which spares the run another wait of up to ten
    // seconds.
    const detail = ready === null
      ? null
      : await openDetail(page)
    // The medians and counts use the copy taken at the mark, while `failedRequests` goes through
    // the full list and so includes requests made by the opened detail. Long tasks are cut off at
    // the mark, or kept in full if there was none.
    return {
      run,
      fcp: m.fcp,
      lcp: lastLcp ? lastLcp.t : null,
      lcpElement: lastLcp
        ? (lastLcp.url || lastLcp.element)
        : '',
      cls: cls.windowed,
      clsSum: cls.sum,
      homeReady: ready,
      documentResponseEnd: m.responseEnd,
      requestsBeforeReady: beforeReady.filter(r => !isPreflight(r)).length,
      preflightsBeforeReady: beforeReady.filter(isPreflight).length,
      openDetail: detail?.ms ?? null,
      openDetailSteps: detail,
      bytesBeforeReady: bytesBefore(net, ready),
      preflightMs: spread(beforeReady.filter(isPreflight).map(r => r.ms))?.median ?? null,
      backendCallMs: spread(beforeReady.filter(r => !isPreflight(r) && r.url.startsWith(mockUrl) && r.type === 'Fetch').map(r => r.ms))?.median ?? null,
      longTasks: m.longTasks.filter(l => ready === null || l.t < ready).map(l => ({
        start: Math.round(l.t),
        ms: Math.round(l.d),
      })),
      waterfall: m.res,
      failedRequests: net.requests.filter(r => r.failed || (r.status ?? 0) >= 400).map(r => `${r.method} ${r.url} ${r.failed ?? r.status}`),
    }
  }
  finally {
    await context.close()
  }
}

/**
 * Loads a bare page from the same server with the web profile's network and CPU limits, to show
 * what such a load costs before any app code. Null if it does not finish.
 */
async function floorRun(browser: Browser, base: string): Promise<number | null> {
  const { context, page } = await newPage(browser)
  try {
    await page.goto(`${base}${FLOOR_PATH}`, { waitUntil: 'load' })
    // `loadEventEnd` stays 0 until the load handlers have returned, so the value is polled rather
    // than read once.
    const end = await page.waitForFunction(`(() => { const n = performance.getEntriesByType('navigation')[0]; return n && n.loadEventEnd > 0 ? n.loadEventEnd : false })()`, null, { timeout: 10_000 })
    return await end.jsonValue() as number
  }
  catch {
    return null
  }
  finally {
    await context.close()
  }
}

interface Heap {
  usedBytes: number
  nodes: number | null
  listeners: number | null
}

async function heap(cdp: CDPSession): Promise<Heap> {
  // Collects garbage first, so that dead objects still waiting to be freed are not taken for
  // growth. One pass can leave objects that a later one frees, hence the repetition.
  for (let i = 0; i < 3; i++)
    await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  let nodes: number | null = null
  let listeners: number | null = null
  // The DOM counts are an extra: if the command fails they stay null and the heap figure still
  // holds.
  try {
    const counters = await cdp.send('Memory.getDOMCounters')
    nodes = counters.nodes
    listeners = counters.jsEventListeners
  }
  catch {}
  return { usedBytes: usedSize, nodes, listeners }
}

/**
 * Self sizes in a heap snapshot, split into compiled code and everything else: V8 keeps compiling
 * and optimising the functions a repeated journey runs, which grows the heap without any object
 * being retained.
 */
async function snapshotSizes(cdp: CDPSession): Promise<{ objects: number, code: number }> {
  for (let i = 0; i < 3; i++)
    await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }): void => {
    chunks.push(e.chunk)
  }
  // The snapshot arrives in pieces as events while the command below runs, so the listener has to
  // be in place before it. A single piece is not valid JSON; only the joined text can be parsed.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  }
  finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[], node_types: [string[]] } }, nodes: number[] }
  // The snapshot describes its own layout, so positions are looked up by name instead of being
  // fixed here. The first entry of `node_types` lists the names that the numbers in the type field
  // stand for.
  const fields = snap.snapshot.meta.node_fields
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code')
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let objects = 0
  let code = 0
  // The nodes lie in one flat array, `fields.length` numbers each. With seven fields, type at 0
  // and self_size at 3, the third node starts at 14 and has its size at 17.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (snap.nodes[i + typeAt] === codeType)
      code += snap.nodes[i + sizeAt]!
    else
      objects += snap.nodes[i + sizeAt]!
  }
  return { objects, code }
}

/**
 * Parts not reached stay null, and `note` then says why the run ended early. `atHome` is taken
 * before any detail was opened, `before` after the first push and pop.
 */
interface MemoryRun {
  atHome: Heap | null
  before: Heap | null
  after: Heap | null
  snapshotBefore: { objects: number, code: number } | null
  snapshotAfter: { objects: number, code: number } | null
  cycles: number
  /**
   * Cycles that came back to the home tab. It can be below `cycles`, and the last sample is filed
   * under this number.
   */
  cyclesDone: number
  warmOpens: number[]
  warmSteps: { toCall: number | null, call: number | null, callToDrawn: number | null }
  /** Heap after every tenth cycle: a leak keeps climbing, warm-up levels off. */
  samples: { cycle: number, usedBytes: number }[]
  note?: string
}

/**
 * Opens and closes the detail again and again in one page, and compares the heap before and after.
 * Both ends are measured on the home tab with the network quiet, so what differs is what the
 * cycles left behind.
 */
async function memoryRun(browser: Browser, base: string, mockUrl: string): Promise<MemoryRun> {
  await resetMock(mockUrl)
  const { context, page, cdp, net } = await newPage(browser)
  const result: MemoryRun = {
    atHome: null,
    before: null,
    after: null,
    snapshotBefore: null,
    snapshotAfter: null,
    cycles: CYCLES,
    cyclesDone: 0,
    warmOpens: [],
    warmSteps: { toCall: null, call: null, callToDrawn: null },
    samples: [],
  }
  const steps: DetailOpen[] = []
  try {
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    if (await homeReady(page, 20_000) === null) {
      result.note = `no "${HOME_MARK}" mark`
      return result
    }
    await networkQuiet(net)
    result.atHome = await heap(cdp)
    // One push and pop first, so the baseline already holds the detail's code and the warmed caches.
    if (await openDetail(page) === null || !await backToHome(page)) {
      result.note = 'the first detail did not open or did not go back'
      return result
    }
    await networkQuiet(net)
    result.before = await heap(cdp)
    result.samples.push({ cycle: 0, usedBytes: result.before.usedBytes })
    result.snapshotBefore = await snapshotSizes(cdp)
    for (let i = 0; i < CYCLES; i++) {
      // Checked before each cycle, so the loop stops while there is still time for the final heap
      // reading and snapshot.
      if (remaining() < 25_000) {
        result.note = `stopped after ${i} cycles: out of time`
        break
      }
      const open = await openDetail(page)
      // An open that could not be timed is left out of the figures but does not end the run;
      // failing to get back does, as the next cycle would have no card to tap.
      if (open) {
        result.warmOpens.push(open.ms)
        steps.push(open)
      }
      if (!await backToHome(page)) {
        result.note = `cycle ${i + 1} did not go back`
        break
      }
      result.cyclesDone = i + 1
      // The last cycle is left out because the final reading below covers it. With 20 cycles the
      // samples are at 0, 10 and 20; with 25 they are at 0, 10, 20 and 25.
      if (result.cyclesDone % 10 === 0 && result.cyclesDone < CYCLES)
        result.samples.push({ cycle: result.cyclesDone, usedBytes: (await heap(cdp)).usedBytes })
    }
    result.warmSteps = {
      toCall: spread(steps.map(x => x.toCall))?.median ?? null,
      call: spread(steps.map(x => x.call))?.median ?? null,
      callToDrawn: spread(steps.map(x => x.callToDrawn))?.median ?? null,
    }
    await networkQuiet(net)
    result.after = await heap(cdp)
    result.samples.push({ cycle: result.cyclesDone, usedBytes: result.after.usedBytes })
    result.snapshotAfter = await snapshotSizes(cdp)
    return result
  }
  finally {
    await context.close()
  }
}

// ---------------------------------------------------------------------------------------------
// The report.

const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`
const ms = (n: number): string => `${Math.round(n)} ms`

interface Row {
  measure: string
  median: string
  min: string
  max: string
  target: string
  result: 'pass' | 'miss' | 'n/a' | ''
}

interface Target {
  limit: number
  text: string
  /** The figure must reach the limit rather than stay under it. */
  atLeast?: boolean
}

/**
 * The median alone is held against the target; min and max are there to show the spread. A missing
 * figure gives n/a as its result if it had a target, and an empty cell if it had none.
 */
function row(measure: string, s: Spread | null, fmt: (n: number) => string, target?: Target): Row {
  if (!s) {
    return {
      measure,
      median: 'n/a',
      min: '',
      max: '',
      target: target?.text ?? '',
      result: target ? 'n/a' : '',
    }
  }
  return {
    measure,
    median: fmt(s.median),
    min: fmt(s.min),
    max: fmt(s.max),
    target: target?.text ?? '',
    result: target
      ? ((target.atLeast ? s.median >= target.limit : s.median <= target.limit)
          ? 'pass'
          : 'miss')
      : '',
  }
}

/**
 * A figure measured once is shown as a spread of one, with the same value in all three columns, so
 * it goes through the same formatting and target check.
 */
function single(measure: string, value: number | null, fmt: (n: number) => string, target?: Target): Row {
  return row(measure, value === null
    ? null
    : {
        median: value,
        min: value,
        max: value,
        n: 1,
      }, fmt, target)
}

function printTable(rows: Row[]): void {
  const cols: (keyof Row)[] = [
    'measure',
    'median',
    'min',
    'max',
    'target',
    'result',
  ]
  // A column is as wide as its longest cell or its heading, whichever is longer. The output is a
  // Markdown table, with the first column aligned left and the others right.
  const width = cols.map(c => Math.max(c.length, ...rows.map(r => r[c].length)))
  const line = (cells: string[]): string => `| ${cells.map((c, i) => i === 0
    ? c.padEnd(width[i]!)
    : c.padStart(width[i]!)).join(' | ')} |`
  console.log(line(cols))
  console.log(`|${width.map(w => '-'.repeat(w + 2)).join('|')}|`)
  for (const r of rows)
    console.log(line(cols.map(c => r[c])))
}

/**
 * Turns the raw runs into table rows and into the plain numbers for report.json. Phases that were
 * skipped arrive as empty lists or null, and their rows are still printed.
 */
function summarise(entry: EntryReport, runs: ColdRun[], preflightRuns: ColdRun[], floors: (number | null)[], memory: MemoryRun | null, lighthouse: LighthouseRun[]): { rows: Row[], summary: Record<string, unknown> } {
  const s = {
    fcp: spread(runs.map(r => r.fcp)),
    lcp: spread(runs.map(r => r.lcp)),
    cls: spread(runs.map(r => r.cls)),
    homeReady: spread(runs.map(r => r.homeReady)),
    homeReadyPreflights: spread(preflightRuns.map(r => r.homeReady)),
    lighthouse: spread(lighthouse.map(r => r.performance)),
    lighthouseLcp: spread(lighthouse.map(r => r.lcp)),
    lighthouseTbt: spread(lighthouse.map(r => r.tbt)),
    floor: spread(floors),
    openDetail: spread(runs.map(r => r.openDetail)),
    warmOpen: spread(memory?.warmOpens ?? []),
  }
  // Each run is divided by the median floor, not by a floor run of the same number, as the two
  // were not measured together. A home ready at 900 ms over a median floor of 300 ms gives 3.0x.
  const ratio = s.homeReady && s.floor
    ? spread(runs.map(r => r.homeReady === null
        ? null
        : r.homeReady / s.floor!.median))
    : null
  // A fraction, not a percentage: 10.3 MiB after 10.0 MiB is 0.03, which `pct` prints as +3.0 %. A
  // heap that shrank gives a negative number with its own minus sign.
  const growth = memory?.before && memory.after
    ? memory.after.usedBytes / memory.before.usedBytes - 1
    : null
  const objectGrowth = memory?.snapshotBefore && memory.snapshotAfter
    ? memory.snapshotAfter.objects / memory.snapshotBefore.objects - 1
    : null
  const pct = (n: number): string => `${n >= 0
    ? '+'
    : ''}${(n * 100).toFixed(1)} %`
  // Most limits are printed from TARGETS, but the text for layout shift is written out here and in
  // `summariseInstalled`, so a change of TARGETS.cls needs both texts changed too.
  const rows: Row[] = [
    single('entry (html+js+css, gzip)', entry.gzip, kib, { limit: TARGETS.entryGzip, text: `<= ${TARGETS.entryGzip / 1024} KiB` }),
    single(`largest chunk (gzip) ${entry.largestChunk?.file ?? ''}`, entry.largestChunk?.gzip ?? null, kib),
    row('first contentful paint', s.fcp, ms, { limit: TARGETS.fcp, text: `<= ${TARGETS.fcp} ms` }),
    row('largest contentful paint', s.lcp, ms, { limit: TARGETS.lcp, text: `<= ${TARGETS.lcp} ms` }),
    row('cumulative layout shift', s.cls, n => n.toFixed(3), { limit: TARGETS.cls, text: '<= 0.05' }),
    row('home ready (feeds rendered)', s.homeReady, ms, { limit: TARGETS.homeReady, text: `<= ${TARGETS.homeReady} ms` }),
    row('home ready, each preflight one round trip', s.homeReadyPreflights, ms, { limit: TARGETS.homeReadyPreflights, text: `<= ${TARGETS.homeReadyPreflights} ms` }),
    row('floor (bare page load)', s.floor, ms),
    row('home ready / floor', ratio, n => `${n.toFixed(1)}x`),
    row('open a detail (first, cold)', s.openDetail, ms, { limit: TARGETS.openDetail, text: `<= ${TARGETS.openDetail} ms` }),
    row(`open a detail (repeat, ${s.warmOpen?.n ?? 0} opens)`, s.warmOpen, ms, { limit: TARGETS.openDetail, text: `<= ${TARGETS.openDetail} ms` }),
    single('JS heap before the cycles', memory?.before?.usedBytes ?? null, n => `${(n / 1048576).toFixed(2)} MiB`),
    single(`JS heap after ${memory?.cyclesDone ?? 0} push+pop`, memory?.after?.usedBytes ?? null, n => `${(n / 1048576).toFixed(2)} MiB`),
    single('JS heap change (with compiled code)', growth, pct),
    single('  of it, objects (snapshot, no compiled code)', objectGrowth, pct, { limit: TARGETS.objectGrowth, text: `<= +${TARGETS.objectGrowth * 100} %` }),
    single('DOM nodes after / before', memory?.before?.nodes && memory.after?.nodes
      ? memory.after.nodes / memory.before.nodes
      : null, n => `${n.toFixed(2)}x`),
    row(`Lighthouse mobile performance, home (${s.lighthouse?.n ?? 0} runs)`, s.lighthouse, n => n.toFixed(0), { limit: TARGETS.lighthouse, text: `>= ${TARGETS.lighthouse}`, atLeast: true }),
    row('  its largest contentful paint (simulated)', s.lighthouseLcp, ms),
    row('  its total blocking time (simulated)', s.lighthouseTbt, ms),
  ]
  return {
    rows,
    summary: {
      ...s,
      homeReadyOverFloor: ratio,
      heapGrowth: growth,
      objectGrowth,
    },
  }
}

/**
 * The installed profile has its own limits for the home and the detail, while layout shift keeps
 * the web build's limit. The paint times are shown without a target.
 */
function summariseInstalled(runs: ColdRun[]): { rows: Row[], summary: Record<string, unknown> } {
  const s = {
    fcp: spread(runs.map(r => r.fcp)),
    lcp: spread(runs.map(r => r.lcp)),
    cls: spread(runs.map(r => r.cls)),
    homeReady: spread(runs.map(r => r.homeReady)),
    openDetail: spread(runs.map(r => r.openDetail)),
    backendCall: spread(runs.map(r => r.backendCallMs)),
  }
  const rows: Row[] = [
    row('first contentful paint', s.fcp, ms),
    row('largest contentful paint', s.lcp, ms),
    row('cumulative layout shift', s.cls, n => n.toFixed(3), { limit: TARGETS.cls, text: '<= 0.05' }),
    row('home ready (feeds rendered)', s.homeReady, ms, { limit: INSTALLED_TARGETS.homeReady, text: `<= ${INSTALLED_TARGETS.homeReady} ms` }),
    row('open a detail (first, cold)', s.openDetail, ms, { limit: INSTALLED_TARGETS.openDetail, text: `<= ${INSTALLED_TARGETS.openDetail} ms` }),
    row('a backend call (median of a run)', s.backendCall, ms),
  ]
  return { rows, summary: s }
}

function summariseScaleRuns(runs: ScaleRun[]): { rows: Row[], summary: unknown[] } {
  const rows: Row[] = []
  const summary = runs.map(summariseScale)
  // Guards the division below: with a smallest step of zero or less there is no ratio, so neither
  // a figure nor a target is shown.
  const linear = (x: Spread | null): Target | undefined => x && x.min > 0
    ? { limit: SCALE_TARGETS.linear, text: `max/min <= ${SCALE_TARGETS.linear}` }
    : undefined
  for (const x of summary) {
    // From bytes to KiB; a missing spread stays null and ends up as n/a.
    const heapKib = x.heapPer100 && { ...x.heapPer100, median: x.heapPer100.median / 1024, min: x.heapPer100.min / 1024, max: x.heapPer100.max / 1024 }
    // Tells whether growth stays linear as the list gets longer. Steps between 100 and 140 KiB
    // give 1.40x and pass the limit of 1.5; a largest step of 160 would give 1.60x and miss it.
    const ratioOf = (v: Spread | null): Row =>
      single(`  ${x.list}: largest / smallest step of 50 rows`, v && v.min > 0 ? v.max / v.min : null, n => `${n.toFixed(2)}x`, linear(v))
    rows.push(
      row(`${x.list} (${x.rows} rows): JS heap per 100 rows`, heapKib, n => `${n.toFixed(0)} KiB`),
      ratioOf(x.heapPer100),
      row(`${x.list}: DOM nodes per 100 rows`, x.nodesPer100, n => n.toFixed(0)),
      ratioOf(x.nodesPer100),
      single(`${x.list}: fling frame p50 (CPU ${CONDITIONS.cpuSlowdown}x)`, x.frameP50, n => `${n.toFixed(1)} ms`),
      single(`${x.list}: fling frame p95 (CPU ${CONDITIONS.cpuSlowdown}x)`, x.frameP95, n => `${n.toFixed(1)} ms`, { limit: SCALE_TARGETS.frameP95, text: `<= ${SCALE_TARGETS.frameP95} ms` }),
      row(`${x.list}: reach of the end to next page drawn`, x.reachToDrawn, ms),
      row(`${x.list}: its answer to next page drawn`, x.answerToDrawn, ms, { limit: SCALE_TARGETS.answerToDrawn, text: `<= ${SCALE_TARGETS.answerToDrawn} ms` }),
    )
  }
  return { rows, summary }
}

function logRun(label: string, r: ColdRun): void {
  log(`${label} ${r.run}: fcp ${r.fcp?.toFixed(0) ?? 'n/a'} lcp ${r.lcp?.toFixed(0) ?? 'n/a'} ready ${r.homeReady?.toFixed(0) ?? 'n/a'} detail ${r.openDetail?.toFixed(0) ?? 'n/a'} cls ${r.cls.toFixed(3)} (${r.requestsBeforeReady} requests and ${r.preflightsBeforeReady} preflights before ready; median preflight ${r.preflightMs ?? 'n/a'} ms, backend call ${r.backendCallMs ?? 'n/a'} ms)`)
}

/**
 * Runs the phases one after another, because two at once would compete for the same CPU and spoil
 * each other's figures. The table and the report are written at the end from whatever phases had
 * time to run.
 */
async function main(): Promise<void> {
  const executablePath = findChromium()
  mkdirSync(OUT_DIR, { recursive: true })
  // Started before the build because its address is compiled into the app. Not a constant, since
  // the scale phase replaces it.
  let mock = await startMockServer({ port: MOCK_PORT })
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined
  let browser: Browser | undefined
  try {
    log(`stand-in at ${mock.url}; building into bench-report/dist with VITE_API_URL=${mock.url}/`)
    build(`${mock.url}/`)
    const entry = entryReport(DIST)
    server = await startStaticServer(DIST)
    browser = await chromium.launch({ executablePath, headless: true })
    log(`serving ${server.url}; ${RUNS} cold runs in ${executablePath}`)

    // Runs one phase up to RUNS times. `browser` and `server` are set by the time it is called,
    // which the compiler cannot see inside a closure.
    const coldRuns = async (phase: Phase, label: string, reserveMs: number, profile: Profile, preflightMs = 0): Promise<ColdRun[]> => {
      const done: ColdRun[] = []
      for (let i = 1; i <= RUNS && phaseOn(phase); i++) {
        // The first run goes ahead however little time is left, so a chosen phase has at least one
        // figure. The reserve is what later phases need: at 240,000 ms, further web runs stop once
        // 180 of the 420 seconds are used. The reserves shrink from phase to phase, as less is
        // left to come.
        if (remaining() < reserveMs && done.length >= 1) {
          log(`out of time: ${done.length} ${label}s`)
          break
        }
        const r = await coldRun(browser!, server!.url, mock.url, i, profile, preflightMs)
        done.push(r)
        logRun(label, r)
      }
      return done
    }
    const runs = await coldRuns('web', 'web run', 240_000, 'web')
    const installedRuns = await coldRuns('installed', 'installed run', 210_000, 'installed')
    // Chromium's network emulation lets preflights through at once: here each waits a round trip.
    const preflightRuns = await coldRuns('preflights', 'web run with preflights', 180_000, 'web', CONDITIONS.rttMs)
    const floors: (number | null)[] = []
    // The floor belongs to the web figures, so it is measured along with that phase.
    for (let i = 0; i < RUNS && phaseOn('web'); i++)
      floors.push(await floorRun(browser, server.url))
    log(`floor: ${floors.map(f => f?.toFixed(0) ?? 'n/a').join(', ')} ms`)

    let memory: MemoryRun | null = null
    // Skipped as a whole when time is short, as too few cycles would say little about growth.
    if (phaseOn('memory') && remaining() > 150_000) {
      memory = await memoryRun(browser, server.url, mock.url)
      log(`memory: ${memory.cyclesDone}/${memory.cycles} cycles${memory.note
        ? ` (${memory.note})`
        : ''}; heap by cycle ${memory.samples.map(x => `${x.cycle}:${(x.usedBytes / 1048576).toFixed(2)}`).join(' ')} MiB`)
    }
    else if (phaseOn('memory')) {
      log('memory run skipped: out of time')
    }

    const lighthouse: LighthouseRun[] = []
    for (let i = 1; i <= LIGHTHOUSE_RUNS && phaseOn('lighthouse'); i++) {
      if (remaining() < 90_000) {
        log(`out of time: ${lighthouse.length} Lighthouse runs`)
        break
      }
      await resetMock(mock.url)
      // The consent is stored from the bare floor page, which shares the app's origin. The app
      // itself is not loaded for this, so none of its files are in the cache when Lighthouse
      // starts.
      const r = await lighthouseRun(executablePath, `${server.url}/`, `${server.url}${FLOOR_PATH}`, CONSENT)
      lighthouse.push(r)
      log(`Lighthouse ${i}: performance ${r.performance ?? 'n/a'}, fcp ${r.fcp?.toFixed(0) ?? 'n/a'} lcp ${r.lcp?.toFixed(0) ?? 'n/a'} tbt ${r.tbt?.toFixed(0) ?? 'n/a'} si ${r.speedIndex?.toFixed(0) ?? 'n/a'} cls ${r.cls?.toFixed(3) ?? 'n/a'}${r.error ? ` (${r.error})` : ''}; most to gain: ${r.opportunities.map(o => `${o.id} ${o.ms} ms`).join(', ') || 'none'}`)
    }

    const scale: ScaleRun[] = []
    if (phaseOn('scale')) {
      // The same address, now with lists as long as a user's work makes them.
      const port = mock.port
      await mock.close()
      mock = await startMockServer({ port, seeds: scaleSeeds() })
      for (const list of SCALE_LISTS) {
        if (remaining() < 25_000) {
          log(`out of time: no ${list.name} scale run`)
          break
        }
        // A new context for each list, so rows and heap of one list do not carry over into the
        // next.
        const { context, page, cdp } = await newPage(browser)
        try {
          // `heap` and `remaining` are handed over, so the scale run measures memory and time left
          // in the same way as the phases here.
          const r = await scaleRun(page, cdp, server.url, list, heap, remaining)
          scale.push(r)
          log(`scale ${list.name}: ${r.rows} rows in ${r.pages.length} pages; heap ${r.samples.map(x => `${x.rows}:${(x.heapBytes / 1048576).toFixed(2)}`).join(' ')} MiB; nodes ${r.samples.map(x => `${x.rows}:${x.nodes}`).join(' ')}; ${r.frames.length} frames${r.note ? ` (${r.note})` : ''}`)
        }
        finally {
          await context.close()
        }
      }
    }

    const { rows, summary } = summarise(entry, runs, preflightRuns, floors, memory, lighthouse)
    const installed = summariseInstalled(installedRuns)
    const scaled = summariseScaleRuns(scale)
    console.log('\nEntry files (gzip -9):')
    for (const f of entry.files)
      console.log(`  ${f.file.padEnd(40)} ${kib(f.raw).padStart(10)} raw ${kib(f.gzip).padStart(10)} gzip`)
    for (const f of entry.inlinedFonts)
      console.log(`  ${f.file} inlines ${f.count} font(s) as data: URLs, ${kib(f.bytes)} of its text`)
    const median = [...runs].filter(r => r.homeReady !== null).sort((a, b) => a.homeReady! - b.homeReady!)[Math.floor(runs.length / 2)]
    if (median) {
      console.log(`\nWaterfall of run ${median.run} (ms after navigation start; transfer 0 = cross-origin, size hidden):`)
      // The 50 ms of slack also show what was requested just after the mark.
      for (const w of median.waterfall.filter(w => w.start <= (median.homeReady ?? Infinity) + 50))
        console.log(`  ${w.start.toFixed(0).padStart(5)} -> ${w.end.toFixed(0).padStart(5)}  ${w.type.padEnd(14)} ${String(w.transfer).padStart(7)}  ${w.name.replace(/^https?:\/\/127\.0\.0\.1:\d+/, '')}`)
      const bytes = Object.entries(median.bytesBeforeReady).sort((a, b) => b[1] - a[1])
      const total = bytes.reduce((n, [, b]) => n + b, 0)
      // Bytes times 8 are bits, and 1 kbit/s is 1 bit per ms, so the division gives ms directly:
      // 200,000 bytes are 1,600,000 bits, at 1600 kbit/s 1000 ms.
      console.log(`  received before ready: ${kib(total)} (${bytes.map(([k, b]) => `${k} ${kib(b)}`).join(', ')}): ${ms(total * 8 / CONDITIONS.downKbit)} of the downlink alone`)
      // What the mark waits for: the page, its code and styles, and the answers (pictures and fonts draw later).
      const gating = bytes.filter(([k]) => ['Document', 'Script', 'Stylesheet', 'Fetch', 'Preflight'].includes(k)).reduce((n, [, b]) => n + b, 0)
      console.log(`  of it the page, code, styles and answers: ${kib(gating)}, ${ms(gating * 8 / CONDITIONS.downKbit)} of the downlink`)
      // Adds up full task lengths; a task that began before the mark counts whole even if it ended
      // after it.
      const busy = median.longTasks.reduce((n, l) => n + l.ms, 0)
      console.log(`  long tasks before ready: ${median.longTasks.length}, ${busy} ms: ${median.longTasks.map(l => `${l.start}+${l.ms}`).join(' ')}`)
      if (median.failedRequests.length)
        console.log(`  failed: ${median.failedRequests.join('; ')}`)
    }
    const steps = (label: string, x: { toCall: number | null, call: number | null, callToDrawn: number | null } | null | undefined): string =>
      x
        ? `${label}: touch to backend call ${x.toCall?.toFixed(0) ?? 'n/a'} ms, the call ${x.call?.toFixed(0) ?? 'n/a'} ms, answer to drawn ${x.callToDrawn?.toFixed(0) ?? 'n/a'} ms`
        : `${label}: n/a`
    console.log(`\nOpen a detail, ${steps('first (median run)', median?.openDetailSteps)}`)
    console.log(`Open a detail, ${steps('repeat (medians)', memory?.warmSteps)}`)
    console.log(`\nConditions: ${CONDITIONS.viewport.width}x${CONDITIONS.viewport.height} @${CONDITIONS.deviceScaleFactor}x, CPU ${CONDITIONS.cpuSlowdown}x slower, ${CONDITIONS.rttMs} ms round trip, ${CONDITIONS.downKbit} kbit/s down, ${CONDITIONS.upKbit} kbit/s up, cold cache`)
    console.log(`\nWeb build (everything over the phone's network; ${runs.length} cold runs):\n`)
    printTable(rows)
    console.log(`\nInstalled app (the app's files from the phone's storage, unthrottled; the backend over the phone's network; ${installedRuns.length} cold runs):\n`)
    printTable(installed.rows)
    console.log(`\nLong lists (paged on over the phone's network, CPU ${CONDITIONS.cpuSlowdown}x slower; one run each):\n`)
    printTable(scaled.rows)

    // Holds the raw runs beside the tables, the conditions and the meaning of each figure, so that
    // two reports can be compared without this code at hand.
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      conditions: {
        ...CONDITIONS,
        cache: 'cold (new context per run, cache disabled)',
        consent: 'stored',
        manifestVersion: APP_VERSION,
      },
      definitions: {
        entry: 'dist/index.html plus the scripts, stylesheets and module preloads it names, each gzip -9',
        cls: 'layout shifts without recent input, worst session window (1 s gap, 5 s cap), up to the first tap; clsSum is the plain sum',
        homeReady: `startTime of performance.mark("${HOME_MARK}")`,
        openDetail: `pointerdown on the first ${CARD} to the first animation frame with the article body in the page (mark "${DETAIL_MARK}" or ${DETAIL_BODY.join(', ')})`,
        heap: 'Runtime.getHeapUsage after forced GC; "before" is taken after one warm-up push and pop',
        floor: `loadEventEnd of a bare HTML page (${FLOOR_PATH}) from the same server`,
        homeReadyPreflights: `homeReady with the stand-in holding every CORS preflight ${CONDITIONS.rttMs} ms (one round trip)`,
        lighthouse: 'Lighthouse mobile preset (simulated throttling), performance category, home tab, consent stored, new profile per run',
        scale: 'a list deep-linked and paged on by scrolling its end into view; heap (after forced GC) and DOM nodes at each hundred rows; frames: intervals between animation frames during touch flings from the top to the end; answerToDrawn: responseEnd of the page request to the first frame with its rows',
      },
      targets: TARGETS,
      table: rows,
      preflightRuns,
      lighthouse,
      scale: { targets: SCALE_TARGETS, table: scaled.rows, summary: scaled.summary, runs: scale },
      summary,
      installed: {
        targets: INSTALLED_TARGETS,
        table: installed.rows,
        summary: installed.summary,
        runs: installedRuns,
      },
      entry,
      runs,
      floors,
      memory,
      elapsedMs: Date.now() - STARTED,
    }
    writeFileSync(join(OUT_DIR, 'report.json'), `${JSON.stringify(report, null, 2)}\n`)
    console.log(`\nReport: bench-report/report.json (${((Date.now() - STARTED) / 1000).toFixed(0)} s)`)
  }
  finally {
    await browser?.close()
    await server?.close()
    await mock.close()
  }
}

main().catch((error: Error) => {
  // A missed target does not lead here: the exit code is 1 for errors alone, such as a failed
  // build or no Chromium.
  console.error(`bench failed: ${error.stack ?? error.message}`)
  process.exit(1)
})
