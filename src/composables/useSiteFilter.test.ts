/*
 * Runs the one-tab `useSiteFilter` and the many-tab `useSiteTabs` on injected `storedSite` and
 * `loadSites` functions, so neither the site store nor a backend has to answer. Each test builds a
 * filter, awaits its load so that the list has been handled, then compares the site id, label and
 * marked position. Positions are counted in `area`, where the whole region takes 0, so `SITES[0]`
 * is found at position 1.
 */
import type { SiteTabs, SiteTabsOptions, SiteTabsStart } from './useSiteFilter'
import type { CallOutcome } from '@/service/types'
import type { SiteRecord } from '@/types/site'
import { WHOLE_REGION } from '@/config'
import { useSiteFilter, useSiteTabs } from './useSiteFilter'

vi.mock('@/service', () => ({ service: {} }))

const SITES: SiteRecord[] = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]
/**
 * Takes `unknown` and casts, so a case can pass off a malformed answer such as `{ list: SITES }`
 * as an "ok" outcome.
 */
const ok = (data: unknown) => async () => ({ status: 'ok', data }) as CallOutcome<SiteRecord[]>

describe('useSiteFilter', () => {
  it.each([
    ['a stored number', 451002, ok(SITES), 3, 2, '西岭'],
    ['a stored text matching a numeric id', '451001', ok(SITES), 3, 1, '东川'],
    ['the whole region', 450000, ok(SITES), 3, 0, '全部'],
    ['a site the list lacks', 459999, ok(SITES), 3, 0, ''],
    ['an empty site list', 451001, ok([]), 0, 0, ''],
    ['a site list that is not an array', 451001, ok({ list: SITES }), 0, 0, ''],
    ['a failed site list', 451001, async () => ({ status: 'failed', reason: 'offline' }) as CallOutcome<SiteRecord[]>, 0, 0, ''],
  ])('starts on %s', async (_, stored, loadSites, areaLength, select, siteName) => {
    const filter = useSiteFilter({ storedSite: () => stored, loadSites })
    await filter.load()
    // The stored value is kept in its own type: '451001' stays text although the list holds the
    // number 451001, and `toBe` would fail on a conversion.
    expect(filter.siteId.value).toBe(stored)
    expect(filter.area.value).toHaveLength(areaLength)
    if (areaLength)
      expect(filter.area.value[0]).toEqual(WHOLE_REGION)
    expect([filter.select.value, filter.siteName.value]).toEqual([select, siteName])
  })

  it('chooses an entry, closing the drop-down, and ignores a position without one', async () => {
    const filter = useSiteFilter({ storedSite: () => 450000, loadSites: ok(SITES) })
    await filter.load()
    filter.isOpen.value = true
    expect(filter.choose(1)).toEqual(SITES[0])
    expect([filter.siteId.value, filter.siteName.value, filter.select.value, filter.isOpen.value]).toEqual([451001, '东川', 1, false])
    // `area` has three entries, so position 9 has none; `choose` returns before it writes, and the
    // site chosen above stays.
    expect(filter.choose(9)).toBeUndefined()
    expect(filter.siteId.value).toBe(451001)
  })
})

describe('useSiteTabs', () => {
  // The stored site is text while the list's ids are numbers, which lets a case tell a site sent
  // as stored from one taken from the list. The -1 likewise tells an unlisted site from the whole
  // region found at 0.
  const tabbed = (loadSites = ok(SITES), extra: Partial<SiteTabsOptions> = {}) =>
    useSiteTabs({ tabs: 3, unlisted: { siteName: '全部', select: -1 }, storedSite: () => '451002', loadSites, ...extra })
  const shown = (filter: SiteTabs) => filter.tabs.map(tab => [tab.siteId, tab.siteName, tab.select])

  it.each([
    ['the stored site, sent as stored', {}, ok(SITES), ['451002', '西岭', 2]],
    ['a site the list lacks, sent anyway', { site: 459999 }, ok(SITES), [459999, '全部', -1]],
    ['the stored site, listed only: the list\'s own id', { listedOnly: true }, ok(SITES), [451002, '西岭', 2]],
    ['a site the list lacks, listed only: the whole region', { site: 459999, listedOnly: true }, ok(SITES), [450000, '全部', -1]],
    ['a failed site list, listed only', { listedOnly: true }, async () => ({ status: 'failed', reason: 'offline' }) as CallOutcome<SiteRecord[]>, [450000, '全部', -1]],
  ])('starts every tab on %s', async (_, from: SiteTabsStart, loadSites, tab) => {
    const filter = tabbed(loadSites)
    await filter.start(from)
    expect(shown(filter)).toEqual([tab, tab, tab])
  })

  it('offers the whole region alone for an empty list only when told to', async () => {
    const empty = tabbed(ok([]))
    expect(await empty.loadArea()).toBe(false)
    expect(empty.area.value).toEqual([])
    const alone = tabbed(ok([]), { wholeRegionAlone: true })
    // With `wholeRegionAlone` an empty list still yields one entry, so 450000 is found at position
    // 0 and the mark is 0, not the unlisted -1.
    await alone.start({ site: 450000 })
    expect(alone.area.value).toEqual([WHOLE_REGION])
    expect(shown(alone)[0]).toEqual([450000, '全部', 0])
  })

  it('gives a choice to its tab alone and closes the shared drop-down', async () => {
    const filter = tabbed()
    await filter.start()
    filter.isOpen.value = true
    expect(filter.choose(1, 1)).toEqual(SITES[0])
    expect(shown(filter)).toEqual([['451002', '西岭', 2], [451001, '东川', 1], ['451002', '西岭', 2]])
    expect(filter.isOpen.value).toBe(false)
    expect(filter.choose(1, 9)).toBeUndefined()
    expect(filter.choose(5, 0)).toBeUndefined()
  })
})
