import type { Ref } from 'vue'
import type { CallOutcome } from '@/service/types'
import type { SiteRecord } from '@/types/site'
import { reactive, ref, toRef } from 'vue'
import { WHOLE_REGION } from '@/config'
import { chosenSiteId, siteChoices, sitePosition, useSiteStore } from '@/store/site'

export interface SiteFilterOptions {
  /** The site chosen in the hub top bar; the filter starts on it. */
  storedSite?: () => number | string
  loadSites?: () => Promise<CallOutcome<SiteRecord[]>>
}

/** What one tab of a list has chosen under the site drop-down. */
export interface SiteTab {
  /** The site sent with the tab's requests. */
  siteId: number | string
  /** Label of the closed drop-down. */
  siteName: string
  /** Position of the chosen entry in `area`; -1 marks none. */
  select: number
}

export interface SiteTabsOptions extends SiteFilterOptions {
  /** How many tabs keep a site of their own. */
  tabs: number
  /** Label and marked entry of a tab whose site the list does not (or not yet) name. */
  unlisted: Pick<SiteTab, 'siteName' | 'select'>
  /** A site list without sites still offers the whole region; else it offers nothing. */
  wholeRegionAlone?: boolean
}

export interface SiteTabsStart {
  /** The site every tab starts on; the stored one when unset. */
  site?: number | string
  /**
   * A tab sends the site only once the list names it, as the list's own id, and the whole region
   * otherwise; else it sends the site as given from the start.
   */
  listedOnly?: boolean
}

export interface SiteTabs {
  /** One entry per tab; a tab's choice never changes another's. */
  tabs: SiteTab[]
  /** Sites offered to every tab, headed by the whole region; empty until (and unless) the site list comes. */
  area: Ref<SiteRecord[]>
  /** The one drop-down of the shared bar is open. */
  isOpen: Ref<boolean>
  /** Asks for the site list; true once `area` holds it. */
  loadArea: () => Promise<boolean>
  /** Puts every tab on a site and asks for the site list; resolves once the list is in or failed. */
  start: (from?: SiteTabsStart) => Promise<void>
  /** Gives tab `tab` the entry at `index` and closes the drop-down; undefined when there is none. */
  choose: (tab: number, index: number) => SiteRecord | undefined
}

/** The site filter of a list whose tabs each keep their own site under one shared drop-down. */
export function useSiteTabs(options: SiteTabsOptions): SiteTabs {
  const storedSite = options.storedSite ?? chosenSiteId
  // The site store shares one site list among every screen of a start.
  const loadSites = options.loadSites ?? (() => useSiteStore().loadSites())

  const tabs = reactive<SiteTab[]>(Array.from({ length: options.tabs }, () => ({ siteId: WHOLE_REGION.id, ...options.unlisted })))
  const area = ref<SiteRecord[]>([])
  const isOpen = ref(false)

  async function loadArea(): Promise<boolean> {
    const outcome = await loadSites()
    if (outcome.status !== 'ok' || !Array.isArray(outcome.data))
      return false
    if (outcome.data.length === 0 && !options.wholeRegionAlone)
      return false
    area.value = siteChoices(outcome.data)
    return true
  }

  async function start({ site = storedSite(), listedOnly = false }: SiteTabsStart = {}): Promise<void> {
    if (!listedOnly) {
      for (const tab of tabs)
        tab.siteId = site
    }
    if (!await loadArea())
      return
    const at = sitePosition(area.value, site)
    const found = area.value[at]
    if (!found)
      return
    for (const tab of tabs) {
      tab.siteName = found.name
      tab.select = at
      if (listedOnly)
        tab.siteId = found.id
    }
  }

  function choose(tab: number, index: number): SiteRecord | undefined {
    const site = area.value[index]
    const state = tabs[tab]
    if (!site || !state)
      return undefined
    state.siteId = site.id
    state.siteName = site.name
    state.select = index
    isOpen.value = false
    return site
  }

  return { tabs, area, isOpen, loadArea, start, choose }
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

/** The site filter of a list without tabs: the one-tab case of `useSiteTabs`. */
export function useSiteFilter(options: SiteFilterOptions = {}): SiteFilter {
  const filter = useSiteTabs({ ...options, tabs: 1, unlisted: { siteName: '', select: 0 } })
  const tab = filter.tabs[0]!
  tab.siteId = (options.storedSite ?? chosenSiteId)()
  return {
    siteId: toRef(tab, 'siteId'),
    siteName: toRef(tab, 'siteName'),
    select: toRef(tab, 'select'),
    area: filter.area,
    isOpen: filter.isOpen,
    load: () => filter.start(),
    choose: index => filter.choose(0, index),
  }
}
