/*
 * Opens the collections page with fixed answers for its four lists and checks what it requests,
 * how each kind of record is drawn and where a tap leads. The fixtures deliberately hold values
 * the page should not show, such as a purchase phone and a service's `is_follow`. Only the goods
 * answer says more pages follow, which lets the footers be told apart. `tapRow` acts on the first
 * matching row of a tab, so the expected routes belong to the first record of each list.
 */
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/collect/index'
const GOODS = 'app/mall/personal/myGoodsCollects'
const SERVICES = 'app/mall/personal/myServiceCollects'
const PURCHASES = 'app/mall/personal/myPurchaseCollects'
const KNOWLEDGE = 'app/mall/personal/myKnowledgeCollects'

await loadScreens(ROUTE)

/**
 * `lastPage` is true unless a fixture says otherwise, and `totalRow` is simply the number of rows
 * given.
 */
const page = (list: unknown[], lastPage = true) => ({ list, firstPage: true, lastPage, totalRow: list.length })

const ANSWERS = {
  [GOODS]: page([{ id: 297, name: '核桃', image_url: '/g/297.png', user_identy_name: '企业' }, { id: 305, name: '香菇', retail_price: 30, belong_artel: '青岩合作社' }], false),
  [SERVICES]: page([{ id: 7, name: '有机谷子种子', digest: '抗旱良种', create_time: '2024-03-01 11:00:00', is_follow: true }]),
  [PURCHASES]: page([{ id: 2, collect_id: 1, name: '采购干香菇', type: '一次性采购', phone: '13912345101' }]),
  [KNOWLEDGE]: page([{ id: 6, name: '谷子高产栽培技术要点', creator_user_name: '陈立华', digest: '选用抗旱品种', image_url: '' }]),
}

function open() {
  return mountScreen(ROUTE, {}, { user: { id: 1002 }, answers: ANSWERS })
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * The flush lets the navigation started by the click finish before the test reads `opened()`.
 */
async function tapRow(w: Opened, tab: number, selector: string): Promise<void> {
  await w.find(`[data-tab="${tab}"] ${selector}`).trigger('click')
  await w.flush()
}

describe('my collections', () => {
  it('asks the four lists at open by GET with both paging spellings, and nothing again when shown again', async () => {
    const w = await open()
    const paths = [GOODS, SERVICES, PURCHASES, KNOWLEDGE]
    expect(w.requests.filter(r => paths.includes(r.path)).map(r => [r.path, r.method])).toEqual(paths.map(p => [p, 'GET']))
    // `sent(path)` must equal a list of one, so this also proves that each list was asked once.
    // Both spellings have to carry equal values, as `collectRequest` builds them.
    for (const path of paths)
      expect(w.sent(path)).toEqual([expect.objectContaining({ pageNumber: 1, page_number: 1, pageSize: 8, page_size: 8 })])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['商品', '服务', '采购', '知识'])
    // Opening a goods detail and coming back shows the page a second time; the four requests from
    // the opening must remain the only ones to these lists.
    await tapRow(w, 0, '.goods-row')
    await w.back()
    expect(w.requests.filter(r => paths.includes(r.path))).toHaveLength(4)
  })

  it('shows each kind in its card: "￥待定", the cooperative tag, the phone "0", the knowledge lines', async () => {
    const w = await open()
    const goods = w.findAll('[data-tab="0"] .goods-row')
    // The first goods record has no `retail_price`, so the card shows the text for an open price;
    // the second has 30.
    expect(goods[0]!.text()).toContain('￥待定')
    expect(goods[1]!.text()).toContain('￥30')
    expect(goods[1]!.text()).toContain('青岩合作社')
    const service = w.find('[data-tab="1"]').text()
    expect(service).toContain('有机谷子种子')
    expect(service).toContain('抗旱良种')
    // The service record says `is_follow: true`, but `collectedServiceRow` does not copy that key,
    // so the card draws no collect mark.
    expect(w.find('[data-tab="1"] .serve-row__collect').exists()).toBe(false)
    const purchase = w.find('[data-tab="2"]').text()
    // The record's phone is 13912345101; `collectedPurchaseRow` puts "0" in its place.
    expect(purchase).toContain('联系方式: 0')
    expect(purchase).toContain('采购类型:一次性采购')
    const knowledge = w.find('[data-tab="3"] [data-test="skill-row"]')
    expect(knowledge.text()).toContain('专家:陈立华')
    // The record's picture path is empty, so the row falls back to the built-in picture.
    expect(knowledge.find('img').attributes('src')).toBe('/static/img/common/skill-1.png')
  })

  it('lets no row be swiped open, so "取消收藏" never shows', async () => {
    const w = await open()
    const rows = w.wrapper.findAllComponents(SwipeRow)
    // Five rows are answered over the four tabs, and three of them sit in a `SwipeRow`.
    expect(rows).toHaveLength(3)
    expect(rows.every(r => r.props('disabled'))).toBe(true)
    // The event and the click bypass the disabled swipe on purpose: even then the request total
    // stays at the four lists, so nothing is uncollected.
    rows[0]!.vm.$emit('open')
    await w.flush()
    await rows[0]!.find('.swipe-row__button').trigger('click')
    expect(w.requests).toHaveLength(4)
  })

  // Route queries hold text, so id 297 arrives as "297", and keys without a value arrive as empty
  // text. The purchase opens by its own `id` 2, not by its `collect_id` 1.
  it.each([
    [0, '.goods-row', { path: '/pages/detail/product/index', query: { id: '297', index: '0', creator_user_name: '' } }],
    [1, '.serve-row', { path: '/pages/detail/serve/serviceIndex', query: { id: '7', isShowCollect: '' } }],
    [2, '.purchase-row', { path: '/pages/detail/purchase/index', query: { id: '2' } }],
  ])('tab %i opens the item\'s detail from a tap', async (tab, selector, detail) => {
    const w = await open()
    await tapRow(w, tab, selector)
    expect(w.opened().at(-1)).toEqual(detail)
  })

  it('opens nothing from a knowledge row', async () => {
    const w = await open()
    await tapRow(w, 3, '[data-test="skill-row"]')
    // The one entry is the collections page itself.
    expect(w.opened()).toHaveLength(1)
  })

  it('ends each tab on its own last page', async () => {
    const w = await open()
    // Only goods was answered with `lastPage: false`, so it alone still offers more.
    expect([0, 1, 2, 3].map(tab => w.find(`[data-tab="${tab}"] [data-test="load-more"]`).text())).toEqual(['上拉显示更多', '没有更多了', '没有更多了', '没有更多了'])
  })
})
