/*
 * Exercises the cooperative's member page, whose work depends on two earlier answers: the user
 * record, needed before the member lists are asked, and the user's cooperative, needed before an
 * audit can be sent. `open` gives working answers for both, and a test replaces one with a
 * pending, refused or unreachable answer to see what the page holds back and how it recovers.
 * Pull-downs and return visits serve as the retries, and counting the sent requests shows whether
 * a retry took place.
 */
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { hold, loadScreens, mountScreen, refused, START_ROUTE, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/member/index'
const USERINFO = 'app/userinfo'
const MEMBERS = 'app/userArtel/memberList2'
const MY_LIST = 'app/userArtel/myList'
const AUDIT = 'app/userArtel/audit'

await loadScreens(ROUTE)

// Member records carry an `id` of their own besides the member's account `user_id`.
const BY_STATUS: Record<number, Array<{ id: number, user_id: number, name: string, phone: string, avatar_url?: string }>> = {
  2: [{ id: 2, user_id: 2401, name: '钱小梅', phone: '13700000001', avatar_url: 'http://h/upload/a.svg' }, { id: 3, user_id: 2402, name: '孙大勇', phone: '13700000002' }],
  1: [{ id: 1, user_id: 1005, name: '赵满仓', phone: '13700000003' }],
  3: [],
}

/**
 * `status` decides the rows, and an unlisted status gives an empty list. There is only a single
 * page for each status.
 */
function members(params: Record<string, unknown>) {
  return { list: BY_STATUS[Number(params.status)] ?? [], firstPage: true, lastPage: true, totalRow: 0 }
}

/**
 * `answers` is spread last, so a test names just the path it wants to change. A function as answer
 * is called per request, which lets a test alter the result later.
 */
function open(answers: Record<string, unknown> = {}, query: Record<string, string> = {}) {
  return mountScreen(ROUTE, query, {
    user: { id: 1003 },
    answers: { [USERINFO]: { id: 1003, authent_list: [{ type: 3 }] }, [MEMBERS]: members, [MY_LIST]: { id: 1, name: '青岩山珍种植专业合作社' }, [AUDIT]: null, ...answers },
  })
}

type Opened = Awaited<ReturnType<typeof open>>

function names(w: Opened, tab: number): string[] {
  return w.findAll(`[data-tab="${tab}"] .visitor-row__name`).map(n => n.text())
}

/** Per row of a tab: whether it cannot be swiped open. */
function swipeOff(w: Opened, tab: number): boolean[] {
  // Rows are collected from the whole page and then narrowed by their enclosing tab element, which
  // keeps the flags in the tab's row order.
  return w.wrapper.findAllComponents(SwipeRow)
    .filter(row => row.element.closest(`[data-tab="${tab}"]`))
    .map(row => Boolean(row.props('disabled')))
}

/**
 * Works on the applicants' tab only. Button 0 refuses and button 1 agrees; the click goes straight
 * to the button, without swiping the row open.
 */
async function tapButton(w: Opened, row: number, button: number): Promise<void> {
  await w.find('[data-tab="0"]').findAllComponents(SwipeRow)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await w.flush()
}

describe('my cooperative\'s members', () => {
  it('asks the user, then the three tabs at once by the user\'s id, each filling its own tab', async () => {
    const w = await open()
    expect(w.requests.map(r => r.path)[0]).toBe(USERINFO)
    // The tabs do not map to statuses in number order: 待审核 is 2, 已通过 is 1 and 未通过 is 3. The `id`
    // sent is the user's, 1003.
    expect(w.sent(MEMBERS).map(p => [p.status, p.id, p.page_number, p.page_size])).toEqual([[2, 1003, 1, 8], [1, 1003, 1, 8], [3, 1003, 1, 8]])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['待审核', '已通过', '未通过'])
    expect(names(w, 0)).toEqual(['钱小梅', '孙大勇'])
    expect(names(w, 1)).toEqual(['赵满仓'])
    expect(w.find('[data-tab="2"]').text()).toContain('暂无数据')
    // only the applicants can be swiped open
    expect(swipeOff(w, 0)).toEqual([false, false])
    expect(swipeOff(w, 1)).toEqual([true])
  })

  it('audits the member\'s account for the user\'s cooperative and keeps the row until a pull-down', async () => {
    const w = await open()
    await tapButton(w, 0, 1)
    await tapButton(w, 1, 0)
    // The first applicant's record has `id` 2 and `user_id` 2401; the audit must carry 2401.
    // `artel_id` 1 comes from the cooperative's answer.
    expect(w.sent(AUDIT)).toEqual([
      expect.objectContaining({ user_id: 2401, pass: 1, artel_id: 1 }),
      expect.objectContaining({ user_id: 2402, pass: 0, artel_id: 1 }),
    ])
    // The trailing spaces are part of the expected toast texts.
    expect(w.toasts()).toEqual(['同意成功 ', '拒绝成功 '])
    // Still the three requests from the opening, so an audit does not reload the list, and an
    // audited applicant stays visible.
    expect(w.sent(MEMBERS)).toHaveLength(3)
    expect(names(w, 0)).toEqual(['钱小梅', '孙大勇'])
    await w.pullDown()
    // A pull-down reloads the active tab only, here the applicants with status 2.
    expect(w.sent(MEMBERS).slice(3).map(p => p.status)).toEqual([2])
  })

  it('sends no audit before the user\'s cooperative has come', async () => {
    const w = await open({ [MY_LIST]: () => hold })
    // While the cooperative is pending the applicants' rows are shut, because an audit would have
    // no `artel_id` to send.
    expect(swipeOff(w, 0)).toEqual([true, true])
    await tapButton(w, 0, 1)
    expect(w.sent(AUDIT)).toEqual([])
    await w.answer(MY_LIST, { id: 4 })
    await tapButton(w, 0, 1)
    expect(w.sent(AUDIT)).toEqual([expect.objectContaining({ user_id: 2401, artel_id: 4 })])
  })

  // The count of cooperative requests tells the story: 1 at opening, 2 after a pull-down, 3 after
  // a return visit, 4 with the answer that works, and then no more.
  it.each([['refused', refused('合作社不存在')], ['unreachable', unreachable]])('a cooperative %s at opening: a tap says why and sends nothing; a pull-down and the next show ask again until "ok"', async (_, failure) => {
    let answer: unknown = failure
    const w = await open({ [MY_LIST]: () => answer })
    expect(w.sent(MY_LIST)).toHaveLength(1)
    // the rows are not left shut for the whole visit
    expect(swipeOff(w, 0)).toEqual([false, false])
    await tapButton(w, 0, 1)
    expect(w.sent(AUDIT)).toEqual([])
    expect(w.toasts().at(-1)).toBe('合作社信息加载失败，请下拉刷新')

    await w.pullDown()
    expect(w.sent(MY_LIST)).toHaveLength(2)
    // The refresh indicator has to stop even though the cooperative request failed again.
    expect(w.nav.top.value!.refreshing.value).toBe(false)
    // Leaving for the start page and coming back is how the tests give the page another showing.
    await w.open(`/${START_ROUTE}`)
    await w.back()
    expect(w.sent(MY_LIST)).toHaveLength(3)

    answer = { id: 4 }
    await w.pullDown()
    expect(w.sent(MY_LIST)).toHaveLength(4)
    await tapButton(w, 0, 1)
    expect(w.sent(AUDIT)).toEqual([expect.objectContaining({ user_id: 2401, artel_id: 4 })])
    // answered: neither a pull-down nor a show asks again
    await w.pullDown()
    await w.open(`/${START_ROUTE}`)
    await w.back()
    expect(w.sent(MY_LIST)).toHaveLength(4)
  })

  it('sends one cooperative request at a time, whatever asks meanwhile', async () => {
    // The request never settles here, so a pull-down and a return visit both find it still running
    // and must not send a second one.
    const w = await open({ [MY_LIST]: () => hold })
    await w.pullDown()
    await w.open(`/${START_ROUTE}`)
    await w.back()
    expect(w.sent(MY_LIST)).toHaveLength(1)
  })

  it.each([['refused', refused('请重新登录吧')], ['unreachable', unreachable]])('asks no tab when the user record is %s; a pull-down asks it again', async (_, failure) => {
    let answer: unknown = failure
    const w = await open({ [USERINFO]: () => answer })
    // The mounted user already has id 1003, yet no member list is asked until the user record
    // itself has been answered.
    expect(w.sent(MEMBERS)).toEqual([])
    expect(w.findAll('[data-test="tab-page"]').map(p => p.text())).toEqual(['暂无数据', '暂无数据', '暂无数据'])
    answer = { id: 1003 }
    await w.pullDown()
    // As no tab has loaded so far, this pull-down asks for all three, not just for the active one
    // as it does after a normal opening.
    expect(w.sent(MEMBERS).map(p => p.status)).toEqual([2, 1, 3])
    expect(w.nav.top.value!.refreshing.value).toBe(false)
  })

  it('opens on the tab named by `index`', async () => {
    const w = await open({}, { index: '2' })
    expect(w.find('.van-tab--active').text()).toBe('未通过')
    await w.pullDown()
    // The opening still asked all three tabs, so the slice leaves the pull-down's request: status
    // 3, the tab chosen by `index`.
    expect(w.sent(MEMBERS).slice(3).map(p => p.status)).toEqual([3])
  })
})
