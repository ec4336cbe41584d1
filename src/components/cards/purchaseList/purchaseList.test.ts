/*
 * Tests the purchase demand list in its two layouts, swipe and plain, together with the collect
 * toggle and the swipe buttons. The fake backend answers the toggle with whatever `reply` holds,
 * so a test sets `reply` before it clicks. Lists whose changes are checked are made reactive, so
 * that the card's writes to `is_follow` and `show` can be read back from them.
 */
import type { Reply, TestNavigator } from '@/test/mountScreen'
import type { PurchaseRecord } from '@/types/market'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { hold, installPlatformFakes, installTestNavigator, ok, refused, unreachable } from '@/test/mountScreen'
import PurchaseList from './purchaseList.vue'

/** What the backend does with the toggle: accepts, refuses, or cannot be reached. */
const REPLIES = { ok: ok(), refused: refused('操作失败'), failed: unreachable }
const COLLECT = 'app/mall/personal/goodsPurchaseCollection'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
let fakes: ReturnType<typeof installPlatformFakes>
/** How the backend answers the toggle in this test. */
let reply: Reply = ok()
beforeEach(() => {
  // Resets the answer a former test may have changed. The fake backend reads `reply` through a
  // function at request time, so a test can still replace it after this setup has run.
  reply = ok()
  fakes = installPlatformFakes({ user: { id: 1 }, answers: { [COLLECT]: () => reply } })
  stack = installTestNavigator()
})

/**
 * Gives a complete record with `extra` laid over it, so a test names only the fields it is about.
 */
function demand(extra: Partial<PurchaseRecord> = {}): PurchaseRecord {
  return {
    id: 31,
    name: '收购生猪',
    quantity: 100,
    unit: '头',
    total_price: 500,
    purchaser_name: '青河食品厂',
    contacts: '孙立',
    phone: '13800138000',
    type_name: '长期采购',
    tarde_name: '畜牧',
    creator_user_name: '孙立',
    is_follow: false,
    ...extra,
  }
}

describe('purchaseList', () => {
  it('draws the swipe layout lines', () => {
    const row = mount(PurchaseList, { props: { list: [demand()] } }).find('.purchase-row')
    expect(row.find('.purchase-row__title').text()).toBe('收购生猪 100头/500元')
    // Runs of white space are collapsed, because the template's line breaks between the parts of a
    // line are of no interest here.
    const lines = row.findAll('.purchase-row__line').map(l => l.text().replace(/\s+/g, ' '))
    expect(lines).toEqual(['采购商:青河食品厂', '联系方式:孙立 13800138000', '采购类型:长期采购 行业:畜牧'])
  })

  it('leaves out the industry when there is none, and draws the plain layout from its own keys', () => {
    // An empty industry must take its label along, otherwise the line would end in a bare "行业:".
    const swipe = mount(PurchaseList, { props: { list: [demand({ tarde_name: '' })] } })
    expect(swipe.findAll('.purchase-row__line')[2]!.text()).toBe('采购类型:长期采购')
    const plain = mount(PurchaseList, { props: { list: [demand()], type: false } })
    expect(plain.findComponent(SwipeRow).exists()).toBe(false)
    expect(plain.find('.purchase-row__title').text()).toBe('收购生猪')
    // The plain layout shows 孙立 as the buyer where the swipe layout shows `purchaser_name`, and
    // its contact line holds the phone alone.
    expect(plain.findAll('.purchase-row__line').map(l => l.text())).toEqual(['采购商:孙立', '联系方式:13800138000', '采购类型:长期采购'])
  })

  it.each([true, false])('opens the demand by id from the %s layout', async (type) => {
    const wrapper = mount(PurchaseList, { props: { list: [demand()], type } })
    // The click target differs by layout: the swipe row listens on its content area, the plain one
    // on the whole row.
    await wrapper.find(type ? '.swipe-row__content' : '.purchase-row').trigger('click')
    expect(stack.url()).toBe('/pages/detail/purchase/index?id=31')
  })

  it.each([false, true])('draws no collect control with collect false (is_follow %s)', (isFollow) => {
    const wrapper = mount(PurchaseList, { props: { list: [demand({ is_follow: isFollow })], collect: false } })
    expect(wrapper.find('.purchase-row__collect').exists()).toBe(false)
  })

  // Only an accepted toggle changes the row. After a refusal or a failed connection both the data
  // and the label keep the old state.
  it.each([
    ['ok', true],
    ['refused', false],
    ['failed', false],
  ] as const)('a collect answered %s leaves is_follow %s', async (status, after) => {
    reply = REPLIES[status]
    const list = reactive([demand()])
    const wrapper = mount(PurchaseList, { props: { list, collect: true } })
    await wrapper.find('.purchase-row__collect').trigger('click')
    await flushPromises()
    // The request carries the wanted state, not the current one: a row with false sends true.
    expect(fakes.sent(COLLECT)).toMatchObject([{ id: 31, is_follow: true }])
    expect(list[0]!.is_follow).toBe(after)
    expect(wrapper.find('.purchase-row__collect').text()).toBe(after ? '已收藏' : '收藏')
    // The collect control sits inside a row that opens a page when clicked, so its click must not
    // count as a click on the row.
    expect(stack.opened()).toEqual([])
  })

  it('shows the old state until the answer arrives, and uncollects a collected row', async () => {
    // Leaves the request unanswered, so the time between the tap and the answer can be looked at.
    // The answer is given by hand further down.
    reply = hold
    const list = reactive([demand({ is_follow: true })])
    const wrapper = mount(PurchaseList, { props: { list, collect: true, type: false } })
    await wrapper.find('.purchase-row__collect').trigger('click')
    expect(wrapper.find('.purchase-row__collect').text()).toBe('已收藏')
    expect(fakes.sent(COLLECT)).toMatchObject([{ id: 31, is_follow: false }])
    await fakes.answer(COLLECT, null)
    expect(list[0]!.is_follow).toBe(false)
    expect(wrapper.find('.purchase-row__collect i').attributes('style')).toContain('#666666')
  })

  it('keeps one row open at most and reports button taps with both positions', async () => {
    // The first row starts open, and the other two have no `show` key at all. Opening the third
    // one writes false to both others, so the missing key becomes false too.
    const list = reactive([demand({ show: true }), demand({ id: 32 }), demand({ id: 33 })])
    const wrapper = mount(PurchaseList, { props: { list, disabled: false } })
    const rows = wrapper.findAllComponents(SwipeRow)
    // Emits the row's open event directly in place of a swipe gesture.
    rows[2]!.vm.$emit('open')
    expect(list.map(r => r.show)).toEqual([false, false, true])
    await rows[2]!.find('.swipe-row__button').trigger('click')
    // `index` is the row's position and `index1` the button's position within that row.
    expect(wrapper.emitted('collect')).toEqual([[{ index: 2, index1: 0 }]])
    expect(list.map(r => r.id)).toEqual([31, 32, 33])
  })

  it('raises nothing from buttons while swiping is off (the default)', async () => {
    const wrapper = mount(PurchaseList, { props: { list: [demand()] } })
    await wrapper.find('.swipe-row__button').trigger('click')
    expect(wrapper.emitted('collect')).toBeUndefined()
  })
})
