import type { Ref } from 'vue'
import type { PagedList } from './usePagedList'
import type { SiteFilter } from './useSiteFilter'
import type { CallOutcome, PageResult, Params } from '@/service/types'
import { ref } from 'vue'
import { onPullDownRefresh } from '@/platform/navigation'
import { usePagedList } from './usePagedList'
import { useSiteFilter } from './useSiteFilter'

/** What a list screen under the site drop-down and search box asks its endpoint for. */
export interface SiteSearchParams extends Params {
  page_number: number
  page_size: number
  site_id: number | string
  keyword: string
}

export interface SiteSearchListOptions<R, T> {
  fetch: (params: SiteSearchParams) => Promise<CallOutcome<PageResult<R>>>
  map?: (row: R) => T
  /** Rows asked for per page; 8 when unset. */
  pageSize?: number
}

export interface SiteSearchList<T> {
  filter: SiteFilter
  list: PagedList<T>
  keyword: Ref<string>
  /** Page 1 again for the keyword searched for. */
  search: (text: string) => void
  /** Page 1 again for the site at `index` of the drop-down. */
  selectSite: (index: number) => void
  /** Reads the stored site and asks for the site list and page 1 together. */
  start: () => void
}

/**
 * A paged list filtered by site and keyword, taking the page's pull-down and reach-bottom. The
 * screen calls `start` once it is open.
 */
export function useSiteSearchList<R, T = R>(options: SiteSearchListOptions<R, T>): SiteSearchList<T> {
  const filter = useSiteFilter()
  const keyword = ref('')

  const list = usePagedList<R, T>({
    fetch: (page, pageSize) => options.fetch({
      page_number: page,
      page_size: pageSize,
      site_id: filter.siteId.value,
      keyword: keyword.value,
    }),
    map: options.map,
    pageSize: options.pageSize,
    pageHooks: true,
  })

  // A site list that could not be read at the start is asked again, so the drop-down fills once the
  // backend is back; a list already read stays as it is.
  onPullDownRefresh(() => {
    if (filter.area.value.length === 0)
      void filter.load()
  })

  function search(text: string): void {
    keyword.value = text
    void list.reload()
  }

  function selectSite(index: number): void {
    if (filter.choose(index))
      void list.reload()
  }

  function start(): void {
    void filter.load()
    void list.reload()
  }

  return { filter, list, keyword, search, selectSite, start }
}
