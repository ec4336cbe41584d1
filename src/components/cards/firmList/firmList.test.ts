/*
 * Mounts one list component for three kinds of row, `firm`, `artel` and `base`, and checks how the
 * kind selects the contact, the chips, the page and the follow endpoint. Platform fakes stand for
 * the backend and record the requests, and a page stack records the pages opened. Both are set up
 * anew before each test, with an accepting answer as the default.
 */
import type { Reply, TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { installPlatformFakes, installTestNavigator, ok, refused, unreachable } from '@/test/mountScreen'
import FirmList from './firmList.vue'

/** What the backend does with the toggle: accepts, refuses, or cannot be reached. */
const REPLIES = { ok: ok(), refused: refused('操作失败'), failed: unreachable }
/**
 * The keys are the endpoint names in the follow table below. `firm` has its own path; `artel` and
 * `base` share the other.
 */
const PATHS = { follow: 'app/userFirm/follow', userArtelFollow: 'app/userArtel/follow' }

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
let fakes: ReturnType<typeof installPlatformFakes>
/** How the backend answers the toggle in this test. */
let reply: Reply = ok()
beforeEach(() => {
  reply = ok()
  // Both paths give the same answer, so the test tells them apart by which one received the
  // request.
  fakes = installPlatformFakes({ user: { id: 1 }, answers: { [PATHS.follow]: () => reply, [PATHS.userArtelFollow]: () => reply } })
  stack = installTestNavigator()
})

const actor = {
  id: 21,
  name: '青河粮油有限公司',
  principal: '周强',
  legal_name: '吴芳',
  phone: '0771-5550123',
  image_url: 'http://h/upload/logo.png',
  site_name: '青河县',
  support_type: 1,
  trade_name: '粮油',
  address: '青河县工业园 8 号',
  is_follow: false,
}

describe('firmList', () => {
  // A firm's contact is `principal`, the other kinds show `legal_name`. `support_type` 1 reads
  // "项目合作" for a firm and "项目支持" for an artel, while a base shows its trade alone.
  it.each([
    ['firm', '周强', ['青河县', '项目合作'], '/pages/detail/firm/index?id=21'],
    ['artel', '吴芳', ['青河县', '项目支持'], '/pages/cooperation/index?type=artel&id=21'],
    ['base', '吴芳', ['粮油'], '/pages/cooperation/index?type=base&id=21'],
  ])('kind %s: contact, chips and page', async (type, contact, chips, url) => {
    const wrapper = mount(FirmList, { props: { list: [actor], type } })
    expect(wrapper.find('.firm-card__name').text()).toBe('青河粮油有限公司')
    expect(wrapper.findAll('.firm-card__line').map(l => l.text())).toEqual([`联系人：${contact}`, '联系电话：0771-5550123'])
    expect(wrapper.findAll('.firm-card__chip').map(c => c.text())).toEqual(chips)
    await wrapper.find('.firm-card__top').trigger('click')
    await wrapper.find('.firm-card__view').trigger('click')
    // The card's top and its view button open the same page, so the url is there twice; `slice(1)`
    // leaves out the start page.
    expect(stack.nav.stack.value.slice(1).map(page => page.url)).toEqual([url, url])
  })

  it('fills the gaps of a sparse row', () => {
    // `support_type` is the string '0', which is truthy in JavaScript but must still give no chip.
    const sparse = { id: 22, support_type: '0' }
    const firm = mount(FirmList, { props: { list: [sparse] } })
    expect(firm.find('.firm-card__logo--empty img').attributes('src')).toBe('/static/img/qiye.png')
    expect(firm.find('.firm-card__name').text()).toBe('未填写')
    expect(firm.findAll('.firm-card__line').map(l => l.text())).toEqual(['联系人：未填写', '联系电话：未填写'])
    expect(firm.findAll('.firm-card__chip')).toHaveLength(0)
    // A base keeps its trade chip even without a trade and fills it with "未填写".
    expect(mount(FirmList, { props: { list: [sparse], type: 'base' } }).find('.firm-card__chip').text()).toBe('未填写')
  })

  it.each([
    ['firm', 'follow', 'ok', true],
    ['firm', 'follow', 'refused', false],
    ['artel', 'userArtelFollow', 'ok', true],
    ['base', 'userArtelFollow', 'failed', false],
  ] as const)('kind %s follows through %s; answered %s it leaves is_follow %s', async (type, endpoint, status, after) => {
    reply = REPLIES[status]
    // A copied row, since an accepted follow sets `is_follow` on it; `reactive` makes the button
    // redraw.
    const list = reactive([{ ...actor }])
    const wrapper = mount(FirmList, { props: { list, type } })
    await wrapper.find('.firm-card__follow').trigger('click')
    await flushPromises()
    expect(fakes.sent(PATHS[endpoint])).toMatchObject([{ id: 21, is_follow: true }])
    expect(list[0]!.is_follow).toBe(after)
    expect(wrapper.find('.firm-card__follow').text()).toBe(after ? '已关注' : '关注')
    expect(wrapper.find('.firm-card__follow i').attributes('style')).toContain(after ? '#DC143C' : '#999999')
    expect(stack.opened()).toEqual([])
  })
})
