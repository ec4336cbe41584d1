import type { Ref } from 'vue'
import type { PagedList, PageFetch, SpecRow } from './usePagedList'
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/platform/navigation'
import { usePagedList } from './usePagedList'

// The tabs of a member-centre list screen: each tab pages by itself (its own rows, page number,
// end flag and busy flag, through its own `usePagedList`), so an answer only ever fills the tab
// that asked, and only while it answers that tab's newest request. The page's pull-down and end
// act on the tab on screen. `components/frames/tabSwiperScreen` draws it.

export interface TabListSpec<R = any, T = R> {
  label: string
  /** Asks one page of the tab's rows (the screen's endpoint, filter keys and paging keys). */
  fetch: PageFetch<R>
  /** Turns a row of the answer into the row the card reads. */
  map?: (row: R) => T
  /** 8 when unset. */
  pageSize?: number
}

/**
 * When the tabs are asked: 'open' page 1 of every tab once when the page opens; 'show' at every
 * showing, the first included (back from a detail the rows are fresh); 'manual' only when the
 * screen calls `loadAll` (its requests wait for something it asks first).
 */
export type TabLoading = 'open' | 'show' | 'manual'

export interface TabListsOptions {
  loading?: TabLoading
  /** The tab shown first: a position, or read from the page's query (out of range: tab 0). */
  first?: number | ((query: Record<string, string>) => number | undefined)
  /** A tap on a label reloads that tab (a swipe never fetches). */
  reloadOnTap?: boolean
  /** How near its end (px) a tab's scroll area asks for the next page; 50 when unset. */
  endDistance?: number
  /**
   * False while the tabs cannot be asked (their requests need something not come yet): nothing
   * is fetched, and a pull-down calls `retry` instead.
   */
  ready?: () => boolean
  retry?: () => Promise<unknown>
}

export interface TabList<T = unknown> {
  label: string
  list: PagedList<T>
}

/** The tabs made from a list of specs, each with its own row type. */
export type TabListsOf<Specs extends readonly unknown[]> = { -readonly [K in keyof Specs]: TabList<SpecRow<Specs[K]>> }

export interface TabLists<Tabs extends readonly TabList<any>[] = TabList<any>[]> {
  tabs: Tabs
  /** The tab on screen: the pull-down and the end of the page act on it. */
  current: Ref<number>
  /** The tab the swiper starts on (set before the first render). */
  first: Readonly<Ref<number>>
  endDistance: number
  /** A label was tapped. */
  tap: (index: number) => void
  /** The pages were swiped to `index`: only the tab on screen changes. */
  swipe: (index: number) => void
  /** Page 1 of one tab. */
  reload: (index: number) => Promise<void>
  /** Page 1 of every tab, in order, without waiting between them. */
  loadAll: () => void
  /** The next page of a tab (its scroll area reached the end, or its footer was tapped). */
  more: (index: number) => Promise<void>
  /** The end of a tab's rows is on screen after a page was drawn: only the tab on screen pages on. */
  endInView: (index: number) => Promise<void>
}

function inRange(index: number | undefined, count: number): index is number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count
}

export function useTabLists<const Specs extends readonly TabListSpec[]>(specs: Specs, options: TabListsOptions = {}): TabLists<TabListsOf<Specs>> {
  const loading = options.loading ?? 'open'
  const ready = options.ready ?? (() => true)
  const tabs: TabList[] = specs.map(spec => ({
    label: spec.label,
    list: usePagedList<unknown, unknown>({ fetch: spec.fetch, map: spec.map, pageSize: spec.pageSize ?? 8 }),
  }))
  const current = ref(0)
  const first = ref(0)

  function reload(index: number): Promise<void> {
    return ready() && tabs[index] ? tabs[index].list.reload() : Promise.resolve()
  }

  function more(index: number): Promise<void> {
    return ready() && tabs[index] ? tabs[index].list.loadMore() : Promise.resolve()
  }

  function endInView(index: number): Promise<void> {
    return ready() && index === current.value && tabs[index] ? tabs[index].list.endInView() : Promise.resolve()
  }

  function loadAll(): void {
    tabs.forEach((_, index) => void reload(index))
  }

  function swipe(index: number): void {
    if (inRange(index, tabs.length))
      current.value = index
  }

  function tap(index: number): void {
    if (!inRange(index, tabs.length))
      return
    current.value = index
    if (options.reloadOnTap)
      void reload(index)
  }

  onLoad((query) => {
    const wanted = typeof options.first === 'function' ? options.first(query) : options.first
    if (inRange(wanted, tabs.length)) {
      first.value = wanted
      current.value = wanted
    }
    if (loading === 'open')
      loadAll()
  })
  if (loading === 'show')
    onShow(loadAll)

  onPullDownRefresh(async () => {
    if (!ready()) {
      await options.retry?.().catch(() => {})
      stopPullDownRefresh()
      return
    }
    // Tabs whose first page never came (a failure at open) are asked again with it: the others
    // keep their rows and pages.
    tabs.forEach((tab, index) => {
      if (index !== current.value && tab.list.pageNumber.value === 0 && !tab.list.reloading.value)
        void reload(index)
    })
    return reload(current.value)
  })
  onReachBottom(() => more(current.value))

  return {
    // Each tab's rows are what its spec makes them; the tabs keep the specs' order.
    tabs: tabs as TabListsOf<Specs>,
    current,
    first,
    endDistance: options.endDistance ?? 50,
    tap,
    swipe,
    reload,
    loadAll,
    more,
    endInView,
  }
}

/** The tab named by a query value such as `index` ("2"); undefined when it names none. */
export function tabFromQuery(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim()))
    return undefined
  return Number(value)
}
