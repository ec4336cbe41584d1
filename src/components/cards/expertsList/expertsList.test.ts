/*
 * Mounts the expert list and checks the card's parts, the expert page a tap opens and the follow
 * heart. Platform fakes answer and record the follow requests, while a page stack records what
 * opens; both are renewed before each test. The heart's colour, its spoken name and the row's
 * `is_follow` have to agree after the backend has answered.
 */
import type { Reply, TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatformFakes, installTestNavigator, ok, refused, unreachable } from '@/test/mountScreen'
import ExpertsList from './expertsList.vue'

/** What the backend does with the toggle: accepts, refuses, or cannot be reached. */
const REPLIES = { ok: ok(), refused: refused('操作失败'), failed: unreachable }

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
let fakes: ReturnType<typeof installPlatformFakes>
/** How the backend answers the toggle in this test. */
let reply: Reply = ok()
beforeEach(() => {
  reply = ok()
  // The function hands out whatever `reply` holds at the time of the request, so a test may set it
  // after the hook.
  fakes = installPlatformFakes({ user: { id: 1 }, answers: { 'app/userExpert/follow': () => reply } })
  stack = installTestNavigator()
})

/**
 * `support_type` '1' adds the chip "受聘" after the site and the trade; with 0, as in the second
 * test, that chip is gone.
 */
const expert = { id: 71, name: '陈教授', titles: '研究员', unit: '省农科院', img_url: 'http://h/upload/e.png', site_name: '青河县', trade_name: '种植', support_type: '1', phone: '13700137000', is_follow: false }

describe('expertsList', () => {
  it('shows badge, portrait, titles, unit, chips and the phone line with heart', () => {
    const card = mount(ExpertsList, { props: { list: [expert] } }).find('.expert-card')
    expect(card.find('.expert-card__badge').attributes('src')).toBe('/static/zhuan.png')
    expect(card.find('.expert-card__photo').attributes('src')).toBe('http://h/upload/e.png')
    expect(card.find('.expert-card__head').text()).toBe('陈教授研究员')
    expect(card.findAll('.expert-card__chip').map(c => c.text())).toEqual(['青河县', '种植', '受聘'])
    expect(card.find('.expert-card__phone').text()).toBe('电话:13700137000')
    expect(card.find('.expert-card__heart').attributes('style')).toContain('#999999')
  })

  // The heart belongs to the phone line, so an expert without a phone offers no follow control on
  // the card.
  it('without portrait shows the grey box, without phone neither phone line nor heart', () => {
    const card = mount(ExpertsList, { props: { list: [{ ...expert, img_url: '', phone: '', support_type: 0 }] } })
    expect(card.find('.expert-card__photo--empty img').attributes('src')).toBe('/static/img/man.png')
    expect(card.find('.expert-card__phone').exists()).toBe(false)
    expect(card.find('.expert-card__heart').exists()).toBe(false)
    expect(card.findAll('.expert-card__chip').map(c => c.text())).toEqual(['青河县', '种植'])
  })

  it('opens the expert page on a tap on the row', async () => {
    const wrapper = mount(ExpertsList, { props: { list: [expert] } })
    await wrapper.find('.expert-card').trigger('click')
    expect(stack.url()).toBe('/pages/detail/experts/index?id=71')
  })

  it.each([
    ['ok', '#DC143C'],
    ['refused', '#999999'],
    ['failed', '#999999'],
  ] as const)('a follow answered %s colours the heart %s, names it by the new state and opens nothing', async (status, colour) => {
    reply = REPLIES[status]
    // The row is copied because a successful follow writes to it, and `expert` is shared by the
    // tests. `reactive` lets that write redraw the heart.
    const list = reactive([{ ...expert }])
    const wrapper = mount(ExpertsList, { props: { list } })
    // Looks the heart up again at each call, before and after the redraw.
    const heart = () => wrapper.find('.expert-card__heart')
    expect(heart().attributes('aria-label')).toBe('关注')
    await heart().trigger('click')
    // Waits for the faked answer; the row changes after it, not at the click.
    await flushPromises()
    expect(fakes.sent('app/userExpert/follow')).toMatchObject([{ id: 71, is_follow: true }])
    expect(list[0]!.is_follow).toBe(status === 'ok')
    expect(heart().attributes('style')).toContain(colour)
    // The name tells what the next tap does: a followed expert reads "取消关注", and a refused or
    // failed request leaves "关注".
    expect(heart().attributes('aria-label')).toBe(status === 'ok' ? '取消关注' : '关注')
    // The heart sits in a card that opens the expert page, so its tap must not reach the card.
    expect(stack.opened()).toEqual([])
  })
})
