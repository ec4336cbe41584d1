/*
 * Checks where the site filter lands for a given stored site, and how choosing an entry moves it.
 * Both the stored site and the list come in through the options, so neither store is asked. The
 * cases await `load` before looking, because the list arrives asynchronously.
 */
import type { CallOutcome } from '@/service/types'
import type { SiteRecord } from '@/types/site'
import { WHOLE_REGION } from '@/config'
import { useSiteFilter } from './useSiteFilter'

// An empty service is enough: the cases pass their own `loadSites`, so no call goes through it.
vi.mock('@/service', () => ({ service: {} }))

const SITES: SiteRecord[] = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]
const ok = (data: unknown) => async () => ({ status: 'ok', data }) as CallOutcome<SiteRecord[]>

describe('useSiteFilter', () => {
  // After the name come the stored site, the loader, and the expected `area` length, `select` and
  // `siteName`. Length 3 is the whole region plus two sites, which puts 西岭 at 2.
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
    // The stored value is kept as given, even as text or when the list lacks it.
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
    // Position 0 is the whole region, so position 1 is the first site.
    expect(filter.choose(1)).toEqual(SITES[0])
    expect([filter.siteId.value, filter.siteName.value, filter.select.value, filter.isOpen.value]).toEqual([451001, '东川', 1, false])
    expect(filter.choose(9)).toBeUndefined()
    expect(filter.siteId.value).toBe(451001)
  })
})
