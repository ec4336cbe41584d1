/*
 * Mounts the messages screen against scripted answers and checks which requests go out and what
 * each tab draws. `inbox` turns two lists of id pages, unread and read, into a responder that
 * picks its list by `viewed` and its page by `page_number`. The tests drive the screen by taps,
 * swipes, scrolling and going back, then compare the recorded requests with the rows read through
 * `tabIds`. Since the record keeps growing from the mount on, later checks slice off the requests
 * of the opening.
 */
import { installIntersectionFake } from '@/test/intersection'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/message/index'
const DETAIL_ROUTE = 'pages/detail/message/index'
const MSG = 'app/msg'

// The detail page is loaded too, because one test goes on to it from a tapped row and comes back.
await loadScreens(ROUTE, DETAIL_ROUTE)

function message(id: number, content = `内容${id}`) {
  return { id, title: `消息${id}`, content, create_time: '2024-03-01 08:00:00' }
}
function page(ids: number[], lastPage = false) {
  return { list: ids.map(id => message(id)), firstPage: true, lastPage, totalRow: ids.length }
}

/** The unread and read tabs answer from what the test holds, by page. */
function inbox(unread: number[][], read: number[][]) {
  // `page_number` counts from 1 and the arrays from 0. With unread `[[1, 2], [3]]`, page 1 gives
  // `at` 0, and 0 >= 1 is false, so more follows; page 2 gives 1 >= 1, the last. A page past the
  // end answers an empty list that is also last, so paging ends there.
  return (params: Record<string, unknown>) => {
    const pages = params.viewed === 0 ? unread : read
    const at = Number(params.page_number) - 1
    return { ...page(pages[at] ?? [], at >= pages.length - 1), firstPage: at === 0 }
  }
}

function tabIds(w: Awaited<ReturnType<typeof mountScreen>>, tab: number): string[] {
  return w.findAll(`[data-tab="${tab}"] [data-test="message"] .message-card__title`).map(t => t.text())
}

describe('messages', () => {
  it('asks both tabs at its first showing, unread first, and shows each tab its own rows', async () => {
    const w = await mountScreen(ROUTE, {}, { user: { id: 1001 }, answers: { [MSG]: inbox([[1, 2]], [[]]) } })
    expect(w.sent(MSG)).toEqual([
      expect.objectContaining({ page_number: 1, page_size: 8, viewed: 0 }),
      expect.objectContaining({ page_number: 1, page_size: 8, viewed: 1 }),
    ])
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['未读消息', '已读消息'])
    expect(tabIds(w, 0)).toEqual(['消息1', '消息2'])
    expect(w.find('[data-tab="1"]').text()).toContain('暂无数据')
    expect(w.find('[data-tab="0"]').text()).not.toContain('暂无数据')
  })

  it('shows a row\'s content as text, never as markup', async () => {
    const rows = { list: [message(1, '<p>请<b onclick="x()">尽快</b>完善资料<script>alert(1)</script></p>')], lastPage: true }
    const w = await mountScreen(ROUTE, {}, { user: { id: 1001 }, answers: { [MSG]: rows } })
    const content = w.find('[data-tab="0"] .message-card__content')
    // The script's own text has to go as well as the tags: `alert(1)` must not turn up in the
    // plain text.
    expect(content.text()).toBe('请尽快完善资料')
    expect(content.find('b').exists()).toBe(false)
  })

  it('opens a tapped message and, back from it, shows page 1 of each tab again without repeated rows', async () => {
    const w = await mountScreen(ROUTE, {}, { user: { id: 1001 }, answers: { [MSG]: inbox([[1, 2], [3]], [[7]]), 'app/msg/detail': message(1) } })
    await w.reachBottom()
    expect(tabIds(w, 0)).toEqual(['消息1', '消息2', '消息3'])
    await w.findAll('[data-tab="0"] [data-test="message"]')[0]!.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: `/${DETAIL_ROUTE}`, query: { id: '1' } })
    await w.back()
    // Three requests come before the return, two at opening and one for unread page 2, hence
    // `slice(3)`. Both tabs then start again at page 1, which is why message 3 is gone below.
    expect(w.sent(MSG).slice(3).map(p => [p.viewed, p.page_number])).toEqual([[0, 1], [1, 1]])
    expect(tabIds(w, 0)).toEqual(['消息1', '消息2'])
    expect(tabIds(w, 1)).toEqual(['消息7'])
  })

  it('reloads a tapped tab, fetches nothing on a swipe, and pulls down the tab on screen', async () => {
    const w = await mountScreen(ROUTE, {}, { user: { id: 1001 }, answers: { [MSG]: inbox([[1]], [[7]]) } })
    // Skips the two opening requests, so the list starts with what the tap causes.
    const sent = () => w.sent(MSG).slice(2).map(p => p.viewed)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await w.flush()
    expect(sent()).toEqual([1])
    w.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 0)
    await w.flush()
    expect(sent()).toEqual([1])
    // The swipe made tab 0 current without a request; the pull-down proves it by asking `viewed`
    // 0.
    await w.pullDown()
    expect(sent()).toEqual([1, 0])
  })

  it('pages the tab on screen on by itself while its end shows, and a tab beside it only once shown', async () => {
    // Every tab's end would show: only the frame keeps the tab beside from paging.
    installIntersectionFake(() => true)
    // The intersection fake has to be in place before this mount, since the paging under test
    // starts during it, with no scroll from the test. Unread runs through its three pages and
    // stops at the last; read has a second page but stays at its first until shown.
    const w = await mountScreen(ROUTE, {}, { user: { id: 1001 }, answers: { [MSG]: inbox([[1, 2], [3], [4]], [[7], [8]]) } })
    const asked = (viewed: number) => w.sent(MSG).filter(p => p.viewed === viewed).map(p => p.page_number)
    expect(asked(0)).toEqual([1, 2, 3])
    expect(asked(1)).toEqual([1])
    expect(w.find('[data-tab="0"] [data-test="load-more"]').text()).toBe('没有更多了')

    w.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await w.flush()
    expect(asked(1)).toEqual([1, 2])
    expect(tabIds(w, 1)).toEqual(['消息7', '消息8'])
    expect(asked(0)).toEqual([1, 2, 3])
  })
})
