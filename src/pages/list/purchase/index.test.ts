/*
 * Checks the purchase-demand list from its stored site through site choice, search and paging.
 * Most tests hold the list requests and answer them one by one, so they can look at the screen
 * while a page is on its way. The last one answers from a function instead, to let a single
 * request fail. `shownIds` reads the ids handed to the card list, which shows whether a page was
 * appended, replaced the rows or was dropped.
 */
import PurchaseList from '@/components/cards/purchaseList/purchaseList.vue'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/list/purchase/index'
const LIST = 'app/mall/goods/purchaseList'
const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]

await loadScreens(ROUTE)

/**
 * `rows(10, 11)` gives ids 11 to 20, the second page of ten.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `采购${from + i}` }))
function shownIds(w: Awaited<ReturnType<typeof mountScreen>>) {
  return (w.wrapper.findComponent(PurchaseList).props('list') as Array<{ id: number }>).map(r => r.id)
}

describe('purchase-demand list', () => {
  it('starts on the stored county with an inert empty card, then shows the first page', async () => {
    const w = await mountScreen(ROUTE, {}, { site: 451002, answers: { 'app/site': hold, [LIST]: hold } })
    expect(w.find('.nav-publish__title').text()).toBe('采购')
    expect(w.sent(LIST)).toEqual([{ page_size: 10, page_number: 1, site_id: 451002, keyword: '' }])

    // the stand-in card draws nothing and leads nowhere
    const sample = w.find('[data-test="sample"]')
    expect(sample.find('.purchase-row__title').text()).toBe('')
    await sample.find('.swipe-row__content').trigger('click')
    await w.flush()
    expect(w.opened().map(p => p.path)).toEqual([`/${ROUTE}`])

    await w.answer('app/site', SITES)
    // The label needs the site list: stored id 451002 gets its name only once the sites have
    // arrived.
    expect(w.find('[data-test="site-label"]').text()).toBe('西岭')
    await w.find('[data-test="site-label"]').trigger('click')
    const chips = w.findAll('[data-test="site-panel"] .van-button')
    expect(chips.map(c => c.text())).toEqual(['全部', '东川', '西岭'])
    // 全部 comes first, so index 2 is the second site, the stored one.
    expect(chips[2]!.classes()).toContain('van-button--primary')

    await w.answer(LIST, { list: rows(10), lastPage: false })
    expect(w.find('[data-test="sample"]').exists()).toBe(false)
    expect(shownIds(w)).toEqual(rows(10).map(r => r.id))
    await w.find('.swipe-row__content').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/purchase/index', query: { id: '1' } })
  })

  // The two ids differ on purpose: 450000 is labelled 全部, while an id unknown to the site list
  // gets an empty label and is not passed off as the whole region.
  it.each([
    ['the whole region', 450000, '全部'],
    ['a site missing from the list', 459999, ''],
  ])('titles the drop-down for %s', async (_, site, label) => {
    const w = await mountScreen(ROUTE, {}, { site, answers: { 'app/site': SITES, [LIST]: { list: [], lastPage: true } } })
    expect(w.find('[data-test="site-label"]').text()).toBe(label)
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    expect(w.find('[data-test="sample"]').exists()).toBe(false)
  })

  it('drops a next page that a site choice superseded and pages the new site from 1', async () => {
    const w = await mountScreen(ROUTE, {}, { site: 451001, answers: { 'app/site': SITES, [LIST]: hold } })
    await w.answer(LIST, { list: rows(10), lastPage: false })
    await w.reachBottom()
    await w.answer(LIST, { list: rows(10, 11), lastPage: false })
    // a page that is not the last asks for more again
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')
    await w.reachBottom()
    expect(w.find('[data-test="load-more"]').text()).toBe('努力加载中')

    await w.find('[data-test="site-label"]').trigger('click')
    await w.findAll('[data-test="site-panel"] .van-button')[2]!.trigger('click')
    await w.flush()
    expect(w.find('[data-test="site-panel"]').exists()).toBe(false)
    // Page 3 of the old site is still open when the choice sends page 1 of the new one.
    expect(w.sent(LIST).map(p => [p.page_number, p.site_id])).toEqual([[1, 451001], [2, 451001], [3, 451001], [1, 451002]])

    // page 3 of the old site answers after the choice: it is not for this list any more
    await w.answer(LIST, { list: rows(10, 21), lastPage: false })
    // Ids 21 to 30 are dropped, and the old site's twenty rows stay until the new first page
    // replaces them.
    expect(shownIds(w)).toEqual(rows(20).map(r => r.id))
    await w.answer(LIST, { list: rows(2, 100), lastPage: true })
    expect(shownIds(w)).toEqual([100, 101])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')

    await w.reachBottom()
    // The last page has come, so this reach adds no fifth request.
    expect(w.sent(LIST)).toHaveLength(4)
    await w.find('input').setValue('玉米')
    await w.find('[data-test="search"]').trigger('click')
    await w.flush()
    // A search starts again at page 1 and keeps the chosen site, not the stored one it opened
    // with.
    expect(w.sent(LIST).at(-1)).toEqual({ page_size: 10, page_number: 1, site_id: 451002, keyword: '玉米' })
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')
  })

  it('settles a failed next page, so the next reach asks for it again', async () => {
    let fails = 1
    const w = await mountScreen(ROUTE, {}, {
      answers: {
        'app/site': [],
        [LIST]: (params: Record<string, unknown>) => {
          // Page 1 does not touch the counter, because the left side is checked first. The first
          // request for page 2 sees 1 > 0 and fails; the second sees 0 > 0 and gets rows.
          if (params.page_number === 2 && fails-- > 0)
            return unreachable
          // Page 1 starts at (1 - 1) * 10 + 1 = 1 and page 2 at 11, so the ids run on without
          // overlap.
          return { list: rows(10, (Number(params.page_number) - 1) * 10 + 1), lastPage: params.page_number === 2 }
        },
      },
    })
    await w.reachBottom()
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')
    expect(shownIds(w)).toHaveLength(10)
    await w.reachBottom()
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1, 2, 2])
    expect(shownIds(w)).toHaveLength(20)
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
  })
})
