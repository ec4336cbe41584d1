/*
 * Checks two service list screens that share one endpoint and the same paging. The first block
 * opens each screen with various addresses and compares the whole first request, then follows a
 * search and a site choice on the screen that offers them. The second block runs the same paging
 * tests on both routes, so a change to either screen must keep that behaviour. `open` answers the
 * list at once when given `first`; otherwise a test releases each page itself.
 */
import ServeList from '@/components/cards/serveList/serveList.vue'
import { loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const MORE = 'pages/list/serve/more'
const INDEX = 'pages/list/serve/index'
const LIST = 'app/service/list'
const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]

await loadScreens(MORE, INDEX)

/**
 * `firstPage` and `totalRow` are the same on every page, even where they don't fit the rows, so
 * `lastPage` alone marks the end.
 */
function page(ids: number[], lastPage = false) {
  return {
    list: ids.map(id => ({ id, name: `服务${id}`, site_name: '东川' })),
    lastPage,
    firstPage: false,
    totalRow: 99,
  }
}

// Page requests wait for the test unless `first` answers page 1 at once.
function open(route: string, query: Record<string, string> = {}, first?: unknown) {
  return mountScreen(route, query, {
    site: 451001,
    answers: {
      'app/site': SITES,
      ...(first === undefined ? {} : { [LIST]: first }),
    },
  })
}

function shownIds(w: Awaited<ReturnType<typeof open>>) {
  return (w.wrapper.findComponent(ServeList).props('list') as { id: number }[]).map(row => row.id)
}

describe('service lists: what they ask for', () => {
  // Spread into each expected request below, since every case looks at the first page.
  const paging = { page_number: 1, page_size: 10 }
  // The two screens treat id '0' differently: the common-services list reads it as no type and
  // sends '', the other sends '0' as given. An empty id counts as absent on the second screen and
  // becomes the number 0. A `pid` replaces the default type and stays text, as in '3' and '2'.
  it.each([
    [MORE, {}, '常用服务', { business_type: '', type: 1, site_id: 451001, keyword: '' }],
    [MORE, { id: '11', name: '政策咨询' }, '政策咨询服务', { business_type: '11', type: 1, site_id: 451001, keyword: '' }],
    [MORE, { id: '0', name: '' }, '常用服务', { business_type: '', type: 1, site_id: 451001, keyword: '' }],
    // the common-services list filters by its own site drop-down, never the address's site
    [MORE, { pid: '3', site_id: '451002' }, '常用服务', { business_type: '', type: '3', site_id: 451001, keyword: '' }],
    [INDEX, {}, '服务', { business_type: 0, type: 0, site_id: 451001 }],
    [INDEX, { id: '', name: '' }, '服务', { business_type: 0, type: 0, site_id: 451001 }],
    [INDEX, { id: '7', name: '农技推广' }, '农技推广服务', { business_type: '7', type: 0, site_id: 451001 }],
    [INDEX, { id: '0', name: '农技推广' }, '农技推广服务', { business_type: '0', type: 0, site_id: 451001 }],
    [INDEX, { id: '7', name: '农技推广', pid: '2', site_id: '451002' }, '农技推广服务', { business_type: '7', type: '2', site_id: '451002' }],
  ])('%s %o: titled %s', async (route, query, title, fields) => {
    const w = await open(route, query, page([1], true))
    expect(w.find('.nav-publish__title').text()).toBe(title)
    // Compares the whole request, so the second screen must also send no `keyword`.
    expect(w.sent(LIST)).toEqual([{ ...paging, ...fields }])
    // only the common-services list offers sites
    expect(w.sent('app/site')).toHaveLength(route === MORE ? 1 : 0)
    expect(w.find('[data-test="site-label"]').exists()).toBe(route === MORE)
  })

  it('common services: a search and a site choice keep the business type and kind', async () => {
    const w = await open(MORE, { id: '11', name: '政策咨询' }, page([1]))
    expect(w.find('[data-test="site-label"]').text()).toBe('东川')
    await w.find('.site-search__box input').setValue('贷款')
    await w.find('[data-test="search"]').trigger('click')
    await w.flush()
    await w.find('[data-test="site-label"]').trigger('click')
    // One button stands before the sites, so index 2 is the second site, 451002.
    await w.findAll('[data-test="site-panel"] button')[2]!.trigger('click')
    await w.flush()
    // `slice(1)` skips the opening request. The second entry still holds 贷款, so a site choice
    // keeps the searched keyword.
    expect(w.sent(LIST).slice(1)).toEqual([
      { page_number: 1, page_size: 10, business_type: '11', type: 1, site_id: 451001, keyword: '贷款' },
      { page_number: 1, page_size: 10, business_type: '11', type: 1, site_id: 451002, keyword: '贷款' },
    ])
  })
})

describe.each([MORE, INDEX])('%s paging', (route) => {
  it('footer reads 轻轻上拉 between pages, 努力加载中 with the flower while one comes, and a failed page is asked again', async () => {
    const w = await open(route, { id: '7', name: '农技' })
    await w.answer(LIST, page([1, 2]))
    const footer = () => w.find('[data-test="load-more"]')
    expect(footer().text()).toBe('轻轻上拉')

    await w.reachBottom()
    expect(footer().text()).toBe('努力加载中')
    expect(footer().find('.van-loading--spinner').exists()).toBe(true)
    // a second reach while the page is on its way asks nothing more
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(2)
    await w.answer(LIST, page([3, 4]))
    expect(footer().text()).toBe('轻轻上拉')

    await w.reachBottom()
    await w.answer(LIST, unreachable)
    expect(w.toasts()).toContain('无法连接服务器，请检查网络！')
    expect(footer().text()).toBe('轻轻上拉')
    await w.reachBottom()
    // Page 3 appears twice: the failed request did not move the paging on, so the next reach asks
    // for it again and no rows are skipped.
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1, 2, 3, 3])
    await w.answer(LIST, page([5], true))
    // Each page was appended once, with no gap or repeat from the failed try.
    expect(shownIds(w)).toEqual([1, 2, 3, 4, 5])
    expect(footer().text()).toBe('没有更多了')
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(4)
  })

  it('a next page that a pull-down overtook is dropped', async () => {
    const w = await open(route)
    await w.answer(LIST, page([1, 2]))
    await w.reachBottom()
    await w.pullDown()
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1, 2, 1])
    // This answers the older request, page 2. It must not be added, because the pull-down has
    // already restarted the list.
    await w.answer(LIST, page([3, 4]))
    expect(shownIds(w)).toEqual([1, 2])
    await w.answer(LIST, page([9], true))
    // The refreshed first page replaces rows 1 and 2 and is not added after them.
    expect(shownIds(w)).toEqual([9])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
    expect(w.page.refreshing.value).toBe(false)
  })

  it('a failed pull-down ends the indicator and keeps the rows; the next bottom reach asks page 1 again', async () => {
    const w = await open(route)
    await w.answer(LIST, page([1, 2]))
    await w.pullDown()
    expect(w.page.refreshing.value).toBe(true)
    await w.answer(LIST, unreachable)
    expect(w.page.refreshing.value).toBe(false)
    expect(shownIds(w)).toEqual([1, 2])
    await w.reachBottom()
    // The pull-down had restarted the paging, so page 1 is still owed even though old rows are
    // shown; asking page 2 would join it to outdated rows.
    expect(w.sent(LIST).at(-1)).toMatchObject({ page_number: 1 })
  })

  it('an empty first page shows 暂无数据 without a footer', async () => {
    const w = await open(route, {}, page([], true))
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('a plain array for an answer reads as the last page', async () => {
    // Passes just the array, without `lastPage`. Taking it as the end keeps the screen from asking
    // for further pages.
    const w = await open(route, {}, page([1, 2]).list)
    expect(shownIds(w)).toEqual([1, 2])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(1)
  })
})
