import type { Screen } from '@/test/mountScreen'
import { useStore } from '@/store'
import { mountScreen } from '@/test/mountScreen'
// Loaded ahead: the page stack imports screens lazily, which a busy test run makes slow.
import '@/pages/index/index.vue'
import '@/pages/list/news/index.vue'

// The whole journey on the real page stack and service client: the home tab's bar switches the
// site, the home tab is built anew, and what it asks carries the new site.
const HOME = 'pages/index/index'
const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭县' }]

function sitesOf(screen: Screen, from: number): unknown[] {
  return screen.requests.slice(from).filter(r => 'site_id' in r.params).map(r => r.params.site_id)
}

describe('site switch on the home tab', () => {
  it('rebuilds the home tab for the new site; every screen asks the site list once', async () => {
    const screen = await mountScreen(HOME, {}, {
      alone: true,
      site: 451001,
      storage: { currentAddress: '东川', currentIndex: 1, PrivacyAgree: true },
      answers: { 'app/site': SITES, 'app/site/change': null },
    })
    expect(screen.find('.nav-bar__label').text()).toBe('东川')
    const before = screen.requests.length
    expect(sitesOf(screen, 0).length).toBeGreaterThan(0)
    expect(new Set(sitesOf(screen, 0))).toEqual(new Set([451001]))
    expect(screen.sent('app/site')).toHaveLength(1)

    await screen.find('.nav-bar__location').trigger('click')
    await screen.flush()
    const chip = screen.wrapper.findAll('.site-popup__chip').find(c => c.text() === '西岭县')!
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await chip.trigger('click')
      await Promise.resolve()
      await vi.advanceTimersByTimeAsync(1000)
    }
    finally {
      vi.useRealTimers()
    }
    await screen.flush()

    expect(screen.sent('app/site/change')).toEqual([{ site_id: 451002 }])
    expect(screen.routes()).toEqual([HOME])
    expect(screen.nav.top.value).not.toBe(screen.page)
    const after = sitesOf(screen, before + 1)
    expect(after.length).toBeGreaterThan(0)
    expect(new Set(after)).toEqual(new Set([451002]))
    // one list for the start, one for the switch: the rebuilt bar shares the second
    expect(screen.sent('app/site')).toHaveLength(2)
    expect(screen.wrapper.find('.nav-bar__label').text()).toBe('西岭')
    expect(useStore().SiteTitle).toBe('西岭县')

    // a list screen opened next starts on the new site and offers the list the start has
    const opened = screen.requests.length
    await screen.open('/pages/list/news/index')
    expect(sitesOf(screen, opened)).toEqual([451002])
    expect(screen.wrapper.find('[data-test="site-label"]').text()).toBe('西岭县')
    expect(screen.sent('app/site')).toHaveLength(2)
  })

  it('closes the site pop-up with the back key, staying on the tab', async () => {
    const screen = await mountScreen(HOME, {}, { alone: true, storage: { PrivacyAgree: true }, answers: { 'app/site': SITES } })
    await screen.find('.nav-bar__location').trigger('click')
    await screen.flush()
    expect(screen.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await screen.back()
    expect(screen.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(screen.routes()).toEqual([HOME])
  })
})
