/*
 * Drives the user's goods page through its three audit lists, with answers served page by page
 * from arrays the test holds. `lists` works out the row set and the `lastPage` flag from the
 * requested page number, so scrolling, reloading and retrying run against consistent paging. The
 * position of a path in `LISTS` is also its tab number, which the helpers use to relate requests
 * to tabs.
 */
import { loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/commodity/index'
const FORM = 'pages/form/commodity/index'
const LISTS = ['app/mall/personal/myGoodsAuditPassList', 'app/mall/personal/myGoodsPassList', 'app/mall/personal/myGoodsNotPassList']

await loadScreens(ROUTE)

/**
 * `over` is spread last, so passing `retail_price: undefined` really removes the default price of
 * 10.
 */
function goods(id: number, over: Record<string, unknown> = {}) {
  return { id, name: `商品${id}`, retail_price: 10, unit: '袋', image_url: `/g/${id}.png`, user_identy_name: '企业', ...over }
}

/** Each list answers its pages from what the test holds; a page past the last is empty. */
function lists(pages: Record<string, Array<Array<ReturnType<typeof goods>>>>) {
  // Page numbers start at 1 and the arrays at 0. With two pages held, page 1 gives `at` 0 and
  // `lastPage` false, page 2 gives 1 and true. A list with nothing held answers an empty last
  // page.
  return Object.fromEntries(LISTS.map(path => [path, (params: Record<string, unknown>) => {
    const held = pages[path] ?? []
    const at = Number(params.pageNumber) - 1
    // `totalRow` stays 0 even when rows are returned, so the page has to rely on `lastPage` or the
    // rows themselves for its paging.
    return { list: held[at] ?? [], firstPage: at === 0, lastPage: at >= held.length - 1, totalRow: 0 }
  }]))
}

function open(answers: Record<string, unknown>) {
  return mountScreen(ROUTE, {}, { user: { id: 1002 }, answers })
}

type Opened = Awaited<ReturnType<typeof open>>

const titles = (w: Opened, tab: number) => w.findAll(`[data-tab="${tab}"] .goods-row__title`).map(t => t.text())
/**
 * Despite its name it returns the requests for any page, as pairs of tab number and page number:
 * [1, 2] is the second page of 已通过.
 */
const pageOnes = (w: Opened) => w.requests.filter(r => LISTS.includes(r.path)).map(r => [LISTS.indexOf(r.path), r.params.pageNumber])

describe('my goods', () => {
  it('asks the three audit lists once at its first showing, camel-case, each filling its own tab', async () => {
    const w = await open(lists({ [LISTS[0]!]: [[goods(1)]], [LISTS[1]!]: [[goods(2), goods(3)]] }))
    // The last item makes sure the snake-case key is absent; these lists are asked with
    // `pageNumber` and `pageSize` only.
    expect(w.requests.map(r => [r.path, r.params.pageNumber, r.params.pageSize, 'page_number' in r.params])).toEqual(LISTS.map(path => [path, 1, 8, false]))
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['待审核', '已通过', '未通过'])
    expect(titles(w, 0)).toEqual(['商品1'])
    expect(titles(w, 1)).toEqual(['商品2', '商品3'])
    expect(w.find('[data-tab="2"]').text()).toContain('暂无数据')
  })

  it.each([
    ['a missing price', { retail_price: undefined }, '￥未填写/袋'],
    ['an empty price', { retail_price: '' }, '￥未填写/袋'],
    ['a price', { retail_price: 6.5 }, '￥6.5/袋'],
  ])('shows %s on the card as "%s"', async (_, over, shown) => {
    // For a blank price `myGoodsRow` leaves `price` off the row, and the card then prints its own
    // text. The "/袋" comes from the default unit in `goods`.
    const w = await open(lists({ [LISTS[1]!]: [[goods(2, over)]] }))
    expect(w.find('[data-tab="1"] .goods-row__price').text()).toBe(shown)
  })

  it('draws the record\'s title, views, supply and badge, and no swipe buttons', async () => {
    const w = await open(lists({ [LISTS[0]!]: [[goods(1, { hits: 25000, shipments: 300, user_identy_name: '合作社' })]] }))
    const row = w.find('[data-tab="0"] .goods-row')
    // 25000 views are shown in units of ten thousand: 25000 / 10000 = 2.5.
    expect(row.find('.goods-row__views').text()).toBe('浏览:2.5万+')
    expect(row.find('.goods-row__supply').text()).toBe('供应量:300袋')
    expect(row.find('.goods-row__identity').attributes('src')).toBe('/static/he.png')
    // The tag repeats the goods name, because `myGoodsRow` uses the name as its single tag.
    expect(row.find('.goods-row__tag').text()).toBe('商品1')
    expect(w.findAll('.swipe-row__button')).toHaveLength(0)
  })

  it('opens the goods form, and back from it shows page 1 of every tab again', async () => {
    const w = await open(lists({ [LISTS[1]!]: [[goods(2)], [goods(3)]] }))
    await w.findAll('.van-tab')[1]!.trigger('click')
    await w.flush()
    await w.reachBottom()
    expect(titles(w, 1)).toEqual(['商品2', '商品3'])
    // Reaching the bottom asks page 2 of the active tab only; the other two stay at page 1.
    expect(pageOnes(w)).toEqual([[0, 1], [1, 1], [2, 1], [1, 2]])

    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: `/${FORM}`, query: {} })
    await w.back()
    // The first four requests were made before leaving, so the slice holds just those caused by
    // the return: page 1 of each tab, inactive ones included.
    expect(pageOnes(w).slice(4)).toEqual([[0, 1], [1, 1], [2, 1]])
    // 商品3 came from page 2 and is gone, so the reload replaces the rows instead of adding page 1
    // to them again.
    expect(titles(w, 1)).toEqual(['商品2'])
  })

  it('keeps a tab\'s rows when its next page fails, and asks that page again at the end', async () => {
    let fail = false
    const answer = lists({ [LISTS[0]!]: [[goods(1)], [goods(4)]] })
    // `fail` is read on each request, so the test can switch the first list between failing and
    // answering after the page is mounted.
    const w = await open({ ...answer, [LISTS[0]!]: (params: Record<string, unknown>) => (fail ? unreachable : (answer[LISTS[0]!] as any)(params)) })
    fail = true
    await w.reachBottom()
    expect(w.toasts().length).toBe(1)
    expect(titles(w, 0)).toEqual(['商品1'])
    fail = false
    await w.reachBottom()
    // 商品4 is on page 2. Had the failed attempt moved the page number on, this request would ask
    // page 3, get an empty list and skip that item.
    expect(titles(w, 0)).toEqual(['商品1', '商品4'])
  })
})
