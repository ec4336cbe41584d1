/*
 * Mounts the supply list in its swipe and plain layouts and checks what a row draws, which page a
 * tap opens and how the collect control treats the backend's answer. The hook installs platform
 * fakes and a page stack before each test; the fakes record the toggle requests and the stack
 * records opened pages. A toggle test picks its answer through `reply` before it clicks.
 */
import type { Reply, TestNavigator } from '@/test/mountScreen'
import type { ServiceRecord } from '@/types/market'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatformFakes, installTestNavigator, ok, refused, unreachable } from '@/test/mountScreen'
import CooperationServeList from './cooperationServeList.vue'

/** What the backend does with the toggle: accepts, refuses, or cannot be reached. */
const REPLIES = { ok: ok(), refused: refused('操作失败'), failed: unreachable }

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
let fakes: ReturnType<typeof installPlatformFakes>
/** How the backend answers the toggle in this test. */
let reply: Reply = ok()
beforeEach(() => {
  reply = ok()
  // The answer is a function, so `reply` is read when the request comes in and a test can still
  // change it after this hook has run.
  fakes = installPlatformFakes({ user: { id: 1 }, answers: { 'app/mall/service/serviceCollection': () => reply } })
  stack = installTestNavigator()
})

/**
 * `extra` is spread last and overrides the defaults. The script inside `content` is there for the
 * summary check, which expects neither the tag nor its text.
 */
function supply(extra: Partial<ServiceRecord> = {}): ServiceRecord {
  return {
    id: 'S-8',
    name: '农机租赁',
    price: '200元/天',
    content: '<p>旋耕机<script>window.__hit=1</script></p>',
    create_time: '2024-02-02 08:00:00',
    release_time: '2024-02-03 09:00:00',
    trade_name: '农业',
    hits: 42,
    is_follow: false,
    ...extra,
  }
}

describe('cooperationServeList', () => {
  it('draws the swipe layout with a sanitised summary and the collect control', () => {
    const row = mount(CooperationServeList, { props: { list: [supply()] } }).find('.serve-row')
    expect(row.find('.serve-row__name').text()).toBe('农机租赁')
    expect(row.find('.serve-row__price').text()).toBe('200元/天')
    expect(row.find('.serve-row__summary').text()).toBe('旋耕机')
    expect(row.find('.serve-row__summary script').exists()).toBe(false)
    expect(row.find('.serve-row__foot').text()).toContain('2024-02-02 08:00:00')
    expect(row.find('.serve-row__collect').text()).toBe('收藏')
  })

  it('draws the plain layout without a collect control even when collect is on', () => {
    const row = mount(CooperationServeList, { props: { list: [supply()], type: false, collect: true } }).find('.serve-row')
    expect(row.find('.serve-row__line').text()).toBe('行业： 农业')
    // The plain layout shows `release_time` (09:00), while the swipe layout above shows
    // `create_time` (08:00).
    expect(row.find('.serve-row__foot').text()).toBe('2024-02-03 09:00:00浏览： 42')
    expect(row.find('.serve-row__collect').exists()).toBe(false)
  })

  // An unset flag is sent as an empty string and stays distinct from an explicit false, sent as
  // 'false'.
  it.each([
    [undefined, ''],
    [false, 'false'],
    [true, 'true'],
  ])('opens the supply with isShowCollect %j sent as %j', async (isShowCollect, sent) => {
    const wrapper = mount(CooperationServeList, { props: { list: [supply()], isShowCollect } })
    await wrapper.find('.swipe-row__content').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/detail/serve/serviceIndex', query: { id: 'S-8', isShowCollect: sent } }])
  })

  it.each([
    ['ok', true],
    ['refused', false],
    ['failed', false],
  ] as const)('a collect answered %s leaves is_follow %s and opens nothing', async (status, after) => {
    reply = REPLIES[status]
    // The component changes the row in place, so the list is reactive: the test sees the new
    // `is_follow` and the control redraws.
    const list = reactive([supply()])
    const wrapper = mount(CooperationServeList, { props: { list } })
    await wrapper.find('.serve-row__collect').trigger('click')
    await flushPromises()
    // The request carries the wanted state, true, whatever the answer; the row takes it over just
    // when the backend accepts.
    expect(fakes.sent('app/mall/service/serviceCollection')).toMatchObject([{ id: 'S-8', is_follow: true }])
    expect(list[0]!.is_follow).toBe(after)
    expect(wrapper.find('.serve-row__collect').text()).toBe(after ? '已收藏' : '收藏')
    // A tap on the control must not also open the supply.
    expect(stack.opened()).toEqual([])
  })
})
