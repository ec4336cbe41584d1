// The chosen site and the list of sites, in one place: screens, feed modules and filters read the
// site here (the store's `siteId`, or `chosenSiteId()` outside a component), offer the choices and
// find a site in them with the helpers below. The list is asked once a start and shared by every
// screen that offers sites; a switch asks it again. The choice persists under the keys installed
// apps already hold ("siteInfo", "currentAddress", "currentIndex"); the title prefix lives in the
// container, in memory only.
import type { CallOutcome } from '@/service/types'
import type { SiteRecord } from '@/types/site'
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { REGION_TITLE, WHOLE_REGION } from '@/config'
import { storage } from '@/platform/storage'
import { service } from '@/service'
import { isUnsetSite, setCurrentSite } from '@/service/currentSite'
import { storageKeys } from '@/service/storageKeys'
import { chosenSiteId, isWholeRegion } from './chosenSite'
import { useStore } from './index'

export { chosenSiteId, isWholeRegion }

export function regionTitle(name: string): string {
  return name === WHOLE_REGION.name ? REGION_TITLE : name
}

/** What a site choice offers: the whole region, then the sites as the backend lists them. */
export function siteChoices(sites: readonly SiteRecord[]): SiteRecord[] {
  return [{ ...WHOLE_REGION }, ...sites]
}

/** The position in `choices` of the site `id` names, -1 for none: stored ids may be a number or its text. */
export function sitePosition(choices: readonly SiteRecord[], id: unknown): number {
  return choices.findIndex(site => String(site.id) === String(id))
}

function storedAddress(): string {
  const address = storage.get(storageKeys.currentAddress)
  return typeof address === 'string' ? address : ''
}

function storedIndex(): number {
  const index = storage.get(storageKeys.currentIndex)
  return isUnsetSite(index) || !Number.isFinite(Number(index)) ? 0 : Number(index)
}

function readList(data: unknown): SiteRecord[] {
  return Array.isArray(data) ? data.map(site => ({ ...site, id: Number(site.id), name: String(site.name ?? '') })) : []
}

export const useSiteStore = defineStore('site', () => {
  const store = useStore()

  const siteId = ref<number | string>(chosenSiteId())
  const address = ref(storedAddress())
  const index = ref(storedIndex())
  /** A site list has been read in this run. */
  const loaded = ref(false)
  // False again after a switch: the list is asked anew, and the old one shows until it comes.
  let fresh = false
  let pending: Promise<CallOutcome<SiteRecord[]>> | undefined

  // The prefix is not stored: without this a county chosen in an earlier run would show "岚州".
  if (address.value !== '')
    store.setSiteTitle(regionTitle(address.value))

  /** The container's list: the sites as the backend sends them, without the whole region. */
  const sites = computed<SiteRecord[]>(() => store.siteList)
  /** What a site choice offers: the whole region, then every site. */
  const choices = computed<SiteRecord[]>(() => siteChoices(sites.value))
  /** The two-character label of the chosen site; "全部" for the whole region. */
  const label = computed(() => address.value !== '' && index.value !== 0 ? address.value.slice(0, 2) : WHOLE_REGION.name)

  function fetchSites(): Promise<CallOutcome<SiteRecord[]>> {
    // Any toast on screen stays: the list is asked in the background of whatever screen opens.
    const request = service.siteList(undefined, true).then((outcome): CallOutcome<SiteRecord[]> => {
      if (outcome.status !== 'ok')
        return outcome
      const list = readList(outcome.data)
      store.savesiteList(list)
      loaded.value = true
      fresh = true
      return { status: 'ok', data: sites.value }
    })
    pending = request
    // A failure is not kept: the next screen that asks tries again.
    void request.finally(() => {
      if (pending === request)
        pending = undefined
    })
    return request
  }

  /** The site list, asked at most once a start; callers that ask meanwhile share the request. */
  function loadSites(): Promise<CallOutcome<SiteRecord[]>> {
    if (pending)
      return pending
    if (fresh)
      return Promise.resolve({ status: 'ok', data: sites.value })
    return fetchSites()
  }

  /**
   * Tells the backend about the choice and, once it accepts, keeps it: every later request carries
   * it. A refusal leaves the former site whole.
   */
  async function switchSite(site: SiteRecord): Promise<CallOutcome> {
    const outcome = await service.siteChange({ site_id: site.id })
    if (outcome.status !== 'ok')
      return outcome
    const at = sitePosition(choices.value, site.id)
    address.value = site.name
    index.value = Math.max(at, 0)
    siteId.value = site.id
    storage.set(storageKeys.currentAddress, site.name)
    storage.set(storageKeys.currentIndex, index.value)
    setCurrentSite(site.id)
    store.setSiteTitle(regionTitle(site.name))
    fresh = false
    void fetchSites()
    return outcome
  }

  return { siteId, address, index, loaded, sites, choices, label, loadSites, switchSite }
})
