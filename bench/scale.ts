// Lists as a user's work grows: a list paged on to hundreds of rows, with the memory and DOM it
// holds per hundred rows, the frames of a fling through it, and the time from a reach of its end to
// the next page on screen.
import type { CDPSession, Page } from '@playwright/test'
import type { Row, Seeds } from '../mock-backend/db'
import type { Spread } from './stats'
import { loadSeeds } from '../mock-backend/db'
import { spread } from './stats'

export interface ScaleList {
  name: string
  route: string
  /** One element per row. */
  row: string
  /** Part of the address of the list's page request. */
  endpoint: string
  rows: number
}

export const SCALE_LISTS: ScaleList[] = [
  { name: 'goods', route: 'pages/list/product/index', row: '.goods-list .goods-row', endpoint: 'app/mall/goods/goodsList', rows: 400 },
  { name: 'news', route: 'pages/list/news/index', row: '.news-list .news-card', endpoint: 'app/index/newsPage', rows: 200 },
]

const ON_SALE = 1

/** Copies of the rows `listed` keeps, with ids of their own, until `wanted` of them are listed. */
function grown(rows: Row[], wanted: number, listed: (row: Row) => boolean): Row[] {
  const originals = rows.filter(listed)
  let next = Math.max(0, ...rows.map(r => Number(r.id) || 0)) + 1
  const out = [...rows]
  for (let i = 0; originals.length > 0 && out.filter(listed).length < wanted; i++) {
    const from = originals[i % originals.length]!
    out.push({ ...from, id: next++, name: `${String(from.name)} ${Math.floor(i / originals.length) + 2}` })
  }
  return out
}

/** The stand-in's tables with exactly as many listed goods and news as the lists are paged to. */
export function scaleSeeds(): Seeds {
  const seeds = loadSeeds()
  const goods = SCALE_LISTS.find(l => l.name === 'goods')!.rows
  const news = SCALE_LISTS.find(l => l.name === 'news')!.rows
  seeds.goods = grown(seeds.goods!, goods, r => r.status === ON_SALE)
  seeds.news = grown(seeds.news!, news, () => true).slice(0, news)
  return seeds
}

export interface Sample {
  rows: number
  heapBytes: number
  nodes: number | null
}

export interface PageTiming {
  rowsBefore: number
  rowsAfter: number
  /** The scroll that reached the end, to the first frame with the new rows. */
  reachToDrawn: number
  /** The page's answer (responseEnd) to that frame. */
  answerToDrawn: number | null
}

export interface ScaleRun {
  list: string
  rows: number
  samples: Sample[]
  pages: PageTiming[]
  /** Intervals between animation frames while flinging through the whole list. */
  frames: number[]
  note?: string
}

export interface HeapReader {
  (cdp: CDPSession): Promise<{ usedBytes: number, nodes: number | null }>
}

const scroller = (route: string): string => `[...document.querySelectorAll('section.nav-page[data-route="${route}"]')].find(s => getComputedStyle(s).display !== 'none')?.querySelector('.nav-page__scroll')`

/** In the page: how many rows the list draws. */
function rowCount(list: ScaleList): string {
  return `document.querySelectorAll(${JSON.stringify(`section.nav-page[data-route="${list.route}"] ${list.row}`)}).length`
}

/** In the page: scrolls to the end and resolves at the first frame with more rows than `before`. */
function reachEnd(list: ScaleList, before: number, timeoutMs: number): string {
  return `new Promise((resolve) => {
  const el = ${scroller(list.route)}
  const count = () => ${rowCount(list)}
  const reach = performance.now()
  el.scrollTop = el.scrollHeight
  const until = reach + ${timeoutMs}
  const frame = (now) => {
    if (count() > ${before}) {
      const drawn = performance.now()
      const answers = performance.getEntriesByType('resource').filter(r => r.name.includes(${JSON.stringify(list.endpoint)}) && r.responseEnd <= drawn)
      const last = answers[answers.length - 1]
      resolve({ reach, drawn, answer: last ? last.responseEnd : null, rows: count() })
    }
    else if (now > until) resolve(null)
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})`
}

const SWIPE_MOVES = 10
/** Rows between two heap samples. */
const SAMPLE_EVERY = 50

const FRAME_LOG = `(() => {
  const log = window.__frames = []
  let last = 0
  const tick = (now) => {
    if (last) log.push(now - last)
    last = now
    if (!window.__framesStop) requestAnimationFrame(tick)
  }
  window.__framesStop = false
  requestAnimationFrame(tick)
})()`

/** Pages `list` on to its full length in `page`, then flings through it. */
export async function scaleRun(page: Page, cdp: CDPSession, base: string, list: ScaleList, readHeap: HeapReader, remaining: () => number): Promise<ScaleRun> {
  const result: ScaleRun = { list: list.name, rows: 0, samples: [], pages: [], frames: [] }
  await page.goto(`${base}/#/${list.route}`, { waitUntil: 'commit' })
  try {
    await page.waitForFunction(`${rowCount(list)} > 1`, null, { timeout: 20_000, polling: 100 })
  }
  catch {
    result.note = 'the first page did not come'
    return result
  }
  await page.waitForTimeout(300)
  let rows = await page.evaluate(rowCount(list)) as number
  const sample = async (): Promise<void> => {
    const h = await readHeap(cdp)
    result.samples.push({ rows, heapBytes: h.usedBytes, nodes: h.nodes })
  }
  // The first rows also bring the list's code and warm caches: the samples start at 50 rows.
  let nextSample = SAMPLE_EVERY
  while (rows < list.rows) {
    if (remaining() < 20_000) {
      result.note = `stopped at ${rows} rows: out of time`
      break
    }
    const got = await page.evaluate(reachEnd(list, rows, 10_000)) as { reach: number, drawn: number, answer: number | null, rows: number } | null
    if (!got) {
      result.note = `no page after ${rows} rows`
      break
    }
    result.pages.push({
      rowsBefore: rows,
      rowsAfter: got.rows,
      reachToDrawn: got.drawn - got.reach,
      answerToDrawn: got.answer === null || got.answer < got.reach ? null : got.drawn - got.answer,
    })
    rows = got.rows
    if (rows >= nextSample) {
      await sample()
      nextSample = (Math.floor(rows / SAMPLE_EVERY) + 1) * SAMPLE_EVERY
    }
  }
  result.rows = rows
  // Back to the top, then flings down through the whole list, as a thumb does.
  await page.evaluate(`(() => { const el = ${scroller(list.route)}; el.scrollTop = 0 })()`)
  await page.waitForTimeout(300)
  await page.evaluate(FRAME_LOG)
  const { width, height: screen } = page.viewportSize() ?? { width: 375, height: 812 }
  const x = Math.round(width / 2)
  const top = Math.round(screen * 0.15)
  const bottom = Math.round(screen * 0.85)
  for (;;) {
    if (remaining() < 10_000) {
      result.note = 'the fling stopped: out of time'
      break
    }
    const before = await page.evaluate(`${scroller(list.route)}.scrollTop`) as number
    // A quick swipe up (about 3,500 px/s), one touch move a frame.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] })
    for (let i = 1; i <= SWIPE_MOVES; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: bottom - (bottom - top) * i / SWIPE_MOVES }] })
      await new Promise(resolve => setTimeout(resolve, 16))
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const after = await page.evaluate(`${scroller(list.route)}.scrollTop`) as number
    if (after <= before)
      break
  }
  result.frames = await page.evaluate(`(() => { window.__framesStop = true; return window.__frames })()`) as number[]
  return result
}

export interface ScaleSummary {
  list: string
  rows: number
  /** Growth between samples 50 rows apart, per hundred rows: median, min and max over the steps. */
  heapPer100: Spread | null
  nodesPer100: Spread | null
  frameP50: number | null
  frameP95: number | null
  reachToDrawn: Spread | null
  answerToDrawn: Spread | null
}

function percentile(xs: number[], p: number): number | null {
  if (xs.length === 0)
    return null
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!
}

function per100(samples: Sample[], value: (s: Sample) => number | null): Spread | null {
  const steps: number[] = []
  for (let i = 1; i < samples.length; i++) {
    const a = value(samples[i - 1]!)
    const b = value(samples[i]!)
    const rows = samples[i]!.rows - samples[i - 1]!.rows
    if (a !== null && b !== null && rows > 0)
      steps.push((b - a) / rows * 100)
  }
  return spread(steps)
}

export function summariseScale(run: ScaleRun): ScaleSummary {
  return {
    list: run.list,
    rows: run.rows,
    heapPer100: per100(run.samples, s => s.heapBytes),
    nodesPer100: per100(run.samples, s => s.nodes),
    frameP50: percentile(run.frames, 0.5),
    frameP95: percentile(run.frames, 0.95),
    reachToDrawn: spread(run.pages.map(p => p.reachToDrawn)),
    answerToDrawn: spread(run.pages.map(p => p.answerToDrawn)),
  }
}
