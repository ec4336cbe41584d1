import type { Ref } from 'vue'
import type { PagedList, SpecRow } from './usePagedList'
import type { CallOutcome, PageResult } from '@/service/types'
import type { FollowerRecord } from '@/types/actors'
import type { GoodsCardRow, PurchaseRecord, ServiceRecord } from '@/types/market'
import { ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/navigation'
import { usePagedList } from './usePagedList'

// The counted tabs of an actor's home page: an intro tab and list tabs that each page by
// themselves, loaded only once the page's record has come, since every list is asked by the
// record's ids.

/** Asks one page of a list tab's rows for the record on screen. */
export type ActorTabFetch<Rec, R> = (record: Rec, page: number, pageSize: number) => Promise<CallOutcome<PageResult<R>>>

/**
 * The lists an owner's page shows, by the card the frame draws them with, and the row each card
 * reads. "farmers" are followers shown with "农户" under each name.
 */
export interface OwnerCardRows {
  goods: GoodsCardRow
  services: ServiceRecord
  purchases: PurchaseRecord
  followers: FollowerRecord
  farmers: FollowerRecord
}

export type OwnerCard = keyof OwnerCardRows

interface ListTabSpec<Rec, R, T> {
  label: string
  fetch: ActorTabFetch<Rec, R>
  map?: (row: R) => T
  /** 8 when unset. */
  pageSize?: number
}

/** A list tab the frame draws with an owner card: its rows, mapped or not, are that card's. */
type OwnerTabSpec<Rec> = {
  [K in OwnerCard]:
    | (ListTabSpec<Rec, OwnerCardRows[K], OwnerCardRows[K]> & { card: K, map?: undefined })
    | (ListTabSpec<Rec, any, OwnerCardRows[K]> & { card: K, map: (row: any) => OwnerCardRows[K] })
}[OwnerCard]

/**
 * One tab: an intro tab (no `fetch`, it fetches nothing), a list tab whose rows the page draws in
 * its `panel-<index>` slot, or a list tab with a `card`, whose rows the frame draws itself.
 */
export type ActorTabSpec<Rec>
  = | { label: string, fetch?: undefined }
    | (ListTabSpec<Rec, any, unknown> & { card?: undefined })
    | OwnerTabSpec<Rec>

/** A tab: an intro tab (no list), or a list tab whose rows the page draws. */
export interface PageTab<T = unknown> {
  label: string
  /** Null on an intro tab. */
  list: PagedList<T> | null
  card?: undefined
}

/** A list tab whose rows the frame draws with the owner card `card`. */
export type OwnerTab = { [K in OwnerCard]: { label: string, list: PagedList<OwnerCardRows[K]>, card: K } }[OwnerCard]

export type ActorTab<T = unknown> = PageTab<T> | OwnerTab

/** The tabs made from a list of specs, each with its own row type. */
export type ActorTabsOf<Specs extends readonly unknown[]> = {
  -readonly [K in keyof Specs]: Specs[K] extends { card: infer C extends OwnerCard } ? Extract<OwnerTab, { card: C }> : PageTab<SpecRow<Specs[K]>>
}

export interface ActorTabs<Tabs extends readonly ActorTab<any>[] = ActorTab<any>[]> {
  tabs: Tabs
  /** The tab on screen: the pull-down and the page's end act on it. */
  current: Ref<number>
  /** Shows a tab; fetches nothing, its rows stay as they were. */
  select: (index: number) => void
  /** The next page of a list tab (its footer was tapped: a short page cannot be scrolled). */
  more: (index: number) => void
  /** The end of a tab's rows is on screen after a page was drawn: only the tab on screen pages on. */
  endInView: (index: number) => void
  /** Page 1 of each list tab, in the order given (every list tab in order by default). */
  load: (order?: readonly number[]) => void
}

export interface ActorTabsOptions {
  /** Asks the record again: a pull-down before it has come (its load failed) calls it. */
  reloadRecord?: () => Promise<unknown>
}

export function useActorTabs<Rec, const Specs extends readonly ActorTabSpec<Rec>[]>(
  record: Ref<Rec | null>,
  specs: Specs,
  options: ActorTabsOptions = {},
): ActorTabs<ActorTabsOf<Specs>> {
  const made: Array<{ label: string, list: PagedList<unknown> | null, card?: OwnerCard }> = specs.map((spec) => {
    if (!spec.fetch)
      return { label: spec.label, list: null }
    const { fetch } = spec
    return {
      label: spec.label,
      card: spec.card,
      list: usePagedList<unknown, unknown>({
        pageSize: spec.pageSize ?? 8,
        map: spec.map,
        fetch: (page, pageSize) => fetch(record.value as Rec, page, pageSize),
      }),
    }
  })
  // Each tab's rows are what its spec makes them; the list of tabs keeps the specs' order.
  const tabs = made as unknown as ActorTabsOf<Specs>
  const current = ref(0)

  /** A list tab that can be asked: the record must be known, as every request carries its ids. */
  function listOf(index: number): PagedList<unknown> | null {
    return record.value ? made[index]?.list ?? null : null
  }

  function select(index: number): void {
    if (index >= 0 && index < made.length)
      current.value = index
  }

  function load(order?: readonly number[]): void {
    const indexes = order ?? made.map((_, index) => index)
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
