/*
 * Mounts the enterprise home page against canned backend answers and checks both the requests it
 * sends and what it draws. `open` answers by path: the detail gives the record, and its ids then
 * go into the four list requests, so no list is asked before the record has come. The tests act
 * through taps, swipes, reach-bottom and pull-down, then read `sent`, `requests` and the panels.
 * Lists of their own page numbers hang on the tabs, which is why many tests compare the sequence
 * of `page_number` values.
 */
import { createMediaFake, installMedia } from '@/platform/media'
import { APPURL, IMgAddress } from '@/service'
import { useStore } from '@/store'
import { installIntersectionFake } from '@/test/intersection'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/detail/firm/index'
const DETAIL = 'app/userFirm/detail'
const FOLLOW = 'app/userFirm/follow'
const GOODS = 'app/mall/goods/userGoodsList2'
const SERVICES = 'app/mall/goods/serviceList'
const PURCHASES = 'app/mall/goods/userPurchaseList'
const FOLLOWERS = 'app/userArtel/followUser'
/**
 * In tab order from index 1, index 0 being the intro. Tests compare request paths with this array
 * by `toEqual`, so its order is part of what they demand.
 */
const TABS = [GOODS, SERVICES, PURCHASES, FOLLOWERS]

// Awaited at module level, so the screen is loaded before any test mounts it.
await loadScreens(ROUTE)

/**
 * `id` and `user_id` differ so that a request built from the wrong one fails. The picture address
 * is absolute while the one inside `content` starts at the root, which tells the two treatments
 * apart.
 */
const FIRM = {
  id: 7,
  user_id: 70,
  name: '岚州果业有限公司',
  support_type: 1,
  trade_name: '农产品加工',
  principal: '李强',
  phone: '0359-1234567',
  address: '岚州开发区',
  coordinate: '111.1,37.2',
  image_url: 'http://pic.example/firm.png',
  content: '<p>简介</p><img src="/upload/a.png" width="640" height="480">',
  is_follow: false,
}

/** Nine goods in all, asked `page_size` at a time. */
function goodsPage(params: Record<string, unknown>) {
  const size = Number(params.page_size)
  const page = Number(params.page_number)
  // The first item alone has a blank price, to bring out the "待定" text.
  const all = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, name: `商品${i + 1}`, image_url: `/g${i + 1}.png`, retail_price: i === 0 ? '' : 12 }))
  // Pages count from 1. With size 8, page 1 takes indexes 0 to 7 and page 2 asks for 8 to 15,
  // where index 8 is the one item left.
  const list = all.slice((page - 1) * size, page * size)
  // Page 1 gives 8 >= 9, so more is to come; page 2 gives 16 >= 9, so it is the last. `totalRow`
  // is 9 on both.
  return { list, lastPage: page * size >= all.length, totalRow: all.length }
}

const EMPTY = { list: [], lastPage: true, totalRow: 0 }

/**
 * The query id is the string '7' and the record's is the number 7, so a request shows which it was
 * built from. `extra` is spread last and replaces the default answer of the same path; a function
 * there, like `goodsPage`, computes its answer from the request's parameters.
 */
function open(firm: unknown = FIRM, extra: Record<string, unknown> = {}) {
  return mountScreen(ROUTE, { id: '7' }, {
    answers: { [DETAIL]: firm, [GOODS]: goodsPage, [SERVICES]: EMPTY, [PURCHASES]: { list: [{ id: 3, name: '收购苹果' }], lastPage: true, totalRow: 1 }, [FOLLOWERS]: EMPTY, ...extra },
  })
}

const counts = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="actor-count"]').map(c => c.text())
/**
 * Finds a panel by tab number even while another tab is open; the goods card test reads panel 2
 * from tab 1.
 */
const panel = (w: Awaited<ReturnType<typeof open>>, tab: number) => w.find(`[data-test="actor-panel"][data-tab="${tab}"]`)
const tap = (w: Awaited<ReturnType<typeof open>>, tab: number) => w.find(`[data-test="actor-tab"][data-index="${tab}"]`).trigger('click')

describe('enterprise home page', () => {
  it('loads the record, then every list tab by the record\'s ids, and counts each tab', async () => {
    const w = await open()
    // `toMatchObject` allows further keys in a request but compares array lengths, so these checks
    // also prove that exactly one request went to each path.
    expect(w.sent(DETAIL)).toMatchObject([{ id: '7' }])
    expect(w.sent(GOODS)).toMatchObject([{ page_number: 1, page_size: 8, id: 7, type: 2, user_id: 70 }])
    // Services belong to the owner's account.
    expect(w.sent(SERVICES)).toMatchObject([{ page_number: 1, page_size: 8, id: 70, type: 2, user_id: 70 }])
    expect(w.sent(PURCHASES)).toMatchObject([{ page_number: 1, page_size: 8, id: 7, type: 2, user_id: 70 }])
    expect(w.sent(FOLLOWERS)).toMatchObject([{ page_number: 1, page_size: 8, id: 7, type: 2 }])
    // With other paths filtered out, the list requests must have gone out in tab order.
    expect(w.requests.map(r => r.path).filter(p => TABS.includes(p))).toEqual(TABS)
    // The intro has no count. Goods shows 9, the answer's `totalRow`, although its first page
    // holds 8 rows.
    expect(counts(w)).toEqual(['', '9', '0', '1', '0'])

    expect(w.find('[data-test="actor-name"]').text()).toBe('岚州果业有限公司项目合作')
    expect(w.find('[data-test="actor-trade"]').text()).toBe('行业：农产品加工')
    expect(w.find('[data-test="actor-phone"]').text()).toBe('李强 0359-1234567')
    expect(w.find('[data-test="actor-image"]').attributes('src')).toBe('http://pic.example/firm.png')
    const img = w.find('[data-test="actor-intro"] img')
    // The root-relative source gets the `APPURL` prefix, and the fixed 640 by 480 gives way to the
    // full width and a height that follows.
    expect(img.attributes()).toMatchObject({ src: `${APPURL}/upload/a.png`, width: '100%', height: 'auto' })
    expect(w.find('[data-test="actor-share"]').exists()).toBe(true)
    expect(useStore().fxdata).toEqual({ url: 'pages/detail/firm/index?id=7', name: '岚州果业有限公司', desc: '' })
  })

  it('maps goods to the goods card: picture under the upload address, a price to be fixed when none', async () => {
    const w = await open()
    await tap(w, 1)
    const rows = panel(w, 1)
    // `some` is enough here, as the panel may draw other pictures beside the goods.
    expect(rows.findAll('img').some(i => i.attributes('src') === `${IMgAddress}/g1.png`)).toBe(true)
    expect(rows.text()).toContain('￥待定')
    expect(panel(w, 2).text()).toContain('暂无数据')
  })

  it('pages a tab by itself: 8, then the last 1 and "nomore", then nothing; a pull-down starts again', async () => {
    const w = await open()
    await tap(w, 1)
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
    expect(panel(w, 1).find('[data-test="load-more"]').text()).toBe('上拉显示更多')

    await w.reachBottom()
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1, 2])
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(9)
    expect(panel(w, 1).find('[data-test="load-more"]').text()).toBe('没有更多了')

    // Page 2 came with `lastPage` true, so reaching the bottom again must leave the number of
    // requests at 2.
    await w.reachBottom()
    expect(w.sent(GOODS)).toHaveLength(2)

    // A pull-down asks page 1 and replaces the rows instead of adding to them: 9 go back to 8.
    await w.pullDown()
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1, 2, 1])
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
    // Other tabs were not asked again.
    expect(w.sent(SERVICES)).toHaveLength(1)
  })

  it('a failed next page keeps the rows and lets the end ask it again', async () => {
    let fail = true
    const w = await open(FIRM, {
      [GOODS]: (params: Record<string, unknown>) => {
        // Fails the first request for page 2 and clears the flag, so the second one is answered.
        if (params.page_number === 2 && fail) {
          fail = false
          return unreachable
        }
        return goodsPage(params)
      },
    })
    await tap(w, 1)
    await w.reachBottom()
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
    expect(panel(w, 1).find('[data-test="load-more"]').text()).toBe('上拉显示更多')
    await w.reachBottom()
    // The page number moves on only with a success: the retry asks 2 again, not 3, and no goods
    // are skipped.
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1, 2, 2])
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(9)
  })

  it('pages the tab on screen on by itself while its end shows, and a tab out of sight only once shown', async () => {
    // Every panel's end would show: only the frame keeps the tabs out of sight from paging.
    installIntersectionFake(() => true)
    const w = await open()
    // The intro is on screen at first, so the goods tab must stay at page 1 although the fake
    // reports its end as visible.
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1])
    await tap(w, 1)
    // Lets the request set off by showing the tab be answered and drawn before the checks.
    await w.flush()
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1, 2])
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(9)
    expect(panel(w, 1).find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('keeps the goods shown when an "ok" page answer holds no list', async () => {
    let bare = false
    const w = await open(FIRM, { [GOODS]: (params: Record<string, unknown>) => bare ? { lastPage: true, totalRow: 9 } : goodsPage(params) })
    await tap(w, 1)
    // Switched after the first page has loaded, so the refresh is the answer that lacks its list.
    bare = true
    await w.pullDown()
    expect(w.sent(GOODS).map(p => p.page_number)).toEqual([1, 1])
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
  })

  it('a next page that comes after a pull-down is dropped', async () => {
    // `hold` leaves page 2 unanswered until `answer` is called, which lets the pull-down overtake
    // it.
    const w = await open(FIRM, { [GOODS]: (params: Record<string, unknown>) => params.page_number === 2 ? hold : goodsPage(params) })
    await tap(w, 1)
    await w.reachBottom()
    await w.pullDown()
    // Added to the refreshed rows, this late page would make 9 and, being the last, would turn the
    // footer to "没有更多了".
    await w.answer(GOODS, goodsPage({ page_number: 2, page_size: 8 }))
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
    expect(panel(w, 1).find('[data-test="load-more"]').text()).toBe('上拉显示更多')
  })

  it('switches tabs on a tap without fetching, and a swipe turns to the next panel', async () => {
    const w = await open()
    const before = w.requests.length
    await tap(w, 3)
    await tap(w, 1)
    expect(w.requests.length).toBe(before)
    expect(panel(w, 1).isVisible()).toBe(true)

    const panels = w.find('.actor-page__panels')
    // The finger moves 200 to the left and 10 down, a mostly sideways path that turns tab 1 to tab
    // 2.
    await panels.trigger('touchstart', { changedTouches: [{ clientX: 300, clientY: 100 }] })
    await panels.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 110 }] })
    expect(w.find('.actor-page__tab--active').attributes('data-index')).toBe('2')
    expect(w.requests.length).toBe(before)
  })

  it('a pull-down on the intro asks nothing', async () => {
    const w = await open()
    // Counts requests to every path, so the pull-down may not ask the detail again either once the
    // record has loaded.
    const before = w.requests.length
    await w.pullDown()
    expect(w.requests.length).toBe(before)
  })

  it('after a failed detail asks no tab, and offers no share', async () => {
    const w = await open(unreachable)
    expect(w.requests.filter(r => TABS.includes(r.path))).toEqual([])
    expect(w.find('[data-test="actor-share"]').exists()).toBe(false)
    // Without a record there are no ids to ask a list by, so neither the tap, the pull-down nor
    // the bottom may send a list request.
    await tap(w, 1)
    await w.pullDown()
    await w.reachBottom()
    expect(w.requests.filter(r => TABS.includes(r.path))).toEqual([])
    expect(counts(w)).toEqual(['', '0', '0', '0', '0'])
    expect(w.find('[data-test="actor-address"]').text()).toBe('未填写')
  })

  it('a pull-down after a failed detail asks it again, and then each tab once', async () => {
    let down = true
    // The answer is a function so that `down` is read at each request, and the second detail can
    // succeed where the first failed.
    const w = await open(() => down ? unreachable : FIRM)
    expect(w.requests.filter(r => TABS.includes(r.path))).toEqual([])
    down = false
    await tap(w, 1)
    await w.pullDown()
    expect(w.sent(DETAIL)).toHaveLength(2)
    // The recovered record sets off the full first load: all four lists are asked, not just that
    // of the open tab.
    expect(w.requests.map(r => r.path).filter(p => TABS.includes(p))).toEqual(TABS)
    expect(panel(w, 1).findAll('.goods-row')).toHaveLength(8)
    expect(w.find('[data-test="actor-share"]').exists()).toBe(true)
  })

  it('turns the heart only once the backend accepts the follow', async () => {
    const w = await open(FIRM, { [FOLLOW]: unreachable })
    // Looks the heart up anew on each call, so the checks read the current element.
    const heart = () => w.find('[data-test="actor-heart"]')
    await heart().trigger('click')
    // The request carries the wanted state, true, while the heart still shows the old one; the
    // refusal must leave it so.
    expect(w.sent(FOLLOW)).toMatchObject([{ id: 7, is_follow: true }])
    expect(heart().attributes('data-followed')).toBe('false')
  })

  // Each row holds the test's title, the state the record starts with and the state expected both
  // in the request and on the heart.
  it.each([
    ['a red heart sends false and turns grey', true, false],
    ['a grey heart sends true and turns red', false, true],
  ])('%s', async (_, start, next) => {
    // A null answer counts as accepted here, in contrast to `unreachable`.
    const w = await open({ ...FIRM, is_follow: start }, { [FOLLOW]: null })
    await w.find('[data-test="actor-heart"]').trigger('click')
    await w.flush()
    expect(w.sent(FOLLOW)).toMatchObject([{ id: 7, is_follow: next }])
    expect(w.find('[data-test="actor-heart"]').attributes('data-followed')).toBe(String(next))
  })

  it('a bare record: placeholder picture that previews nothing, no label, no phone line, intro "未填写"', async () => {
    const media = createMediaFake()
    // What `installMedia` returns is handed to `onTestFinished`, which runs it when this test
    // ends, whether it passes or fails.
    onTestFinished(installMedia(media))
    const w = await open({ id: 7, user_id: 70, name: '某企业', support_type: 0, image_url: '', content: '' })
    const image = w.find('[data-test="actor-image"]')
    expect(image.attributes('src')).toBe('/static/img/qiye.png')
    // The placeholder takes the tap but must not reach the media preview.
    await image.trigger('click')
    await w.flush()
    expect(media.previews).toEqual([])
    expect(w.find('[data-test="actor-label"]').exists()).toBe(false)
    expect(w.find('[data-test="actor-phone"]').exists()).toBe(false)
    expect(w.find('[data-test="actor-intro"]').text()).toBe('简介 : 未填写')
    // The record is bare but still has its ids, so the lists are loaded as usual.
    expect(w.sent(GOODS)).toHaveLength(1)
  })
})
