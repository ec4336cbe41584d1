import type { Ref } from 'vue'
import type { PagedList } from './usePagedList'
import type { CallOutcome, PageResult } from '@/service/types'
import { ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/navigation'
import { usePagedList } from './usePagedList'

// The counted tabs of an actor's home page: an intro tab and list tabs that each page by
// themselves, loaded only once the page's record has come, since every list is asked by the
// record's ids.

/** One tab; without `fetch` it is an intro tab, which fetches nothing. */
export interface ActorTabSpec<Rec, R = any, T = R> {
  label: string
  /** Asks one page of the tab's rows for the record on screen. */
  fetch?: (record: Rec, page: number, pageSize: number) => Promise<CallOutcome<PageResult<R>>>
  map?: (row: R) => T
  /** 8 when unset. */
  pageSize?: number
}

export interface ActorTab {
  label: string
  /** Null on an intro tab. */
  list: PagedList<any> | null
}

export interface ActorTabs {
  tabs: ActorTab[]
  /** The tab on screen: the pull-down and the page's end act on it. */
  current: Ref<number>
  /** Shows a tab; fetches nothing, its rows stay as they were. */
  select: (index: number) => void
  /** The next page of a list tab (its footer was tapped: a short page cannot be scrolled). */
  more: (index: number) => void
  /** The end of a tab's rows is on screen after a page was drawn: only the tab on screen pages on. */
  endInView: (index: number) => void
  /** Page 1 of each list tab, in the order given (every list tab in order by default). */
  load: (order?: number[]) => void
}

export interface ActorTabsOptions {
  /** Asks the record again: a pull-down before it has come (its load failed) calls it. */
  reloadRecord?: () => Promise<unknown>
}

export function useActorTabs<Rec>(record: Ref<Rec | null>, specs: ActorTabSpec<Rec>[], options: ActorTabsOptions = {}): ActorTabs {
  const tabs: ActorTab[] = specs.map(spec => ({
    label: spec.label,
    list: spec.fetch
      ? usePagedList({
          pageSize: spec.pageSize ?? 8,
          map: spec.map,
          fetch: (page, pageSize) => spec.fetch!(record.value as Rec, page, pageSize),
        })
      : null,
  }))
  const current = ref(0)

  /** A list tab that can be asked: the record must be known, as every request carries its ids. */
  function listOf(index: number): PagedList<unknown> | null {
    return record.value ? tabs[index]?.list ?? null : null
  }

  function select(index: number): void {
    if (index >= 0 && index < tabs.length)
      current.value = index
  }

  function load(order?: number[]): void {
    const indexes = order ?? tabs.map((_, index) => index)
    for (const index of indexes)
      void listOf(index)?.reload()
  }

  function more(index: number): void {
    void listOf(index)?.loadMore()
  }

  function endInView(index: number): void {
    if (index === current.value)
      void listOf(index)?.endInView()
  }

  onPullDownRefresh(async () => {
    // Without the record no tab can be asked: the record is asked again, and loads them itself.
    if (!record.value) {
      await options.reloadRecord?.().catch(() => {})
      stopPullDownRefresh()
      return
    }
    const list = listOf(current.value)
    if (list)
      return list.reload()
    stopPullDownRefresh()
  })
  onReachBottom(() => listOf(current.value)?.loadMore())

  return { tabs, current, select, more, endInView, load }
}
