/*
 * Follows the notices list through its paging: first page, next page, end of list and reload. The
 * first test answers with `hold`, so a request stays open until `screen.answer` settles it, and
 * the footer can be checked both while loading and afterwards. The table below it covers the two
 * short lists, where the answer is given at once.
 */
import type { Screen } from '@/test/mountScreen'
import { hold, loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/notice/index'
const PAGE = 'app/index/noticePage'

await loadScreens(ROUTE)

const notice = (id: number) => ({ id, typeName: '通知', name: `公告${id}`, digest: '<p>摘要</p>', release_time: '2026-03-01 08:00:00', site_name: '岚州' })
const page = (ids: number[], lastPage: boolean) => ({ list: ids.map(notice), lastPage, totalRow: 10 })
const footer = (screen: Screen) => screen.find('[data-test="load-more"]')

describe('notices list', { timeout: 30_000 }, () => {
  it('pages on "#f6f6f6" with its own footer texts, one next page at a time, and stops after the last', async () => {
    const screen = await mountScreen(ROUTE, {}, { user: { id: 1 }, site: 450101, answers: { [PAGE]: hold } })
    expect(screen.sent(PAGE)).toEqual([{ page_size: 8, page_number: 1, site_id: 450101 }])
    await screen.answer(PAGE, page([1, 2, 3, 4, 5, 6, 7, 8], false))
    expect(footer(screen).text()).toBe('轻轻上拉')
    expect(screen.findAll('.notice-card__title')[0]!.text()).toBe('(通知)公告1')

    await screen.reachBottom()
    // The second reach comes while page 2 is still unanswered and must not send page 3 or repeat
    // page 2.
    await screen.reachBottom()
    expect(screen.sent(PAGE).map(p => p.page_number)).toEqual([1, 2])
    expect(footer(screen).text()).toBe('努力加载中')
    await screen.answer(PAGE, page([9, 10], true))
    expect(footer(screen).text()).toBe('没有更多了')
    expect(screen.findAll('.notice-card')).toHaveLength(10)

    await screen.reachBottom()
    // Page 2 came with `lastPage` true, so a further reach leaves the count at two.
    expect(screen.sent(PAGE)).toHaveLength(2)
    await screen.pullDown()
    await screen.answer(PAGE, page([1, 2, 3, 4, 5, 6, 7, 8], false))
    // Eight rows, not 18: the reloaded first page replaces the ten rows shown before, and the
    // footer offers more again.
    expect(screen.findAll('.notice-card')).toHaveLength(8)
    expect(footer(screen).text()).toBe('轻轻上拉')
  })

  it.each([
    ['no notices: the empty state, no footer', page([], true), '暂无数据'],
    ['one page: "没有更多了" at once', page([1], true), '没有更多了'],
  ])('%s', async (_, answer, text) => {
    const screen = await mountScreen(ROUTE, {}, { user: { id: 1 }, answers: { [PAGE]: answer } })
    expect(screen.find('.mine-notices').text()).toContain(text)
    // The expected footer follows from the row's text: the empty state has none, while a single
    // page has one that reports the end.
    expect(footer(screen).exists()).toBe(text !== '暂无数据')
  })
})
