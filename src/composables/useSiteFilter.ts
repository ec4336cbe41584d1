import type { Ref } from 'vue'
import type { CallOutcome } from '@/service/types'
import type { SiteRecord } from '@/types/site'
import { ref } from 'vue'
import { WHOLE_REGION } from '@/config'
import { currentSite } from '@/service/currentSite'
import { useSiteStore } from '@/store/site'

export interface SiteFilterOptions {
  /** The site chosen in the hub top bar; the filter starts on it. */
  storedSite?: () => number | string
  loadSites?: () => Promise<CallOutcome<SiteRecord[]>>
}

export interface SiteFilter {
  /** The site sent with every page request. */
  siteId: Ref<number | string>
  /** Label of the closed drop-down; empty until the stored site is found in the list. */
  siteName: Ref<string>
  /** Position of the chosen entry in `area`. */
  select: Ref<number>
  /** Sites offered, headed by the whole region; empty until (and unless) the site list comes. */
  area: Ref<SiteRecord[]>
  isOpen: Ref<boolean>
  /** Starts the filter on the stored site and asks for the site list. */
  load: () => Promise<void>
  /** Chooses the entry at `index` and closes the drop-down; undefined when there is none. */
  choose: (index: number) => SiteRecord | undefined
}

export function useSiteFilter(options: SiteFilterOptions = {}): SiteFilter {
  const storedSite = options.storedSite ?? currentSite
  // The site store shares one site list among every screen of a start.
  const loadSites = options.loadSites ?? (() => useSiteStore().loadSites())

  const siteId = ref<number | string>(storedSite())
  const siteName = ref('')
  const select = ref(0)
  const area = ref<SiteRecord[]>([])
  const isOpen = ref(false)

  async function load(): Promise<void> {
    const stored = storedSite()
    siteId.value = stored
    const outcome = await loadSites()
    if (outcome.status !== 'ok' || !Array.isArray(outcome.data) || outcome.data.length === 0)
      return
    area.value = [{ ...WHOLE_REGION }, ...outcome.data]
    // Stored sites come back as text or number depending on who stored them.
    const at = area.value.findIndex(site => String(site.id) === String(stored))
    if (at >= 0) {
      select.value = at
      siteName.value = area.value[at]!.name
    }
  }

  function choose(index: number): SiteRecord | undefined {
    const site = area.value[index]
    if (!site)
      return undefined
    select.value = index
    isOpen.value = false
    siteId.value = site.id
    siteName.value = site.name
    return site
  }

  return { siteId, siteName, select, area, isOpen, load, choose }
}
