import type { CallOutcome } from '@/service/types'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent } from 'vue'
import { useStore } from '@/store'
import HomePage from './index.vue'

const { service, nav, hooks, state } = vi.hoisted(() => {
  const state = {
    site: 450000 as number | string,
    user: undefined as unknown,
    consent: '' as unknown,
    answers: {} as Record<string, unknown>,
  }
  const answer = (name: string) => vi.fn(async (): Promise<CallOutcome> =>
    name in state.answers ? { status: 'ok', data: state.answers[name] } : { status: 'failed', reason: 'transport' })
  const hooks = { load: [] as Array<(q: Record<string, string>) => void>, show: [] as Array<() => void>, pullDown: [] as Array<() => void> }
  return {
    state,
    hooks,
    service: {
      IMgAddress: 'http://api.test/upload',
      getSiteInfo: () => state.site,
      getUserInfo: () => state.user,
      PrivacyAgree: () => state.consent,
      siteList: vi.fn(async () => ({ status: 'ok', data: [] })),
      service: answer('service'),
      indexSlideNewsList: answer('indexSlideNewsList'),
      siteGetSiteIcon: answer('siteGetSiteIcon'),
      statistic: answer('statistic'),
      activityActivityList: answer('activityActivityList'),
      indexHotGoodsList: answer('indexHotGoodsList'),
      indexNewsList: answer('indexNewsList'),
      indexNoticeList: answer('indexNoticeList'),
      inquiryProcurement: answer('inquiryProcurement'),
      indexExampleArtelList: answer('indexExampleArtelList'),
    },
    nav: {
      onLoad: (fn: (q: Record<string, string>) => void) => void hooks.load.push(fn),
      onShow: (fn: () => void) => void hooks.show.push(fn),
      onPullDownRefresh: (fn: () => void) => void hooks.pullDown.push(fn),
      stopPullDownRefresh: vi.fn(),
      navigateTo: vi.fn(async (_: { url: string }) => true),
      registerBackHandler: vi.fn(() => () => {}),
    },
  }
})

vi.mock('@/service', () => ({ service }))
vi.mock('@/platform/navigation', async () => ({ ...nav, buildUrl: (await import('@/platform/navigation/url')).buildUrl }))

/** The overlays load on their own: their stubs name the props the page passes. */
function overlay(name: string, props: string[]) {
  return defineComponent({ name, props, render: () => null })
}
const stubs = {
  navBar: true,
  privacy: overlay('privacy', ['visible2']),
  keltoUpgrade: overlay('keltoUpgrade', ['visible2', 'type', 'title', 'content', 'url']),
}

async function open() {
  const wrapper = mount(HomePage, { global: { stubs } })
  hooks.load.forEach(fn => fn({}))
  hooks.show.forEach(fn => fn())
  await drawn()
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

/** The answers are in and drawn: the screen applies them in the next animation frame. */
async function drawn() {
  await flushPromises()
  await new Promise(resolve => requestAnimationFrame(resolve))
  await flushPromises()
}

function opened(): string[] {
  return nav.navigateTo.mock.calls.map(([arg]) => arg.url)
}

beforeEach(() => {
  setActivePinia(createPinia())
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.pullDown.length = 0
  for (const fn of [...Object.values(service), ...Object.values(nav)]) {
    if (vi.isMockFunction(fn))
      fn.mockClear()
  }
  Object.assign(state, { site: 450000, user: undefined, consent: '', answers: {} })
})

describe('home page', () => {
  it.each([
    [450000, true],
    ['450000', true],
    [450102, false],
  ])('with stored site %j the pilot counties show: %s (requested either way)', async (site, shown) => {
    state.site = site
    state.answers.siteGetSiteIcon = [{ id: 450102, name: '青河县', icon_url: '/c.png' }]
    const wrapper = await open()
    expect(wrapper.find('[data-test="home-counties"]').exists()).toBe(shown)
    expect(service.siteGetSiteIcon).toHaveBeenCalled()
  })

  it('opens a county centre with its id and name', async () => {
    state.answers.siteGetSiteIcon = [{ id: 450102, name: '青河县', icon_url: '/c.png' }]
    const wrapper = await open()
    await wrapper.find('[data-test="home-counties"] .van-grid-item__content').trigger('click')
    expect(opened()).toEqual(['/pages/detail/poverty/index?id=450102&name=%E9%9D%92%E6%B2%B3%E5%8E%BF'])
  })

  it('points "更多>" at the list of the chosen feed tab', async () => {
    const wrapper = await open()
    const more = () => wrapper.find('.title-tab__more')
    const tabs = wrapper.findAll('.title-tab .van-tab')
    await more().trigger('click')
    await tabs[1]!.trigger('click')
    await more().trigger('click')
    await tabs[2]!.trigger('click')
    await more().trigger('click')
    await tabs[0]!.trigger('click')
    await more().trigger('click')
    expect(opened()).toEqual([
      '/pages/list/news/index?index=',
      '/pages/list/note/index?index=1',
      '/pages/list/inquiryProcurement/index?index=2',
      '/pages/list/news/index?index=0',
    ])
  })

  it('shows only the chosen feed list', async () => {
    state.answers.indexNewsList = [{ id: 1, name: '春耕新闻' }]
    state.answers.indexNoticeList = [{ id: 2, name: '停电通知' }]
    state.answers.inquiryProcurement = [{ id: 3, name: '采购化肥' }]
    const wrapper = await open()
    const feed = () => wrapper.find('[data-test="home-feed"]').text()
    expect(feed()).toContain('春耕新闻')
    await wrapper.findAll('.title-tab .van-tab')[2]!.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(feed()).toContain('采购化肥')
    expect(feed()).not.toContain('春耕新闻')
  })

  it('opens the directory tab or goods list from each statistics tile', async () => {
    state.answers.statistic = { userFirmCount: 3, goodsCount: 0 }
    const wrapper = await open()
    const tiles = wrapper.findAll('[data-test^="stat-"][class="stat"]')
    expect(tiles).toHaveLength(6)
    expect(tiles[0]!.find('[data-test="stat-second"]').text()).toBe('0')
    expect(tiles[5]!.find('[data-test="stat-main"]').text()).toBe('0')
    for (const tile of tiles)
      await tile.trigger('click')
    expect(opened()).toEqual([0, 1, 2, 3, 4].map(i => `/pages/list/enterprise/index?index=${i}`).concat('/pages/list/product/index'))
  })

  it('opens a banner\'s article, and nothing from the placeholder banner', async () => {
    const first = await open()
    await first.find('.home-banner__item').trigger('click')
    expect(opened()).toEqual([])
    first.unmount()

    hooks.load.length = 0
    hooks.show.length = 0
    state.answers.indexSlideNewsList = [{ id: 8, image_url: '/b.jpg' }]
    const wrapper = await open()
    expect(wrapper.find('.home-banner__img').attributes('src')).toBe('http://api.test/upload/b.jpg')
    await wrapper.find('.home-banner__item').trigger('click')
    expect(opened()).toEqual(['/pages/detail/news/index?id=8'])
  })

  it('shows "暂无数据" for activities and goods until rows come', async () => {
    const wrapper = await open()
    expect(wrapper.find('[data-test="home-activities"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="home-goods"]').text()).toContain('暂无数据')
  })

  it('hosts the overlays from the stored consent and the upgrade state', async () => {
    state.consent = true
    const wrapper = await open()
    const store = useStore()
    expect(store.privacy).toBe(true)
    expect(wrapper.findComponent({ name: 'privacy' }).props('visible2')).toBe(false)
    expect(wrapper.findComponent({ name: 'keltoUpgrade' }).props('visible2')).toBe(false)
    store.setVisible({ visible: true, url: 'http://api.test/upload/app/app.apk' })
    store.setPrivacy(false)
    await flushPromises()
    expect(wrapper.findComponent({ name: 'keltoUpgrade' }).props()).toMatchObject({ visible2: true, url: 'http://api.test/upload/app/app.apk', type: 'pkg', title: '发现新版本' })
    expect(wrapper.findComponent({ name: 'privacy' }).props('visible2')).toBe(true)
  })

  it('sets the user flag on show without reloading, and reloads the feeds on pull-down only', async () => {
    const wrapper = await open()
    const bar = () => wrapper.findComponent({ name: 'navBar' })
    expect(bar().props()).toMatchObject({ title: '岚州衡川商业服务中心', isuser: false, islogin: true })
    state.user = { token: 't', id: 1 }
    hooks.show.forEach(fn => fn())
    await flushPromises()
    expect(bar().props('isuser')).toBe(true)
    expect(service.indexNewsList).toHaveBeenCalledTimes(1)

    hooks.pullDown.forEach(fn => fn())
    expect(service.indexNewsList).toHaveBeenCalledTimes(2)
    expect(service.service).toHaveBeenCalledTimes(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('marks the first rendering of the feeds once', async () => {
    const mark = vi.spyOn(performance, 'mark')
    await open()
    hooks.pullDown.forEach(fn => fn())
    await flushPromises()
    expect(mark.mock.calls.filter(([name]) => name === 'home-feeds-rendered')).toHaveLength(1)
  })
})
