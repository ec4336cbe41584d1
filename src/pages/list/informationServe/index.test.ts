/*
 * Mounts the information-services screen with scripted answers and checks how its four tabs load,
 * filter, page and map rows. Tabs 0 to 2 ask one list path, told apart by `type`, while tab 3 asks
 * the questions path, so requests are checked per path. By default both paths are held: a test
 * opens the screen, acts, then releases answers through `w.answer`, which lets it act while a load
 * is still out. Rows are read from the props of the card component inside a tab's pane, which also
 * shows whether an answer landed on the right tab.
 */
import type { Screen } from '@/test/mountScreen'
import InformationServeList from '@/components/cards/informationServeList/informationServeList.vue'
import QuestionsList from '@/components/cards/questionsList/questionsList.vue'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/list/informationServe/index'
const LIST = 'app/service/list'
const ASK = 'app/ask'
const SITE = 451001
const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]

await loadScreens(ROUTE)

/**
 * Values derive from the id so that a mapped field is recognisable: service(1) has hits 10 and
 * digest 摘要1. `extra` is spread last and can override the defaults, as type 4 does for tab 1.
 */
function service(id: number, extra: Record<string, unknown> = {}) {
  return { id, type: 3, name: `政策${id}`, digest: `摘要${id}`, hits: id * 10, create_time: '2024-05-01 09:00:00', ...extra }
}

function page(list: unknown[], lastPage = false) {
  return { list, firstPage: false, lastPage, totalRow: list.length }
}

/** Lists and questions wait for the test; sites and groups answer at once unless given. */
function open(query: Record<string, string>, answers: Record<string, unknown> = {}) {
  return mountScreen(ROUTE, query, {
    site: SITE,
    answers: { 'app/site': SITES, 'app/service/type': [], [LIST]: () => hold, [ASK]: () => hold, ...answers },
  })
}

function pane(w: Screen, tab: number) {
  return w.find(`[data-tab="${tab}"]`)
}

function cardRows(w: Screen, tab: number) {
  return pane(w, tab).findComponent(InformationServeList).props('list') ?? []
}

function cardIds(w: Screen, tab: number) {
  return cardRows(w, tab).map(row => row.id)
}

async function tapTab(w: Screen, tab: number) {
  await w.findAll('.van-tab')[tab]!.trigger('click')
  await w.flush()
}

async function chooseSite(w: Screen, name: string) {
  await w.find('[data-test="site-label"]').trigger('click')
  const chip = w.findAll('[data-test="site-panel"] button').find(b => b.text() === name)!
  await chip.trigger('click')
  await w.flush()
}

async function chooseBusiness(w: Screen, label: string) {
  await w.find('[data-test="business-label"]').trigger('click')
  await w.findAll('.site-search__option').find(o => o.text() === label)!.trigger('click')
  await w.flush()
}

async function searchFor(w: Screen, text: string) {
  await w.find('.site-search__box input').setValue(text)
  await w.find('[data-test="search"]').trigger('click')
  await w.flush()
}

function businessLabels(w: Screen) {
  return w.findAll('.site-search__option').map(o => o.text())
}

describe('information-services list: opening', () => {
  // Index "2" leads to type 5 through the tab's `serviceType`; index "3" goes to the questions
  // path with `affairs` 1 and no `type`. `business_type` is sent empty in all three cases, even on
  // tab 3, which has no business drop-down.
  it.each([
    ['0', 0, LIST, { type: 3, business_type: '' }],
    ['2', 2, LIST, { type: 5, business_type: '' }],
    ['3', 3, ASK, { affairs: 1, business_type: '' }],
  ])('with index "%s" shows tab %i and asks only for its first page', async (index, tab, path, fields) => {
    const w = await open({ index })
    expect(w.find('.nav-publish__title').text()).toBe('信息服务')
    expect(w.find('.van-tab--active').text()).toBe(['政策法规', '办事指南', '知识技能', '答疑解惑'][tab])
    expect(w.sent(path)).toEqual([{ page_number: 1, page_size: 8, keyword: '', site_id: SITE, ...fields }])
    expect(w.sent(path === LIST ? ASK : LIST)).toEqual([])
    expect(w.sent('app/service/type')).toHaveLength(1)
    expect(w.find('[data-test="business-label"]').exists()).toBe(tab !== 3)
  })

  // `tabOf` gives undefined for both queries: a missing index is no string, and "9" fails the 0 to
  // 3 pattern. Tab 0 is then shown without being loaded, so the pull-down is what sends its first
  // request.
  it.each([['no index', {}], ['index "9"', { index: '9' }]])('with %s shows tab 0 empty and asks for no list until pulled down', async (_, query) => {
    const w = await open(query)
    expect(w.find('.van-tab--active').text()).toBe('政策法规')
    expect(pane(w, 0).text()).toContain('暂无数据')
    expect(w.sent(LIST)).toEqual([])
    expect(w.sent(ASK)).toEqual([])
    await w.pullDown()
    expect(w.sent(LIST)).toEqual([expect.objectContaining({ page_number: 1, type: 3 })])
  })

  it('titles the site filter "全部" until the sites come, and keeps it when the current site is not among them', async () => {
    // Read at each call, so flipping it lets the pull-down's repeated site request succeed where
    // the first one failed.
    let sitesUp = false
    const w = await open({ index: '0' }, { 'app/site': () => sitesUp ? SITES : unreachable })
    expect(w.find('[data-test="site-label"]').text()).toBe('全部')
    sitesUp = true
    await w.pullDown()
    expect(w.find('[data-test="site-label"]').text()).toBe('东川')

    // 459999 matches none of the sites, so the label stays "全部", but the request must still carry
    // the stored 459999 rather than the whole region.
    const elsewhere = await mountScreen(ROUTE, { index: '0' }, { site: 459999, answers: { 'app/site': SITES, [LIST]: () => hold } })
    expect(elsewhere.find('[data-test="site-label"]').text()).toBe('全部')
    expect(elsewhere.sent(LIST)[0]).toMatchObject({ site_id: 459999 })
  })
})

describe('information-services list: business types', () => {
  const group = (name: string, children?: string[]) => ({ id: name, name, childList: children?.map((child, i) => ({ id: `${name}-${i}`, name: child })) })

  it('offers tab 0 the built-in type until the groups come, then each tab the children of its group', async () => {
    let groups: unknown = hold
    const w = await open({ index: '0' }, { 'app/service/type': () => groups })
    await w.find('[data-test="business-label"]').trigger('click')
    expect(w.find('[data-test="business-label"]').text()).toBe('业务类型')
    expect(businessLabels(w)).toEqual(['业务类型', '就业创业'])

    groups = undefined
    // Tab k reads group k + 2: the first two groups are skipped, tab 0 gets 政策 at position 2 and
    // tab 1 gets 指南 at position 3.
    await w.answer('app/service/type', [group('常用'), group('其他'), group('政策', ['创业扶持', '税收优惠']), group('指南', ['证照办理'])])
    expect(businessLabels(w)).toEqual(['业务类型', '创业扶持', '税收优惠'])
    await tapTab(w, 1)
    await w.find('[data-test="business-label"]').trigger('click')
    expect(businessLabels(w)).toEqual(['业务类型', '证照办理'])
    // The answer had no group for knowledge: that tab keeps what it had.
    await tapTab(w, 2)
    await w.find('[data-test="business-label"]').trigger('click')
    expect(businessLabels(w)).toEqual(['业务类型'])
  })
})

describe('information-services list: filters per tab', () => {
  it('sends each tab its own site, type and search, and keeps them across tab switches', async () => {
    const w = await open({ index: '0' }, { [LIST]: page([]) })
    await chooseSite(w, '西岭')
    await chooseBusiness(w, '就业创业')
    await searchFor(w, '补贴')
    // `business_type` 1 is the value of the built-in 就业创业 option, usable here because the groups
    // answer is empty and tab 0 keeps its initial options.
    expect(w.sent(LIST).at(-1)).toEqual({ page_number: 1, page_size: 8, keyword: '补贴', type: 3, site_id: 451002, business_type: 1 })
    expect(w.find('[data-test="site-label"]').text()).toBe('西岭')
    expect(w.find('[data-test="business-label"]').text()).toBe('就业创业')

    await tapTab(w, 1)
    expect(w.sent(LIST).at(-1)).toEqual({ page_number: 1, page_size: 8, keyword: '', type: 4, site_id: SITE, business_type: '' })
    expect(w.find('[data-test="site-label"]').text()).toBe('东川')
    expect(w.find('[data-test="business-label"]').text()).toBe('业务类型')
    expect((w.find('.site-search__box input').element as HTMLInputElement).value).toBe('')

    await tapTab(w, 0)
    // Tab 1's request was the last one, so a type 3 request here means that returning to tab 0
    // loaded it again, with its own filters.
    expect(w.sent(LIST).at(-1)).toEqual({ page_number: 1, page_size: 8, keyword: '补贴', type: 3, site_id: 451002, business_type: 1 })
    expect(w.find('[data-test="site-label"]').text()).toBe('西岭')
    expect((w.find('.site-search__box input').element as HTMLInputElement).value).toBe('补贴')
  })

  it('gives the questions tab a site and a search but never a business type', async () => {
    const w = await open({ index: '3' }, { [ASK]: page([]) })
    await chooseSite(w, '西岭')
    await searchFor(w, '种植')
    expect(w.sent(ASK).at(-1)).toEqual({ page_number: 1, page_size: 8, keyword: '种植', affairs: 1, site_id: 451002, business_type: '' })
  })
})

describe('information-services list: answers and paging', () => {
  it('maps policy rows for the card and question rows for the question card', async () => {
    const w = await open({ index: '0' }, { [LIST]: page([service(1)], true) })
    expect(cardRows(w, 0)).toEqual([{ id: 1, type: 3, title: '政策1', content: '摘要1', browse: 10, date: '2024-05-01 09:00:00' }])

    // `affairs` fills both `affairs` and `show` of the card row, and `create_time` fills both
    // `time` and `create_time`; the expert fields have no counterpart there.
    const question = { id: 5, type: 2, name: '怎样选种', content: '问题正文', affairs: 1, hits: 7, create_time: '2024-05-02', creator_user_name: '李华', expert_name: '张专家', expert_domian: ['种植'] }
    const q = await open({ index: '3' }, { [ASK]: page([question], true) })
    expect(pane(q, 3).findComponent(QuestionsList).props('list')).toEqual([{
      id: 5,
      type: 2,
      title: '怎样选种',
      affairs: 1,
      time: '2024-05-02',
      browse: 7,
      image: '',
      content: '问题正文',
      name: '李华',
      create_time: '2024-05-02',
      show: 1,
    }])
  })

  it('puts a hidden tab\'s answer on that tab', async () => {
    const w = await open({ index: '0' })
    await tapTab(w, 1)
    // Two loads are out, and `w.answer` settles the older one first, which tab 0 sent on opening.
    // Its row must land there although tab 1 is showing.
    await w.answer(LIST, page([service(1)]))
    expect(cardRows(w, 0)).toHaveLength(1)
    expect(pane(w, 1).findComponent(InformationServeList).exists()).toBe(false)
    await w.answer(LIST, page([service(2, { type: 4 }), service(3, { type: 4 })]))
    expect(cardIds(w, 1)).toEqual([2, 3])
  })

  it('drops an answer that a newer load of its tab superseded', async () => {
    const w = await open({ index: '0' })
    await searchFor(w, '新')
    // This settles the opening load, which the search has already replaced; showing its row would
    // put unsearched results under the keyword 新.
    await w.answer(LIST, page([service(1)]))
    expect(pane(w, 0).text()).toContain('暂无数据')
    await w.answer(LIST, page([service(2)], true))
    expect(cardIds(w, 0)).toEqual([2])
    expect(pane(w, 0).find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('on the questions tab, a bottom reach and a pull-down ask for questions and leave tab 0 as it was', async () => {
    const question = (id: number) => ({ id, name: `问题${id}`, affairs: 1 })
    const w = await open({ index: '0' }, {
      [LIST]: page([service(1)]),
      // Page n carries id n * 10, so [10, 20] proves an append and a lone [10] after the pull-down
      // proves a replacement.
      [ASK]: (params: Record<string, unknown>) => page([question(Number(params.page_number) * 10)]),
    })
    await tapTab(w, 3)
    const questions = () => (pane(w, 3).findComponent(QuestionsList).props('list') ?? []).map(row => row.id)
    expect(questions()).toEqual([10])

    await w.reachBottom()
    expect(questions()).toEqual([10, 20])
    await w.pullDown()
    expect(questions()).toEqual([10])
    expect(w.sent(ASK).map(p => p.page_number)).toEqual([1, 2, 1])
    // Tab 0's answer was not marked as its last page, so a bottom reach or pull-down sent to the
    // wrong tab would show up here as a second request.
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1])
    expect(cardIds(w, 0)).toEqual([1])
  })

  it('asks a failed next page again at the next bottom reach, and ends the pull-down when a reload fails', async () => {
    let fail = false
    const w = await open({ index: '0' }, {
      // Page n holds the service with id n, and page 3 is the last. `fail` is read per request, so
      // the test can break one load and let the next succeed.
      [LIST]: (params: Record<string, unknown>) => fail ? unreachable : page([service(Number(params.page_number))], params.page_number === 3),
    })
    await w.reachBottom()
    expect(cardRows(w, 0)).toHaveLength(2)
    fail = true
    await w.reachBottom()
    expect(w.toasts().length).toBeGreaterThan(0)
    expect(pane(w, 0).find('[data-test="load-more"]').text()).not.toBe('没有更多了')
    fail = false
    await w.reachBottom()
    // Page 3 is asked twice: the failure must leave the list at page 2. The reach after the last
    // page then keeps the total at 4.
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1, 2, 3, 3])
    expect(cardIds(w, 0)).toEqual([1, 2, 3])
    await w.reachBottom()
    expect(w.sent(LIST)).toHaveLength(4)

    // A failed reload must clear `refreshing`, or the pull-down would never end, and must keep the
    // three rows already shown.
    fail = true
    await w.pullDown()
    expect(w.page.refreshing.value).toBe(false)
    expect(cardRows(w, 0)).toHaveLength(3)
  })
})
