/*
 * Runs two question screens, the user's own questions and the replies, through the same checks and
 * then tests what concerns tab choice and the stored user. The screens differ in the `type` they
 * send, their labels, the page a row opens and the footer colour, which the `describe.each` table
 * holds. `byAffairs` stands in for the backend and filters as the request asks, so rows in the
 * wrong tab point to a wrong request.
 */
import { removeUserInfo } from '@/service/stored'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const MINE = 'pages/mineCommon/questions/index'
const REPLIES = 'pages/mineCommon/questions/farmer'
const ASK = 'app/ask'

await loadScreens(MINE, REPLIES)

function question(id: number, affairs: number) {
  return { id, name: `问题${id}`, expert_name: '陈立华', expert_domian: ['种植', '林果'], create_time: '2024-05-02 10:00:00', affairs }
}

/** Answers by `affairs` as sent: none lists both states. */
function byAffairs(params: Record<string, unknown>) {
  const all = [question(1, 1), question(2, 0), question(3, 1)]
  // Tests whether the key is present, not its value, since 0 is a real filter. Without `affairs`
  // questions 1, 2 and 3 come back, with 1 questions 1 and 3, with 0 question 2 alone.
  const list = 'affairs' in params ? all.filter(q => q.affairs === params.affairs) : all
  return { list, firstPage: true, lastPage: true, totalRow: list.length }
}

function titles(w: Awaited<ReturnType<typeof mountScreen>>, tab: number): string[] {
  return w.findAll(`[data-tab="${tab}"] .question-card__title`).map(t => t.text())
}

// Each row is one screen; the tests inside run once for both, so a change to shared behaviour has
// to hold for the two of them.
describe.each([
  { route: MINE, type: 1, bar: '我的回答', labels: ['全部问答', '已回答', '未回答'], opens: '/pages/detail/questions/anwser', footer: '#fff' },
  { route: REPLIES, type: 2, bar: '问题回复', labels: ['全部回答', '已回答', '未回答'], opens: '/pages/detail/questions/index', footer: '#f2f2f2' },
])('$bar', ({ route, type, bar, labels, opens, footer }) => {
  it('asks all three tabs at opening, the first without `affairs`, each filled by its own answer', async () => {
    const w = await mountScreen(route, {}, { user: { id: 1002 }, answers: { [ASK]: byAffairs } })
    const sent = w.sent(ASK)
    expect(sent.map(p => ({ user_id: p.user_id, type: p.type, page_number: p.page_number, page_size: p.page_size }))).toEqual(
      Array.from({ length: 3 }, () => ({ user_id: 1002, type, page_number: 1, page_size: 8 })),
    )
    // Looks for the key itself, because comparing the value with `undefined` would also pass for a
    // key that is present but unset.
    expect('affairs' in sent[0]!).toBe(false)
    expect(sent.slice(1).map(p => p.affairs)).toEqual([1, 0])
    expect(w.find('.nav-publish__title').text()).toBe(bar)
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(labels)
    // The three lists differ, so an answer put into another tab's list would show here.
    expect([titles(w, 0), titles(w, 1), titles(w, 2)]).toEqual([['问题1', '问题2', '问题3'], ['问题1', '问题3'], ['问题2']])
    expect(w.find('[data-tab="0"] .question-card__name').text()).toBe('陈立华')
    expect(w.find('[data-tab="0"] .question-card').findAll('.question-card__chip').map(c => c.text())).toEqual(['种植', '林果'])
    // The footer colour reaches the swiper as a custom property in its inline style, so it is read
    // from there and not from a computed colour.
    expect((w.find('.tab-swiper').element as HTMLElement).style.getPropertyValue('--tab-swiper-footer')).toBe(footer)
  })

  it('opens the same page from a row of any tab, answered or not', async () => {
    const w = await mountScreen(route, {}, { user: { id: 1002 }, answers: { [ASK]: byAffairs } })
    // Taps in the unanswered tab, whose one row is question 2. Its numeric id arrives in the query
    // as the text '2'.
    await w.find('[data-tab="2"] .question-card').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: opens, query: { id: '2' } })
  })
})

describe('my questions and replies', () => {
  it('starts on the tab `index` names and still asks all three; a pull-down asks only that tab again', async () => {
    // `index` arrives as text and counts from 0, so '1' is the second tab, "已回答".
    const w = await mountScreen(REPLIES, { index: '1' }, { user: { id: 1010 }, answers: { [ASK]: byAffairs } })
    expect(w.find('.van-tab--active').text()).toBe('已回答')
    expect(w.sent(ASK)).toHaveLength(3)
    await w.pullDown()
    // After the three opening requests the pull-down adds one, with `affairs` 1; the first tab
    // keeps its rows.
    expect(w.sent(ASK).slice(3)).toEqual([expect.objectContaining({ affairs: 1, page_number: 1 })])
    expect(titles(w, 0)).toEqual(['问题1', '问题2', '问题3'])
  })

  it('reads the user at every fetch: once none is stored it asks nothing and shows "暂无数据"', async () => {
    const w = await mountScreen(MINE, {}, { user: { id: 1002 }, answers: { [ASK]: { list: [], firstPage: true, lastPage: true, totalRow: 0 } } })
    expect(w.findAll('[data-test="tab-page"]').map(p => p.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    // The user is removed after the opening has sent its three requests. The pull-down would send
    // a fourth if the screen had kept the id from then, so the count shows that it reads the store
    // again.
    removeUserInfo()
    await w.pullDown()
    await w.reachBottom()
    expect(w.sent(ASK)).toHaveLength(3)
  })

  it('with a stored user lacking an id, sends nothing at opening and shows every tab empty', async () => {
    const w = await mountScreen(MINE, {}, { user: { id: '' }, answers: { [ASK]: byAffairs } })
    expect(w.sent(ASK)).toEqual([])
    expect(w.findAll('[data-test="tab-page"]').map(p => p.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
  })
})
