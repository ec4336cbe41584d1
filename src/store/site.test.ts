/*
 * Runs the site store over the real service client, with HTTP, storage and toasts faked, and
 * checks when the site list is requested, what a switch changes and how stored values read. A test
 * sets its answers by path, acts through the store or the site filter, then compares the requests,
 * the stored entries and the titles. Values in storage must be planted before the first
 * useSiteStore() of a test, because the store reads them once, during its setup.
 */
import type { Ui } from '@/platform/ui'
import type { SentRequest } from '@/test/serviceKit'
import { createPinia, setActivePinia } from 'pinia'
import { useSiteFilter } from '@/composables/useSiteFilter'
import { installHttp } from '@/platform/http'
import { installStorage } from '@/platform/storage'
import { installUi } from '@/platform/ui'
import { APIURL, service } from '@/service'
import { currentSite } from '@/service/currentSite'
import { useStore } from '@/store'
import { deferred, envelope, fakeHttp, fakeStorage, fakeUi, harness, ok } from '@/test/serviceKit'
import { useSiteStore } from './site'

// The real service client over recording platform fakes: what the tests read is what went out.
vi.mock('@/platform/navigation', () => ({ reLaunch: async () => true }))

let restores: Array<() => void> = []
afterEach(() => {
  // Undone in reverse order of installation.
  for (const restore of restores.reverse())
    restore()
  restores = []
})

const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭县' }]
const SITE_LIST = `${APIURL}app/site`
const SITE_CHANGE = `${APIURL}app/site/change`

function sentTo(url: string): SentRequest[] {
  return harness.requests.filter(r => r.url === url)
}

function answerWith(routes: Record<string, () => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>>) {
  // The path after the base address picks the answer; a path without an entry gets a bare ok(), so
  // a site change is accepted unless a test says otherwise.
  harness.handler = request => (routes[request.url.slice(APIURL.length)] ?? (() => ok()))()
}

beforeEach(() => {
  harness.reset()
  restores = [installHttp(fakeHttp), installStorage(fakeStorage), installUi(fakeUi as unknown as Ui)]
  // A new Pinia gives each test new stores, so no loaded list or running request carries over; it
  // must be active before useStore() is called.
  setActivePinia(createPinia())
  useStore().changeConnected(true)
  answerWith({ 'app/site': () => ok(SITES) })
})

describe('the site list', () => {
  it('is asked once a start, however many screens ask and whenever they ask', async () => {
    // Holding the answer back makes the three asks overlap, so they have to share one request.
    const gate = deferred<ReturnType<typeof ok>>()
    answerWith({ 'app/site': () => gate.promise })
    const site = useSiteStore()
    const filter = useSiteFilter()
    const asks = [site.loadSites(), site.loadSites(), filter.load()]
    gate.resolve(ok(SITES))
    const [first, second] = await Promise.all(asks)
    expect(first).toEqual({ status: 'ok', data: SITES })
    expect(second).toEqual(first)
    expect(filter.area.value.map(s => s.name)).toEqual(['全部', '东川', '西岭县'])

    // The first request is over by now; these asks are served from the list already held.
    await site.loadSites()
    await useSiteFilter().load()
    expect(sentTo(SITE_LIST)).toHaveLength(1)
    // the container's field holds the list as the backend sent it
    expect(useStore().siteList).toEqual(SITES)
    expect(site.choices.map(s => s.id)).toEqual([450000, 451001, 451002])
  })

  it('is asked again after a failure, keeping the toast of the screen that asks', async () => {
    answerWith({ 'app/site': () => envelope({ state: 'error', msg: '服务繁忙' }) })
    const site = useSiteStore()
    expect((await site.loadSites()).status).toBe('refused')
    // A refusal returns before the list is saved and is not remembered, so the next ask sends a
    // second request.
    expect(site.loaded).toBe(false)
    answerWith({ 'app/site': () => ok(SITES) })
    expect(await site.loadSites()).toEqual({ status: 'ok', data: SITES })
    expect(sentTo(SITE_LIST)).toHaveLength(2)
    // loadSites passes true for keepToast, so neither request hides a toast.
    expect(harness.hideCount).toBe(0)
  })
})

describe('switching site', () => {
  it('keeps the choice once accepted: every later request carries it, and the list is asked anew', async () => {
    harness.logIn('tok-1')
    const site = useSiteStore()
    await site.loadSites()
    expect(await site.switchSite(SITES[1]!)).toMatchObject({ status: 'ok' })

    expect(sentTo(SITE_CHANGE).map(r => r.data)).toEqual([{ site_id: 451002, token: 'tok-1' }])
    // The index counts within the choices: the whole region is 0, 东川 1 and 西岭县 2.
    expect(Object.fromEntries(['siteInfo', 'currentAddress', 'currentIndex'].map(key => [key, harness.store.get(key)])))
      .toEqual({ siteInfo: 451002, currentAddress: '西岭县', currentIndex: 2 })
    expect([site.siteId, site.label, useStore().SiteTitle]).toEqual([451002, '西岭', '西岭县'])
    expect(currentSite()).toBe(451002)
    // The first came from loadSites; switchSite starts the second itself, without waiting for its
    // answer.
    expect(sentTo(SITE_LIST)).toHaveLength(2)

    // a screen built after the switch
    await service.indexNewsList({ page_number: 1 })
    const filter = useSiteFilter()
    await filter.load()
    expect(sentTo(`${APIURL}app/index/newsList`)[0]!.data).toMatchObject({ site_id: 451002 })
    expect([filter.siteId.value, filter.siteName.value]).toEqual([451002, '西岭县'])
    expect(sentTo(SITE_LIST)).toHaveLength(2)
  })

  it('choosing the whole region stores position 0 and the prefix "岚州"', async () => {
    harness.store.set('siteInfo', 451001)
    harness.store.set('currentAddress', '东川')
    harness.store.set('currentIndex', 1)
    const site = useSiteStore()
    // The title prefix is not stored; the store's setup derives it from the stored name.
    expect([site.label, useStore().SiteTitle]).toEqual(['东川', '东川'])
    await site.loadSites()
    await site.switchSite(site.choices[0]!)
    expect([harness.store.get('siteInfo'), harness.store.get('currentAddress'), harness.store.get('currentIndex')]).toEqual([450000, '全部', 0])
    // regionTitle swaps the name "全部" for the region's own title, while the label keeps "全部".
    expect([site.label, useStore().SiteTitle]).toEqual(['全部', '岚州'])
  })

  it('leaves the former site whole when the backend refuses', async () => {
    harness.store.set('siteInfo', 451001)
    harness.store.set('currentAddress', '东川')
    harness.store.set('currentIndex', 1)
    answerWith({ 'app/site': () => ok(SITES), 'app/site/change': () => envelope({ state: 'error', msg: '切换失败' }) })
    const site = useSiteStore()
    await site.loadSites()
    // A copy, because the harness map is changed in place and would otherwise be compared with
    // itself.
    const before = new Map(harness.store)
    expect((await site.switchSite(SITES[1]!)).status).toBe('refused')
    expect(harness.store).toEqual(before)
    expect([site.siteId, site.label, useStore().SiteTitle]).toEqual([451001, '东川', '东川'])
    expect(harness.toasts).toEqual(['切换失败'])
    expect(sentTo(SITE_LIST)).toHaveLength(1)
  })
})

describe('the current site', () => {
  it.each([
    [undefined, 450000],
    ['', 450000],
    [0, 450000],
    ['0', 450000],
    [451001, 451001],
    ['451001', '451001'],
  ])('stored %j reads as %j', (stored, site) => {
    if (stored !== undefined)
      harness.store.set('siteInfo', stored)
    // Unset values, the text "0" among them, fall back to the whole region; a real id keeps its
    // type, so "451001" stays text.
    expect(currentSite()).toBe(site)
  })

  it('reads "全部" while a stored name has no position, or position 0', () => {
    harness.store.set('currentAddress', '东川')
    // No stored index reads as 0, and the label shows a name only when the index is not 0.
    expect(useSiteStore().label).toBe('全部')
  })
})
