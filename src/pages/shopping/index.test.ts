/*
 * Checks the shopping tab in two ways: the category mapping is called directly with plain data,
 * and the whole screen is mounted against canned answers for its five requests. The mounted tests
 * go through open, which answers by request path, and then read captions, links and the props of
 * the goods list. Three of the requests are repeated at each pull-down, while categories and
 * banners are repeated only under a condition, so many tests count requests as well as content.
 * Answers given as functions vary by round, and held ones are settled by hand to control the order
 * of arrival.
 */
import type { Answer, Screen } from '@/test/mountScreen'
import ProductList2 from '@/components/cards/productList2/productList2.vue'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'
import { mapCategoryTiles } from './shoppingFeeds'

const ROUTE = 'pages/shopping/index'

/**
 * Keep this order: the load test expects the requests to go out exactly as listed here.
 */
const PATHS = {
  categories: 'app/mall/goods/goodsCategoryList',
  banners: 'app/mall/goods/slideImageList2',
  goods: 'app/index/hotGoodsList',
  supplies: 'app/service/list',
  purchases: 'app/mall/goods/purchaseList',
} as const
/**
 * The requests that every pull-down repeats, in the order they are sent. Categories and banners
 * are left out because they are asked again only while missing.
 */
const FEEDS = [PATHS.goods, PATHS.supplies, PATHS.purchases]

type Feed = keyof typeof PATHS

await loadScreens(ROUTE)

/** Feeds without an answer here fail (the backend cannot be reached). */
function open(answers: Partial<Record<Feed, Answer>> = {}, site?: number): Promise<Screen> {
  const byPath: Record<string, Answer> = { 'app/site': [] }
  // Goes over all feeds rather than the given answers, so each path has an entry and a feed left
  // out fails explicitly.
  for (const feed of Object.keys(PATHS) as Feed[])
    byPath[PATHS[feed]] = feed in answers ? answers[feed] : unreachable
  return mountScreen(ROUTE, {}, { alone: true, answers: byPath, site })
}

/** Taps `target` and returns the address it opened (none: undefined), then comes back. */
async function opens(screen: Screen, target: ReturnType<Screen['find']>): Promise<string | undefined> {
  await target.trigger('click')
  await screen.flush()
  // Read before going back, as the address would otherwise be that of the tab again.
  const url = screen.url()
  // A tap that opened nothing leaves a single route, and there is then no page to come back from.
  if (screen.routes().length > 1)
    await screen.back()
  return url === `/${ROUTE}` ? undefined : url
}

/**
 * Reads the rows handed to the list component instead of its markup, so tests can compare mapped
 * fields and the raw ones kept beside them.
 */
const goodsRows = (screen: Screen) => screen.wrapper.findComponent(ProductList2).props('list') as Array<Record<string, unknown>>
const captions = (screen: Screen) => screen.findAll('[data-test="shopping-categories"] .menu-tile__caption').map(c => c.text())
const feedPanel = (screen: Screen) => screen.find('[data-test="shopping-feed"]')

describe('category tiles', () => {
  const IMG = 'http://api.test/upload'
  const a = { id: 1, name: 'A', childList: [{ id: 11, name: 'a1', img_url: '/c/11.png' }, { id: 12, name: 'a2', img_url: '' }] }
  // Tiles come from the children, not from the categories themselves. A category with no childList
  // adds one blank tile without id or url, while an empty childList adds nothing: A with two
  // children gives three tiles beside the first kind of B and two beside the second. A child with
  // a blank picture path gets the placeholder.
  it.each([
    ['A with two children and B without childList', [a, { id: 2, name: 'B' }], [
      { image: `${IMG}/c/11.png`, name: 'a1', url: '/pages/list/product/index', id: 11 },
      { image: '/static/img/noimg.png', name: 'a2', url: '/pages/list/product/index', id: 12 },
      { image: '/static/img/shopping/blank.png' },
    ]],
    ['B with an empty childList', [a, { id: 2, name: 'B', childList: [] }], [
      { image: `${IMG}/c/11.png`, name: 'a1', url: '/pages/list/product/index', id: 11 },
      { image: '/static/img/noimg.png', name: 'a2', url: '/pages/list/product/index', id: 12 },
    ]],
    ['no categories', [], []],
  ])('%s', (_, answer, tiles) => {
    expect(mapCategoryTiles(answer, IMG)).toEqual(tiles)
  })

  it('keeps the tiles for an answer that is no list', () => {
    // Null means "keep what is shown", unlike the empty array that an empty category list gives,
    // which clears the tiles.
    expect(mapCategoryTiles({ list: [] }, IMG)).toBeNull()
  })
})

describe('shopping tab', { timeout: 30_000 }, () => {
  it('sends its requests on load; a pull-down sends the feeds again, stops the indicator at once, and only the supplies close a toast', async () => {
    // All five answers are held, so the order and parameters below are those of requests sent
    // without waiting for each other.
    const screen = await open({ categories: hold, banners: hold, goods: hold, supplies: hold, purchases: hold }, 451001)
    const asked = () => screen.requests.map(r => r.path).filter(p => p !== 'app/site')
    expect(asked()).toEqual(Object.values(PATHS))
    expect(screen.sent(PATHS.banners)).toEqual([{ site_id: 451001 }])
    // The paging parameters are spelled differently per request: pageSize and pageNumber for
    // goods, page_size and page_number for purchases, and just a limit for supplies.
    expect(screen.sent(PATHS.goods)).toEqual([{ pageSize: 8, pageNumber: 1, site_id: 451001 }])
    expect(screen.sent(PATHS.supplies)).toEqual([{ limit: 8, type: 7, site_id: 451001 }])
    expect(screen.sent(PATHS.purchases)).toEqual([{ page_size: 8, page_number: 1, site_id: 451001 }])

    await screen.pullDown()
    expect(screen.page.refreshing.value).toBe(false)
    // Categories and banners are still unanswered at this point, and a pending request is not sent
    // a second time. The total is 5 + 3 = 8 requests.
    expect(asked()).toEqual([...Object.values(PATHS), ...FEEDS])

    const hides = () => screen.ui.calls.filter(c => c === 'hideToast').length
    // The supplies are left for last, so a toast closed by one of the other four would be caught,
    // with the path named in the failure.
    for (const path of [PATHS.categories, PATHS.banners, PATHS.goods, PATHS.purchases]) {
      await screen.answer(path, [])
      expect(hides(), path).toBe(0)
    }
    await screen.answer(PATHS.supplies, [])
    expect(hides()).toBe(1)
  })

  it('asks categories and banner again at a pull-down only while they are missing', async () => {
    // Read by the answer function at each request, so switching it makes the categories reachable
    // from the next pull-down on.
    let up = false
    const screen = await open({
      categories: () => up ? [{ id: 1, name: '粮油', childList: [{ id: 12, name: '小米' }] }] : unreachable,
      banners: [{ id: 40, image_url: '/b/40.jpg' }],
    })
    expect(captions(screen)).toEqual([])
    up = true
    await screen.pullDown()
    expect(captions(screen)).toEqual(['小米'])
    await screen.pullDown()
    // Over one load and two pull-downs the categories are asked twice, once failing and once
    // succeeding. The banners succeeded at the load and are asked once, and the goods are asked
    // all three times.
    expect(screen.sent(PATHS.categories)).toHaveLength(2)
    expect(screen.sent(PATHS.banners)).toHaveLength(1)
    expect(screen.sent(PATHS.goods)).toHaveLength(3)
  })

  it('titles its bar with the region and sets the user flag on a show', async () => {
    const screen = await open()
    // Finds the bar anew at each call, so the props are those after the return to the tab.
    const bar = () => screen.wrapper.findComponent({ name: 'navBar' })
    expect(bar().props()).toMatchObject({ title: '岚州衡川孵化服务中心', islogin: true, isuser: false })
    // The tab has to be left and shown again for the flag to be refreshed; the user is stored
    // while the other page is open.
    await screen.open('/pages/list/news/index?index=0')
    screen.storage.set('userInfo', JSON.stringify({ token: 't', id: 1 }))
    await screen.back()
    expect(bar().props('isuser')).toBe(true)
    // A single goods request shows that coming back did not fetch the feeds again.
    expect(screen.sent(PATHS.goods)).toHaveLength(1)
  })

  it('opens the goods list from a tile, nothing from a blank tile, and a goods item from a slide with an id', async () => {
    // The second category has no childList and so yields the blank tile; the second banner has
    // neither an id to open nor a picture.
    const screen = await open({
      categories: [{ id: 1, name: '粮油', childList: [{ id: 12, name: '小米', img_url: '/c/12.png' }] }, { id: 2, name: '其他' }],
      banners: [{ id: 40, image_url: '/b/40.jpg' }, { image_url: '' }],
    })
    expect(captions(screen)).toEqual(['小米', ''])
    const tiles = screen.findAll('[data-test="shopping-categories"] .van-grid-item__content')
    expect(await opens(screen, tiles[0]!)).toBe(`/pages/list/product/index?id=12&name=${encodeURIComponent('小米')}`)
    // The blank tile is still drawn as a grid item and can be tapped, but it has no address to
    // open.
    expect(await opens(screen, tiles[1]!)).toBeUndefined()

    expect(screen.findAll('.shopping-banner__img').map(img => img.attributes('src'))).toEqual([`${IMgAddress}/b/40.jpg`, '/static/img/noimg.png'])
    const slides = screen.findAll('.shopping-banner__item')
    expect(await opens(screen, slides[0]!)).toBe('/pages/detail/product/index?id=40')
    expect(await opens(screen, slides[1]!)).toBeUndefined()
  })

  it('maps the hot goods with their placeholders, and keeps them when a later answer has no rows', async () => {
    let call = 0
    const first = {
      list: [
        { id: 1, name: '小米', image_url: '/g/1.jpg', retail_price: 9.9, creator_user_name: '青禾', description: '新米' },
        { id: 2, name: '杂粮', image_url: '', retail_price: null, creator_user_name: '' },
      ],
      lastPage: true,
    }
    // The load gets two rows, the first pull-down an empty list and the second a failure. Neither
    // later answer may clear the goods.
    const screen = await open({ goods: () => [first, { list: [] }, unreachable][call++] })
    // Picks only the mapped fields, because each row also carries the raw fields of its record,
    // which are checked separately below.
    const shown = () => goodsRows(screen).map(({ id, image, price, tags, content }) => ({ id, image, price, tags, content }))
    // A price of 9.9 becomes '￥9.9' and a null one '￥待定'. The creator's name becomes the only tag,
    // and a blank name gives no tags rather than one empty tag.
    const expected = [
      { id: 1, image: `${IMgAddress}/g/1.jpg`, price: '￥9.9', tags: ['青禾'], content: '新米' },
      { id: 2, image: '/static/img/noimg.png', price: '￥待定', tags: [], content: undefined },
    ]
    expect(shown()).toEqual(expected)
    expect(goodsRows(screen)[0]).toMatchObject({ creator_user_name: '青禾', retail_price: 9.9 })
    await screen.pullDown()
    expect(shown()).toEqual(expected)
    await screen.pullDown()
    expect(shown()).toEqual(expected)
  })

  it('switches panels without fetching and points "更多>" at the shown kind\'s list', async () => {
    // The goods are empty on purpose: the notice shown for them must vanish once the supplies
    // panel, which has a row, is chosen.
    const screen = await open({
      goods: { list: [] },
      supplies: [{ id: 5, name: '农机租赁', trade_name: '农业' }],
      purchases: { list: [{ id: 8, name: '收购玉米', creator_user_name: '丰禾', type_name: '长期' }] },
    })
    expect(feedPanel(screen).text()).toContain('暂无数据')
    const tabs = screen.findAll('[data-test="shopping-feed"] .van-tab')
    expect(tabs.map(t => t.text())).toEqual(['商品', '供应', '采购'])
    const more = () => screen.find('.title-tab__more')
    // Compares the request count before and after the tap, so every switch also proves that the
    // panel was filled from data already loaded.
    async function switchTo(index: number): Promise<void> {
      const sent = screen.requests.length
      await tabs[index]!.trigger('click')
      await screen.flush()
      expect(screen.requests.length).toBe(sent)
    }

    expect(await opens(screen, more())).toBe('/pages/list/product/index')
    await switchTo(1)
    expect(feedPanel(screen).text()).toContain('农机租赁')
    expect(feedPanel(screen).text()).not.toContain('暂无数据')
    expect(await opens(screen, more())).toBe('/pages/list/serveList/index')
    await switchTo(2)
    expect(feedPanel(screen).text()).toContain('收购玉米')
    expect(await opens(screen, more())).toBe('/pages/list/purchase/index')
  })

  it('lets each feed keep its newest fetch\'s answer over a slower answer of the fetch before', async () => {
    const screen = await open({ goods: hold, supplies: hold, purchases: hold })
    await screen.pullDown()
    // Settles the newer of the two pending requests for each feed first. It is removed from the
    // pending list so that screen.answer below reaches the older one.
    for (const path of FEEDS) {
      const waiting = screen.pending.filter(r => r.path === path)
      expect(waiting).toHaveLength(2)
      screen.pending.splice(screen.pending.indexOf(waiting[1]!), 1)
      // Supplies answer with a bare list, while goods and purchases wrap their rows in an object
      // under list.
      const data = path === PATHS.supplies ? [{ id: 2, name: '新' }] : { list: [{ id: 2, name: '新' }] }
      waiting[1]!.settle({ kind: 'body', status: 200, body: { state: 'ok', data } })
    }
    await screen.flush()
    await screen.answer(PATHS.goods, { list: [{ id: 1, name: '旧' }] })
    await screen.answer(PATHS.supplies, [{ id: 1, name: '旧' }])
    await screen.answer(PATHS.purchases, { list: [{ id: 1, name: '旧' }] })
    expect(goodsRows(screen).map(r => r.name)).toEqual(['新'])
    const tabs = screen.findAll('[data-test="shopping-feed"] .van-tab')
    // The goods were checked through the list's props; supplies and purchases are read from the
    // panel, so each tab is opened first.
    for (const tab of [tabs[1]!, tabs[2]!]) {
      await tab.trigger('click')
      await screen.flush()
      expect(feedPanel(screen).text()).toContain('新')
      expect(feedPanel(screen).text()).not.toContain('旧')
    }
  })

  it('still takes the load\'s answer when the pull-down sent after it fails', async () => {
    const screen = await open({ goods: hold })
    await screen.pullDown()
    const pull = screen.pending.filter(r => r.path === PATHS.goods)[1]
    screen.pending.splice(screen.pending.indexOf(pull!), 1)
    // The newer request fails while the older one is still pending. A failure supersedes nothing,
    // so the older answer that follows is still taken and shown.
    pull!.settle(unreachable)
    await screen.flush()
    await screen.answer(PATHS.goods, { list: [{ id: 1, name: '小米' }] })
    expect(goodsRows(screen).map(r => r.name)).toEqual(['小米'])
  })
})
