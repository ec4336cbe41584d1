import type { ComputedRef, Ref } from 'vue'
import type { CallOutcome, PageResult } from '@/service/types'
import { computed, readonly, ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/navigation'
import { useLatest } from './useLatest'

/** Footer state: more can be asked for, a next page is on its way, or the list has ended. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** Asks for one page (from 1); the promise always settles with what happened. */
export type PageFetch<R> = (page: number, pageSize: number) => Promise<CallOutcome<PageResult<R>>>

/**
 * The row a list's spec puts on screen: what its `map` returns, else the rows its `fetch` answers.
 * The tabbed lists type each tab's rows by it.
 */
export type SpecRow<S> = S extends { map: (row: never) => infer T } ? T
  : S extends { fetch: (...args: any[]) => Promise<CallOutcome<PageResult<infer R>>> } ? R
    : never

export interface PagedListOptions<R, T> {
  fetch: PageFetch<R>
  /** Turns a row of the answer into the row on screen. */
  map?: (row: R) => T
  /** Rows asked for per page; 8 when unset. */
  pageSize?: number
  /**
   * Registers the calling screen's pull-down (reload) and reach-bottom (loadMore) hooks for this
   * list. Screens with several lists use `usePagedListHooks` instead.
   */
  pageHooks?: boolean
  /** Ends the pull-down indicator when a page-1 request settles, whatever its outcome; on by default. */
  stopsPullDown?: boolean
}

export interface PagedList<T> {
  /** Rows on screen; deep, as cards change a row's fields in place. */
  rows: Ref<T[]>
  loadStatus: Readonly<Ref<LoadStatus>>
  /** True once a page-1 request has settled and there are no rows: the empty state shows. */
  isEmpty: ComputedRef<boolean>
  /** The last page merged into `rows` (0 before the first). */
  pageNumber: Readonly<Ref<number>>
  lastPage: Readonly<Ref<boolean>>
  /** `totalRow` of the last answer merged into `rows` (0 before the first). */
  total: Readonly<Ref<number>>
  /** A page-1 request is on its way. */
  reloading: Readonly<Ref<boolean>>
  /**
   * Asks for page 1 at once, even while other requests are out; their answers are dropped.
   * Resolves when this request has settled (or was itself superseded).
   */
  reload: () => Promise<void>
  /** Asks for the next page, unless one is already on its way, page 1 is, or the list has ended. */
  loadMore: () => Promise<void>
  /**
   * The end of the list is on screen once a page was drawn: asks for the next page as `loadMore`
   * does, but only after an answer that added rows. After a failure, or an answer that added none,
   * only a real reach of the end (`loadMore`) asks again.
   */
  endInView: () => Promise<void>
  /** Counts the answers merged into `rows`: the footer looks again whether the end is on screen. */
  merged: Readonly<Ref<number>>
}

function totalOf(data: PageResult<unknown> | undefined): number {
  const count = Number(data?.totalRow)
  return Number.isFinite(count) && count > 0 ? count : 0
}

export function usePagedList<R, T = R>(options: PagedListOptions<R, T>): PagedList<T> {
  const pageSize = options.pageSize ?? 8
  const map = options.map ?? ((row: R) => row as unknown as T)
  const stopsPullDown = options.stopsPullDown ?? true

  const rows = ref([]) as Ref<T[]>
  const loadStatus = ref<LoadStatus>('loadmore')
  const pageNumber = ref(0)
  const lastPage = ref(false)
  const total = ref(0)
  const reloading = ref(false)
  const settled = ref(false)
  const merged = ref(0)
  let nextInFlight = false
  // Only an answer that added rows may lead to a next page the user did not reach for: a page that
  // failed or added nothing would otherwise be asked again and again while the end stays on screen.
  let mayFill = false
  // Rows on screen may belong to an older filter after a failed page 1: the next page must not
  // be appended to them.
  let needsFirstPage = true
  // Every page-1 request starts a round: answers sent in an earlier one belong to an older filter.
  const latest = useLatest()

  /** The answer's rows on screen; undefined when it has no list, which leaves the rows as they are. */
  function mapped(data: PageResult<R> | undefined): T[] | undefined {
    return Array.isArray(data?.list) ? data.list.map(row => map(row)) : undefined
  }

  function merge(data: PageResult<R> | undefined, page: number): void {
    const fresh = mapped(data)
    if (fresh)
      rows.value = page === 1 ? fresh : [...rows.value, ...fresh]
    pageNumber.value = page
    lastPage.value = Boolean(data?.lastPage)
    total.value = totalOf(data)
    mayFill = Boolean(fresh?.length)
    merged.value++
  }

  async function reload(): Promise<void> {
    nextInFlight = false
    reloading.value = true
    loadStatus.value = 'loadmore'
    const outcome = await latest.start().feed(() => options.fetch(1, pageSize))
    if (outcome.status === 'superseded')
      return
    reloading.value = false
    settled.value = true
    if (outcome.status === 'ok') {
      merge(outcome.data, 1)
      needsFirstPage = false
      loadStatus.value = lastPage.value ? 'nomore' : 'loadmore'
    }
    else {
      needsFirstPage = true
      mayFill = false
    }
    if (stopsPullDown)
      stopPullDownRefresh()
  }

  async function loadMore(): Promise<void> {
    if (nextInFlight || reloading.value)
      return
    if (needsFirstPage)
      return reload()
    if (lastPage.value) {
      loadStatus.value = 'nomore'
      return
    }
    const page = pageNumber.value + 1
    nextInFlight = true
    loadStatus.value = 'loading'
    const outcome = await latest.current().feed(() => options.fetch(page, pageSize))
    if (outcome.status === 'superseded')
      return
    nextInFlight = false
    if (outcome.status === 'ok')
      merge(outcome.data, page)
    else
      mayFill = false
    loadStatus.value = lastPage.value ? 'nomore' : 'loadmore'
  }

  function endInView(): Promise<void> {
    return mayFill ? loadMore() : Promise.resolve()
  }

  const list: PagedList<T> = {
    rows,
    loadStatus: readonly(loadStatus),
    isEmpty: computed(() => settled.value && rows.value.length === 0),
    pageNumber: readonly(pageNumber),
    lastPage: readonly(lastPage),
    total: readonly(total),
    reloading: readonly(reloading),
    reload,
    loadMore,
    endInView,
    merged: readonly(merged),
  }
  if (options.pageHooks)
    usePagedListHooks(() => list)
  return list
}

/** Sends the screen's pull-down and reach-bottom to the list on show (the chosen tab's). */
export function usePagedListHooks(active: () => Pick<PagedList<unknown>, 'reload' | 'loadMore'>): void {
  onPullDownRefresh(() => active().reload())
  onReachBottom(() => active().loadMore())
}
