/*
 * Mounts the home tab against scripted backend answers and checks which requests go out, what the
 * sections show and which address a tap opens. The tests go through `open`, which fails the feeds
 * a test leaves out, except the late-placeholder test, which mounts the screen itself to keep one
 * request pending. Answers are applied in an animation frame, so assertions on drawn content come
 * after `drawn`. Recorded requests accumulate for the life of a screen, so a count of 2 after a
 * pull-down means one more request than the first load sent.
 */
import type { Answer, Screen, ScreenOptions } from '@/test/mountScreen'
import { flushPromises } from '@vue/test-utils'
import { service } from '@/service'
import { useStore } from '@/store'
import { mountScreen, unreachable } from '@/test/mountScreen'
import { prefetchHomeFeeds } from './homeCalls'

const ROUTE = 'pages/index/index'
const IMG = 'http://127.0.0.1:8787/upload'

/** The home tab's backend paths, by what they feed. */
const PATHS = {
  services: 'app/service/type',
  banners: 'app/index/slideNewsList',
  counties: 'app/site/getSiteIcon',
  statistic: 'app/statistic',
  activities: 'app/activity/getactivitySuitableV2',
  goods: 'app/index/hotGoodsList',
  news: 'app/index/newsList',
  notices: 'app/index/noticeList',
  inquiry: 'web/doc/list2',
  artels: 'app/index/exampleArtelList',
} as const

type Feed = keyof typeof PATHS

/**
 * Opens the home tab as the app does at start; feeds without an answer here get no answer from
 * the backend (the client reports it), as a feed that fails.
 */
async function open(answers: Partial<Record<Feed, Answer>> = {}, options: ScreenOptions = {}): Promise<Screen> {
  // The site list is requested too but is not one of the feeds, so it gets its own empty answer,
  // and tests that compare request paths filter it out.
  const byPath: Record<string, Answer> = { 'app/site': [] }
  // Membership decides, not the value: an empty list given by a test is an answer, while a feed
  // left out fails and its section keeps its initial content.
  for (const feed of Object.keys(PATHS) as Feed[])
    byPath[PATHS[feed]] = feed in answers ? answers[feed] : unreachable
  // `options` is spread last, so an `answers` entry in it would replace this whole map instead of
  // adding to it.
  const screen = await mountScreen(ROUTE, {}, { alone: true, answers: byPath, ...options })
  await drawn(screen)
  return screen
}

/** The answers are in and drawn: the screen applies them in the next animation frame. */
async function drawn(screen: Screen): Promise<void> {
  await screen.flush()
  // The first flush lets the answers queue their writes, the frame applies them, and the
  // components those rows bring in can be imported after that, hence the second flush at the end.
  await new Promise(resolve => requestAnimationFrame(resolve))
  await vi.dynamicImportSettled()
  await screen.flush()
}

/** Taps `selector` and returns the address it opened, then goes back to the home tab. */
async function opens(screen: Screen, target: ReturnType<Screen['find']>): Promise<string | undefined> {
  await target.trigger('click')
  await screen.flush()
  const url = screen.url()
  // A tap that opens nothing leaves one route on the stack, and going back is skipped then. The
  // check below makes sure the next tap starts from the home tab again.
  if (screen.routes().length > 1)
    await screen.back()
  expect(screen.routes()).toEqual([ROUTE])
  return url === `/${ROUTE}` ? undefined : url
}

// The screens these tests open are compiled on first use, which takes seconds on a busy machine.
describe('home page', { timeout: 30_000 }, () => {
  // Loading the page here puts its compilation under the hook's 60 seconds, so the first test does
  // not spend its own 30 on it.
  beforeAll(async () => {
    await import('./index.vue')
  }, 60_000)

  // The second row covers a site id stored as text: the comparison converts it with `Number`, so
  // '450000' counts as the whole region too.
  it.each([
    [450000, true],
    ['450000', true],
    [450102, false],
  ])('with stored site %j the pilot counties show: %s (requested either way)', async (site, shown) => {
    const screen = await open({ counties: [{ id: 450102, name: '青河县', icon_url: '/c.png' }] }, { site })
    expect(screen.find('[data-test="home-counties"]').exists()).toBe(shown)
    expect(screen.sent(PATHS.counties)).toHaveLength(1)
  })

  it('sends the first load\'s requests with the stored site, and the inquiry row after the procurement notices', async () => {
    const screen = await open({ inquiry: [] }, { site: 450102 })
    // The first inquiry request goes out before the cooperatives' one. The second is sent from the
    // handler of the first one's answer, so it comes last although it belongs to the same feed.
    expect(screen.requests.map(r => r.path).filter(p => p !== 'app/site')).toEqual([
      PATHS.services,
      PATHS.banners,
      PATHS.counties,
      PATHS.statistic,
      PATHS.activities,
      PATHS.goods,
      PATHS.news,
      PATHS.notices,
      PATHS.inquiry,
      PATHS.artels,
      PATHS.inquiry,
    ])
    expect(screen.sent(PATHS.counties)).toEqual([{ site_id: 450102 }])
    // Both requests share a path and differ in `notice_type` and `limit`. The empty procurement
    // list is still an answer, so the second request follows it.
    expect(screen.sent(PATHS.inquiry)).toEqual([
      { type: 2, notice_type: 2, limit: 2, site_id: 450102 },
      { type: 2, notice_type: 4, limit: 1, site_id: 450102 },
    ])
  })

  it('takes the first load\'s answers asked for from the entry, and asks again on pull-down', async () => {
    const screen = await open({ news: [{ id: 1, name: '春耕新闻' }], inquiry: [{ id: 3, name: '采购化肥' }] }, {
      beforeOpen: () => prefetchHomeFeeds(service),
    })
    const feeds = screen.requests.map(r => r.path).filter(p => p !== 'app/site')
    // Ten paths plus the second inquiry request make 11. Had the screen sent its own first load
    // besides the prefetched one, paths would appear twice here.
    expect(feeds).toEqual([...Object.values(PATHS), PATHS.inquiry])
    expect(screen.find('[data-test="home-feed"]').text()).toContain('春耕新闻')
    // The prefetched answers serve the first load alone; a pull-down uses the screen's own calls,
    // which makes the second news request.
    await screen.pullDown()
    expect(screen.sent(PATHS.news)).toHaveLength(2)
  })

  it('opens a county centre with its id and name', async () => {
    const screen = await open({ counties: [{ id: 450102, name: '青河县', icon_url: '/c.png' }] })
    expect(await opens(screen, screen.find('[data-test="home-counties"] .van-grid-item__content')))
      .toBe('/pages/detail/poverty/index?id=450102&name=%E9%9D%92%E6%B2%B3%E5%8E%BF')
  })

  it('points "更多>" at the list of the chosen feed tab', async () => {
    const screen = await open()
    const more = () => screen.find('.title-tab__more')
    const tab = (i: number) => screen.findAll('.title-tab .van-tab')[i]!
    // Taken before any tab is tapped, so the tab is still null and the address ends in a bare
    // `index=`.
    const urls = [await opens(screen, more())]
    // Tab 0 comes last so that tapping it is a change from tab 2. Its address then ends in
    // `index=0`, unlike the one before any tap.
    for (const i of [1, 2, 0]) {
      await tab(i).trigger('click')
      urls.push(await opens(screen, more()))
    }
    expect(urls).toEqual([
      '/pages/list/news/index?index=',
      '/pages/list/note/index?index=1',
      '/pages/list/inquiryProcurement/index?index=2',
      '/pages/list/news/index?index=0',
    ])
  })

  it('shows only the chosen feed list', async () => {
    const screen = await open({
      news: [{ id: 1, name: '春耕新闻' }],
      notices: [{ id: 2, name: '停电通知' }],
      inquiry: [{ id: 3, name: '采购化肥' }],
    })
    const feed = () => screen.find('[data-test="home-feed"]').text()
    expect(feed()).toContain('春耕新闻')
    await screen.findAll('.title-tab .van-tab')[2]!.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(feed()).toContain('采购化肥')
    expect(feed()).not.toContain('春耕新闻')
  })

  it('opens the directory tab or goods list from each statistics tile', async () => {
    const screen = await open({ statistic: { userFirmCount: 3, goodsCount: 0 } })
    // The figures inside a tile also have `data-test` values starting with `stat-`; the exact
    // class match leaves just the tiles themselves.
    const tiles = screen.findAll('[data-test^="stat-"][class="stat"]')
    expect(tiles).toHaveLength(6)
    // The answer carries two counts, one of them 0. A figure without a positive count has to read
    // "0", not blank.
    expect(tiles[0]!.find('[data-test="stat-second"]').text()).toBe('0')
    expect(tiles[5]!.find('[data-test="stat-main"]').text()).toBe('0')
    const urls = []
    for (const tile of tiles)
      urls.push(await opens(screen, tile))
    expect(urls).toEqual([0, 1, 2, 3, 4].map(i => `/pages/list/enterprise/index?index=${i}`).concat('/pages/list/product/index'))
  })

  it('opens nothing from the placeholder banner', async () => {
    const screen = await open()
    // The banner request failed, so the initial placeholder stays. It has no id, and without one
    // there is no route to open.
    expect(screen.find('.home-banner__img').attributes('src')).toBe('/static/img/noimg.png')
    expect(await opens(screen, screen.find('.home-banner__item'))).toBeUndefined()
  })

  it('opens a banner\'s article', async () => {
    const screen = await open({ banners: [{ id: 8, image_url: '/b.jpg' }] })
    expect(screen.find('.home-banner__img').attributes('src')).toBe(`${IMG}/b.jpg`)
    expect(await opens(screen, screen.find('.home-banner__item'))).toBe('/pages/detail/news/index?id=8')
  })

  it('keeps the banner slot\'s height until a picture loads, then takes the tallest picture\'s', async () => {
    const screen = await open({ banners: [{ id: 8, image_url: '/a.jpg' }, { id: 9, image_url: '' }, { id: 10, image_url: '/c.jpg' }] })
    const carousel = () => /aspect-ratio: ([\d.]+ \/ [\d.]+)/.exec(screen.find('[data-test="home-banner"]').attributes('style') ?? '')?.[1]
    const pictures = screen.findAll('.home-banner__img')
    const load = async (at: number, width: number, height: number) => {
      const img = pictures[at]!.element
      // The sizes are set by hand before the event, since the test loads no real picture.
      // Properties defined this way can't be changed later: loading the same picture again works
      // only with the same width and height.
      Object.defineProperties(img, { naturalWidth: { value: width }, naturalHeight: { value: height } })
      await pictures[at]!.trigger('load')
    }
    expect(carousel()).toBe('750 / 340')
    // Banner 9 has an empty path and so draws the placeholder. Its square 300 by 300 would be the
    // tallest ratio of the three if it counted.
    await load(1, 300, 300) // the placeholder has no say
    expect(carousel()).toBe('750 / 340')
    // The first real picture replaces the reserved 750 / 340 even though it is flatter: 200/600 is
    // about 0.33 against 0.45.
    await load(0, 600, 200)
    expect(carousel()).toBe('600 / 200')
    await load(2, 600, 400)
    expect(carousel()).toBe('600 / 400')
    // A flatter picture reporting again must not shrink the slot: 0.33 stays below the 0.67 of 600
    // / 400.
    await load(0, 600, 200)
    expect(carousel()).toBe('600 / 400')
    expect(pictures.map(img => img.classes('home-banner__img--placeholder'))).toEqual([false, true, false])
  })

  it('gives the placeholder no say when its picture loads after the banners replaced it', async () => {
    const byPath: Record<string, Answer> = { 'app/site': [] }
    // The banners path is left without an answer instead of failing, so its request stays pending
    // until the test answers it below.
    for (const feed of Object.keys(PATHS) as Feed[]) {
      if (feed !== 'banners')
        byPath[PATHS[feed]] = unreachable
    }
    const screen = await mountScreen(ROUTE, {}, { alone: true, answers: byPath })
    await drawn(screen)
    // The element itself is kept, because a later search would find the new banners' pictures
    // instead.
    const placeholder = screen.find('.home-banner__img').element as HTMLImageElement
    expect(placeholder.getAttribute('src')).toBe('/static/img/noimg.png')
    await screen.answer(PATHS.banners, [{ id: 8, image_url: '/a.jpg' }, { id: 9, image_url: '/b.jpg' }])
    await drawn(screen)
    expect(placeholder.isConnected).toBe(false)
    // A picture taken out of the page still reports its load.
    Object.defineProperties(placeholder, { naturalWidth: { value: 300 }, naturalHeight: { value: 300 } })
    placeholder.dispatchEvent(new Event('load'))
    await screen.flush()
    // Neither new banner has reported a load yet, so the reserved ratio must still stand; a
    // counted placeholder would have made it 300 / 300.
    expect(screen.find('[data-test="home-banner"]').attributes('style')).toContain('aspect-ratio: 750 / 340')
  })

  it('shows "暂无数据" for activities and goods until rows come', async () => {
    const screen = await open()
    expect(screen.find('[data-test="home-activities"]').text()).toContain('暂无数据')
    expect(screen.find('[data-test="home-goods"]').text()).toContain('暂无数据')
  })

  it('hosts the overlays from the stored consent and the upgrade state', async () => {
    const screen = await open({}, { storage: { PrivacyAgree: true } })
    const store = useStore()
    const privacy = () => screen.wrapper.findComponent({ name: 'privacy' })
    const upgrade = () => screen.wrapper.findComponent({ name: 'keltoUpgrade' })
    expect(store.privacy).toBe(true)
    // The flag is the consent and the overlay's visibility its opposite: stored consent keeps it
    // hidden, and withdrawing consent below shows it.
    expect(privacy().props('visible2')).toBe(false)
    expect(upgrade().props('visible2')).toBe(false)
    store.setVisible({ visible: true, url: `${IMG}/app/app.apk` })
    store.setPrivacy(false)
    await flushPromises()
    expect(upgrade().props()).toMatchObject({ visible2: true, url: `${IMG}/app/app.apk`, type: 'pkg', title: '发现新版本' })
    expect(privacy().props('visible2')).toBe(true)
  })

  it('asks again at a pull-down for the common services and banners whose first request failed', async () => {
    const screen = await open({ banners: [{ id: 8, image_url: '/b.jpg' }] })
    expect(screen.sent(PATHS.services)).toHaveLength(1)
    await screen.pullDown()
    // The failed services request put its state back to missing, so the pull-down asks again,
    // while the answered banners are not asked for a second time.
    expect(screen.sent(PATHS.services)).toHaveLength(2)
    expect(screen.sent(PATHS.banners)).toHaveLength(1)
  })

  it('sets the user flag on show without reloading, and reloads the feeds on pull-down only', async () => {
    // Empty lists are answers, not failures, so both sections count as loaded and the pull-down
    // below must not request them again.
    const screen = await open({ services: [], banners: [] })
    const bar = () => screen.wrapper.findComponent({ name: 'navBar' })
    expect(bar().props()).toMatchObject({ title: '岚州衡川商业服务中心', isuser: false, islogin: true })

    // Logged in on another page, then back to the tab.
    await screen.open('/pages/list/news/index?index=0')
    // The login is written while the home tab lies under another page, so the flag can change only
    // when the tab is shown again.
    screen.storage.set('userInfo', JSON.stringify({ token: 't', id: 1 }))
    await screen.back()
    expect(bar().props('isuser')).toBe(true)
    expect(screen.sent(PATHS.news)).toHaveLength(1)

    await screen.pullDown()
    expect(screen.sent(PATHS.news)).toHaveLength(2)
    expect(screen.sent(PATHS.services)).toHaveLength(1)
    expect(screen.sent(PATHS.banners)).toHaveLength(1)
    expect(screen.page.refreshing.value).toBe(false)
  })

  it('marks the first rendering of the feeds once', async () => {
    // The spy has to be in place before the screen opens, because the mark belongs to the first
    // rendering. Marks with other names are filtered out below.
    const mark = vi.spyOn(performance, 'mark')
    const screen = await open()
    await screen.pullDown()
    await drawn(screen)
    expect(mark.mock.calls.filter(([name]) => name === 'home-feeds-rendered')).toHaveLength(1)
  })
})
