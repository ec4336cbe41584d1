/*
 * Checks the lookup of notice kinds on its own, then mounts the inquiry and procurement screen and
 * follows its requests through kind choices, a search and paging. Answers are fixed, held or
 * settled by hand, so that a late or failed one can be placed exactly. A kind's option value
 * differs from what is sent: 询价 has value 1 and goes out as "4", 采购 has value 0 and goes out as
 * "2".
 */
import { hold, loadScreens, mountScreen, ok, unreachable } from '@/test/mountScreen'
import { noticeKindOf } from './kinds'

const ROUTE = 'pages/list/inquiryProcurement/index'
const LIST = 'web/doc/list2'

await loadScreens(ROUTE)

/**
 * Ids run on from `from`: notices(3, 9) gives 9 to 11, following the eight of the first page.
 */
const notices = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, typeName: '询价', name: `询价公告${from + i}` }))
type W = Awaited<ReturnType<typeof mountScreen>>
const cardTitles = (w: W) => w.findAll('.inquiry-card__title').map(t => t.text())

/**
 * Starts from a closed drop-down: the label toggles the panel, so tapping it while open would
 * close it and leave no option to pick.
 */
async function chooseKind(w: W, label: string): Promise<void> {
  await w.find('[data-test="kind-label"]').trigger('click')
  const option = w.findAll('[data-test="kind-option"]').find(o => o.text() === label)!
  await option.trigger('click')
  await w.flush()
}

describe('notice kinds', () => {
  it.each([
    ['全部', '2,4', '全部'],
    [1, '4', '询价'],
    [0, '2', '采购'],
  ])('option %j asks for notice_type %s and titles the drop-down %s', (value, noticeType, label) => {
    expect(noticeKindOf(value)).toMatchObject({ noticeType, label })
  })

  // Matching is strict, so the text "0" and falsy values other than the number 0 find no kind; a
  // loose comparison would take '' or false for 采购.
  it.each([undefined, null, '', '0', '1', false])('has no kind for %j', (value) => {
    expect(noticeKindOf(value)).toBeUndefined()
  })
})

describe('inquiry and procurement list', () => {
  it('asks for both kinds of the stored site without a keyword, then pages by eight', async () => {
    const w = await mountScreen(ROUTE, { index: '2' }, { site: 451001, answers: { 'app/site': [], [LIST]: hold } })
    expect(w.find('.nav-publish__title').text()).toBe('询价采购')
    expect(w.find('[data-test="kind-label"]').text()).toBe('全部')
    expect(w.sent('app/site')).toHaveLength(1)
    // The query's index of 2 leaves the kind at "全部", whose `notice_type` "2,4" asks for both
    // kinds in one request.
    expect(w.sent(LIST)).toEqual([{ page_number: 1, page_size: 8, site_id: 451001, notice_type: '2,4', type: 2 }])

    await w.answer(LIST, { list: notices(8), lastPage: false })
    expect(cardTitles(w)).toHaveLength(8)
    expect(cardTitles(w)[0]).toContain('(询价)询价公告1')
    await w.reachBottom()
    expect(w.sent(LIST)[1]).toMatchObject({ page_number: 2, notice_type: '2,4' })
    await w.answer(LIST, { list: notices(3, 9), lastPage: true })
    expect(cardTitles(w)).toHaveLength(11)
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')

    await w.findAll('.inquiry-card')[0]!.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/inquiryProcurement/index', query: { id: '1', toTitle: '询价采购' } })
  })

  it('sends each chosen kind from page 1, the shown kind again too, and the empty search text', async () => {
    const w = await mountScreen(ROUTE, {}, { answers: { 'app/site': [], [LIST]: { list: notices(8), lastPage: false } } })
    await chooseKind(w, '询价')
    expect(w.find('[data-test="kind-label"]').text()).toBe('询价')
    expect(w.find('[data-test="kind-panel"]').exists()).toBe(false)
    await w.find('[data-test="kind-label"]').trigger('click')
    expect(w.findAll('.site-search__option--chosen').map(o => o.text())).toEqual(['询价'])
    await w.find('[data-test="kind-label"]').trigger('click')
    await chooseKind(w, '询价')
    await chooseKind(w, '采购')
    expect(w.find('[data-test="kind-label"]').text()).toBe('采购')
    await chooseKind(w, '全部')
    expect(w.sent(LIST).map(p => [p.page_number, p.notice_type])).toEqual([[1, '2,4'], [1, '4'], [1, '4'], [1, '2'], [1, '2,4']])
    // `toEqual` ignores a key whose value is undefined, so the absence of `keyword` is checked
    // with `in`. The key appears once the search button is tapped, even with empty text.
    expect(w.sent(LIST).every(p => !('keyword' in p))).toBe(true)

    await w.find('[data-test="search"]').trigger('click')
    await w.flush()
    expect(w.sent(LIST).at(-1)).toEqual({ page_number: 1, page_size: 8, site_id: 450000, keyword: '', notice_type: '2,4', type: 2 })
  })

  it('closes the open drop-down with the back key and stays on the list', async () => {
    const w = await mountScreen(ROUTE, {}, { answers: { 'app/site': [], [LIST]: { list: [], lastPage: true } } })
    await w.find('[data-test="kind-label"]').trigger('click')
    expect(w.find('[data-test="kind-panel"]').exists()).toBe(true)
    await w.back()
    expect(w.find('[data-test="kind-panel"]').exists()).toBe(false)
    expect(w.routes().at(-1)).toBe(ROUTE)
    expect(w.find('.van-empty').text()).toContain('暂无数据')
  })

  it('drops a next page that a kind choice superseded, and settles a failed next page', async () => {
    const w = await mountScreen(ROUTE, {}, { answers: { 'app/site': [], [LIST]: hold } })
    await w.answer(LIST, { list: notices(8), lastPage: false })
    await w.reachBottom()
    await chooseKind(w, '采购')
    // In sending order: page 2 of "2,4", then page 1 of "2". `w.answer` would settle the older one
    // first, so the newer is taken out of `pending` and settled by hand.
    const [older, newer] = w.pending.filter(r => r.path === LIST)
    // the kind's page 1 comes first, the superseded page 2 after it
    w.pending.splice(w.pending.indexOf(newer!), 1)
    newer!.settle(ok({ list: notices(8, 50), lastPage: false }))
    await w.flush()
    await w.answer(LIST, { list: notices(8, 9), lastPage: false })
    expect(older!.params).toMatchObject({ page_number: 2, notice_type: '2,4' })
    // Appending the late page 2 would give 16 cards, mixing rows of the earlier choice into those
    // of 采购.
    expect(cardTitles(w)).toHaveLength(8)
    expect(cardTitles(w)[0]).toContain('询价公告50')

    await w.reachBottom()
    await w.answer(LIST, unreachable)
    expect(w.find('[data-test="load-more"]').text()).toBe('上拉显示更多')
    await w.reachBottom()
    // The second 1 is the kind choice. The failed page 2 is asked again rather than skipped, still
    // with the chosen kind.
    expect(w.sent(LIST).map(p => p.page_number)).toEqual([1, 2, 1, 2, 2])
    expect(w.sent(LIST).at(-1)).toMatchObject({ notice_type: '2' })
  })
})
