import CooperationServeList from '@/components/cards/cooperationServeList/cooperationServeList.vue'
import { hold, loadScreens, mountScreen, ok, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/list/serveList/index'
const LIST = 'app/service/list'

await loadScreens(ROUTE)

/**
 * Ids run on from `from`: `rows(10, 11)` gives 11 to 20, which continues `rows(10)`.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `供应${from + i}` }))

describe('supplies list screen', () => {
  it('asks with the camel-case paging keys, starts empty and pages to the end', async () => {
    const w = await mountScreen(ROUTE, {}, {
      site: 451001,
      answers: { 'app/site': [{ id: 451001, name: '东川' }], [LIST]: hold },
    })
    expect(w.find('.nav-publish__title').text()).toBe('供应')
    // no built-in row while page 1 is on its way
    expect(w.wrapper.findComponent(CooperationServeList).props('list')).toEqual([])
    expect(w.sent(LIST)).toEqual([{ pageSize: 10, pageNumber: 1, type: 7, site_id: 451001, keyword: '' }])

    await w.answer(LIST, rows(10))
    const card = w.wrapper.findComponent(CooperationServeList)
    expect(card.props('type')).toBe(false)
    expect(card.props('list')).toHaveLength(10)
    const footer = w.find('[data-test="load-more"]')
    expect(footer.text()).toBe('轻轻上拉')

    await w.reachBottom()
    expect(footer.text()).toBe('努力加载中')
    // one next page at a time
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(2)
    await w.answer(LIST, { list: rows(10, 11), lastPage: false })
    expect(w.sent(LIST)[1]).toEqual({ pageSize: 10, pageNumber: 2, type: 7, site_id: 451001, keyword: '' })
    expect(footer.text()).toBe('轻轻上拉')

    await w.reachBottom()
    await w.answer(LIST, rows(4, 21))
    expect(card.props('list')).toHaveLength(24)
    expect(footer.text()).toBe('没有更多了')
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(3)
  })

  it('resets the footer on a search, drops the older answer and keeps the site', async () => {
    const w = await mountScreen(ROUTE, {}, {
      site: 451001,
      answers: { 'app/site': [{ id: 451001, name: '东川' }], [LIST]: hold },
    })
    await w.answer(LIST, rows(3))
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')

    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(1)
    await w.find('input').setValue('苗')
    await w.find('[data-test="search"]').trigger('click')
    await w.flush()
    const searches = w.sent(LIST).slice(1)
    expect(searches).toEqual([{ pageSize: 10, pageNumber: 1, type: 7, site_id: 451001, keyword: '苗' }])
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')

    await w.pullDown()
    // the pull-down's answer comes first; the search's, for an older round, after it
    const pullDown = w.pending.filter(r => r.path === LIST).at(-1)!
    w.pending.splice(w.pending.indexOf(pullDown), 1)
    pullDown.settle(ok({ list: rows(10, 50), lastPage: false }))
    await w.flush()
    await w.answer(LIST, rows(1, 90))
    const shown = w.wrapper.findComponent(CooperationServeList).props('list') as Array<{ id: number }>
    expect(shown.map(r => r.id)).toEqual(rows(10, 50).map(r => r.id))
  })

  it('settles a failed next page so the next reach asks again', async () => {
    // Fails the first request for page 2 and lets the repeat through, while page 1 is answered at
    // once.
    let failNext = true
    const w = await mountScreen(ROUTE, {}, {
      answers: {
        'app/site': [],
        [LIST]: (params: Record<string, unknown>) => {
          if (params.pageNumber === 1)
            return rows(10)
          if (failNext) {
            failNext = false
            return unreachable
          }
          return rows(2, 11)
        },
      },
    })
    await w.reachBottom()
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')
    await w.reachBottom()
    // The repeated 2 shows that the failure released the one-at-a-time guard without moving the
    // page number. The two rows it then brings end the list.
    expect(w.sent(LIST).map(p => p.pageNumber)).toEqual([1, 2, 2])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('shows the empty state for a first page without rows', async () => {
    const w = await mountScreen(ROUTE, {}, { answers: { 'app/site': [], [LIST]: { list: [], lastPage: true } } })
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })
})
