import type { Ref } from 'vue'
import type { LoadStatus } from './usePagedList'
import { ref } from 'vue'
import { onReachBottom, onUnload } from '@/platform/navigation'
import { random } from '@/platform/random'

// Tabs that fill themselves with copies of built-in sample rows (screens whose backend does not
// exist yet): a fill appends a few copies, picked at random, to a tab holding fewer than ten
// rows; reaching a page's end shows "loading" and fills, a while later, the tab then on screen
// (with `oneFillAtATime`, the tab that asked). Nothing is sent and nothing outlives the screen.

export interface SampleTab<T> {
  rows: Ref<T[]>
  loadStatus: Ref<LoadStatus>
}

export interface SampleTabsOptions<T> {
  /** Each tab's samples. */
  samples: T[][]
  /** Rows one fill appends. */
  perFill: number
  /** A tab holding this many rows or more gets no more (10 when unset). */
  limit?: number
  /** Milliseconds from reaching the end to the fill (1200 when unset). */
  delay?: number
  /** How a sample becomes a row (`copyOf` when unset). */
  copy?: (sample: T) => T
  /** The fill that brings a tab to the limit ends it at once, not the next one. */
  endAtLimit?: boolean
  /**
   * A tab that is loading adds nothing for a reached end or a tap on its label, an ended tab
   * ignores its end, and the delayed fill goes to the tab that asked. Unset, every end reached
   * schedules a fill of the tab on screen when it comes.
   */
  oneFillAtATime?: boolean
}

export interface SampleTabs<T> {
  tabs: SampleTab<T>[]
  /** The tab on screen. */
  current: Ref<number>
  /** Appends copies to tab `index`, or ends it ("nomore") once it holds enough. */
  fill: (index: number) => void
  /** The page on screen reached its end. */
  reachBottom: () => void
  /** Puts rows of a real answer in place of everything tab `index` holds. */
  replace: (index: number, rows: T[]) => void
  /** A label was tapped: that tab is shown and filled. */
  tap: (index: number) => void
  /** The pages were turned to `index`: only the tab on screen changes. */
  swipe: (index: number) => void
}

export const SAMPLE_LIMIT = 10
export const SAMPLE_DELAY_MS = 1200

/** A deep copy of a sample under a fresh id, so equal copies stay distinct rows. */
export function copyOf<T extends object>(sample: T): T {
  return { ...JSON.parse(JSON.stringify(sample)), id: random.freshId() }
}

export function useSampleTabs<T extends object>(options: SampleTabsOptions<T>): SampleTabs<T> {
  const limit = options.limit ?? SAMPLE_LIMIT
  const delay = options.delay ?? SAMPLE_DELAY_MS
  const copy = options.copy ?? copyOf
  const tabs: SampleTab<T>[] = options.samples.map(() => ({
    rows: ref([]) as Ref<T[]>,
    loadStatus: ref<LoadStatus>('loadmore'),
  }))
  const current = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function fill(index: number): void {
    const tab = tabs[index]
    const samples = options.samples[index] ?? []
    if (!tab)
      return
    if (tab.rows.value.length >= limit) {
      tab.loadStatus.value = 'nomore'
      return
    }
    const added: T[] = []
    for (let n = 0; n < options.perFill && samples.length; n++)
      added.push(copy(samples[random.between(0, samples.length - 1)]!))
    tab.rows.value = [...tab.rows.value, ...added]
    tab.loadStatus.value = options.endAtLimit && tab.rows.value.length >= limit ? 'nomore' : 'loadmore'
  }

  // Without `oneFillAtATime` there is no busy flag: every end reached schedules its own fill.
  function reachBottom(): void {
    const asked = current.value
    const tab = tabs[asked]
    if (!tab || (options.oneFillAtATime && tab.loadStatus.value !== 'loadmore'))
      return
    tab.loadStatus.value = 'loading'
    const timer = setTimeout(() => {
      timers.delete(timer)
      fill(options.oneFillAtATime ? asked : current.value)
    }, delay)
    timers.add(timer)
  }

  function replace(index: number, rows: T[]): void {
    const tab = tabs[index]
    if (tab)
      tab.rows.value = rows
  }

  function swipe(index: number): void {
    if (tabs[index])
      current.value = index
  }

  function tap(index: number): void {
    const tab = tabs[index]
    if (!tab)
      return
    current.value = index
    if (!options.oneFillAtATime || tab.loadStatus.value !== 'loading')
      fill(index)
  }

  onReachBottom(reachBottom)
  onUnload(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { tabs, current, fill, reachBottom, replace, tap, swipe }
}
