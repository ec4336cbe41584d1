/*
 * Mounts the sign-ups screen with prepared answers and checks its requests, cards and navigation.
 * The first test is one continuous sequence, from opening through the second page to a tap on a
 * card, so its later checks depend on the earlier steps.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/activity/index'
const MINE = 'app/activity/myActivityApply'

await loadScreens(ROUTE)

function activity(id: number) {
  return { id, name: `活动${id}`, image_url: '', start_time: '2026-09-18 09:00:00', end_time: '2026-09-20 18:00:00', address: '人民广场', sign_num: id }
}
function page(ids: number[], lastPage: boolean) {
  return { list: ids.map(activity), firstPage: ids[0] === 1, lastPage, totalRow: 10 }
}

describe('my sign-ups', () => {
  it('pages in camel case by GET, draws each sign-up as its own card and opens its activity', async () => {
    // Page 1 gives eight rows and any other page the last two, which makes the ten cards expected
    // below.
    const w = await mountScreen(ROUTE, {}, {
      user: { id: 1002 },
      answers: { [MINE]: (p: Record<string, unknown>) => p.pageNumber === 1 ? page([1, 2, 3, 4, 5, 6, 7, 8], false) : page([9, 10], true) },
    })
    expect(w.requests.find(r => r.path === MINE)?.method).toBe('GET')
    // A one-element list also proves that nothing more was asked before the scroll.
    expect(w.sent(MINE)).toEqual([{ pageNumber: 1, pageSize: 8, site_id: expect.anything() }])
    expect(w.find('.nav-publish__title').text()).toBe('我的活动')
    await w.reachBottom()
    expect(w.sent(MINE).map(p => p.pageNumber)).toEqual([1, 2])
    const cards = w.findAll('[data-test="sign-up"]')
    expect(cards).toHaveLength(10)
    expect(cards[1]!.text()).toContain('展会活动')
    expect(cards[1]!.text()).toContain('2026-09-18 ~ 2026-09-20')
    expect(cards[1]!.text()).toContain('人民广场')
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
    await cards[1]!.trigger('click')
    await w.flush()
    // The second card has id 2, which arrives as text because it travels in the query.
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/activity/index', query: { id: '2' } })
  })

  it('takes its title from `title` and shows "暂无数据" without sign-ups', async () => {
    const w = await mountScreen(ROUTE, { title: '报名记录' }, { user: { id: 1002 }, answers: { [MINE]: { list: [], lastPage: true } } })
    expect(w.find('.nav-publish__title').text()).toBe('报名记录')
    expect(w.find('[data-tab="0"]').text()).toBe('暂无数据')
  })
})
