import type { AuditOption } from '@/types/actors'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { installPlatformFakes, ok, refused, unreachable } from '@/test/mountScreen'
import { installStandIn, loadStandIn } from '@/test/standIn'
import VisitorList from './visitorList.vue'

const AUDIT = 'app/userArtel/audit'

await loadStandIn()

/**
 * Returns new objects on each call, so a test may also call it again to get the untouched rows to
 * compare with.
 */
function members() {
  return [
    { id: 801, name: '刘大山', phone: '13600136000', avatar_url: 'http://h/upload/a.png' },
    { id: 802, name: '何小梅', phone: '13500135000' },
  ]
}
/**
 * Neither option has a `pass` value, so the card has to tell the decision from the button itself.
 */
const reject: AuditOption = { text: '拒绝', style: { backgroundColor: '#D8D8D8' } }
const approve: AuditOption = { text: '同意', style: { backgroundColor: '#1D9FEE' } }
/**
 * The position matches the `pass` value: 0 for rejecting, 1 for approving.
 */
const SUCCESS = ['拒绝成功 ', '同意成功 ']

async function tap(wrapper: ReturnType<typeof mount>, row: number, button: number): Promise<void> {
  await wrapper.findAllComponents(SwipeRow)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await flushPromises()
}

describe('visitorList', () => {
  it('shows avatar or placeholder, name, "农户" when asked, and phone', () => {
    installPlatformFakes()
    const wrapper = mount(VisitorList, { props: { list: members(), type: true } })
    const [first, second] = wrapper.findAll('.visitor-row')
    expect(first!.find('.visitor-row__avatar img').attributes('src')).toBe('http://h/upload/a.png')
    expect(second!.find('.visitor-row__avatar--empty').exists()).toBe(true)
    expect(first!.findAll('.visitor-row__line').map(l => l.text())).toEqual(['农户', '联系方式 :13600136000'])
    expect(mount(VisitorList, { props: { list: members() } }).find('.visitor-row').text()).not.toContain('农户')
  })

  // Each case gives the button tapped and the decision expected. With the order "approve, reject",
  // button 0 must send pass 1, so sending the button's position as the decision would fail. In the
  // last case `pass` is set on the option, under texts other than the usual two.
  it.each([
    ['reject, approve', 0, 0, '拒绝成功 ', [reject, approve]],
    ['reject, approve', 1, 1, '同意成功 ', [reject, approve]],
    // the decision travels with the button, whatever its position
    ['approve, reject', 0, 1, '同意成功 ', [approve, reject]],
    ['approve, reject', 1, 0, '拒绝成功 ', [approve, reject]],
    ['explicit pass', 0, 1, '同意成功 ', [{ text: '通过', pass: 1 }, { text: '驳回', pass: 0 }]],
  ] as const)('buttons %s: button %i sends pass %i and toasts %j', async (_, button, pass, toast, options) => {
    const fakes = installPlatformFakes({ user: { id: 900 }, answers: { [AUDIT]: ok() } })
    // The spread makes a mutable copy, as the table is declared `as const` and its tuples are
    // readonly.
    const wrapper = mount(VisitorList, { props: { list: members(), options: [...options], disabled: false } })
    await tap(wrapper, 1, button)
    // without a cooperative from the screen the audit names none: the user's own id is no cooperative id
    expect(fakes.requests.filter(r => r.path === AUDIT).map(r => r.params)).toEqual([{ user_id: 802, pass, token: 'tok-test', site_id: expect.anything() }])
    expect(fakes.ui.toasts.map(t => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(wrapper.emitted('audited')).toEqual([[{ index: 1, pass }]])
  })

  it('names the cooperative given by the screen', async () => {
    const fakes = installPlatformFakes({ user: { id: 900 }, answers: { [AUDIT]: ok() } })
    const wrapper = mount(VisitorList, { props: { list: members(), options: [reject, approve], disabled: false, artelId: 55 } })
    await tap(wrapper, 0, 1)
    expect(fakes.requests.find(r => r.path === AUDIT)?.params).toMatchObject({ user_id: 801, pass: 1, artel_id: 55 })
  })

  // With `options` undefined Vue applies the prop's default, which is the "收藏" button. In the last
  // case the buttons do name decisions, but the list is disabled.
  it.each([
    ['the default "收藏" button', undefined, false],
    ['a button naming no decision', [{ text: '删除' }], false],
    ['swiping off (the default)', [reject, approve], true],
  ])('sends no audit for %s', async (_, options, disabled) => {
    const fakes = installPlatformFakes({ user: { id: 900 }, answers: { [AUDIT]: ok() } })
    const wrapper = mount(VisitorList, { props: { list: members(), options, disabled } })
    await tap(wrapper, 0, 0)
    expect(fakes.requests).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  // Each failure shows its own message: the backend's text for a refusal, a fixed one for a lost
  // connection and another when offline. The `audited` event stays away too, so a parent is told
  // only of decisions that went through.
  it.each([
    ['refused', { answers: { [AUDIT]: refused('无权操作') } }, ['无权操作']],
    ['unreachable', { answers: { [AUDIT]: unreachable } }, ['无法连接服务器，请检查网络！']],
    ['not sent offline', { online: false }, ['当前没有网络！']],
  ] as const)('shows no success toast when the audit is %s, and changes no row', async (_, setting, toasts) => {
    const fakes = installPlatformFakes({ user: { id: 900 }, ...setting })
    const list = reactive(members())
    const wrapper = mount(VisitorList, { props: { list, options: [reject, approve], disabled: false } })
    await tap(wrapper, 0, 0)
    expect(fakes.ui.toasts.map(t => t.title)).toEqual(toasts)
    expect(wrapper.emitted('audited')).toBeUndefined()
    // Compared with a newly built list, so even a key added to a row would be noticed.
    expect(list).toEqual(members())
  })

  it('sends one audit per row while one is out; other rows and later taps send', async () => {
    // No answer is configured, so each audit stays out until `fakes.answer` is called.
    const fakes = installPlatformFakes({ user: { id: 900 } })
    const wrapper = mount(VisitorList, { props: { list: members(), options: [reject, approve], disabled: false, artelId: 55 } })
    await tap(wrapper, 0, 1)
    // This tap hits a row whose audit is still out and is dropped, while the next one, on the
    // other row, is sent.
    await tap(wrapper, 0, 0)
    await tap(wrapper, 1, 1)
    expect(fakes.sent(AUDIT).map(p => [p.user_id, p.pass])).toEqual([[801, 1], [802, 1]])
    // Answers the audit for 801, which frees that row: the tap after it sends a third request with
    // pass 0. Only one success toast appears, as the other two audits are still unanswered.
    await fakes.answer(AUDIT, null)
    await tap(wrapper, 0, 0)
    expect(fakes.sent(AUDIT).map(p => [p.user_id, p.pass])).toEqual([[801, 1], [802, 1], [801, 0]])
    expect(fakes.ui.toasts.map(t => t.title)).toEqual(['同意成功 '])
  })

  it('keeps one row open at most', () => {
    installPlatformFakes()
    const list = reactive(members().map(m => ({ ...m, show: false })))
    const wrapper = mount(VisitorList, { props: { list, disabled: false } })
    wrapper.findAllComponents(SwipeRow)[0]!.vm.$emit('open')
    // Opening the second row has to close the first, which was opened just before.
    wrapper.findAllComponents(SwipeRow)[1]!.vm.$emit('open')
    expect(list.map(r => r.show)).toEqual([false, true])
  })
})

// The card and the backend stand-in must mean the same cooperative by the audit's `artel_id`.
describe('visitorList audits on the backend stand-in', () => {
  async function auditOn(loginName: string, memberUserId: number, props: { artelId?: number } = {}) {
    const fakes = installPlatformFakes()
    const standIn = await installStandIn()
    // The login has to be stored before the card is mounted and tapped, so that the audit goes out
    // as this user.
    fakes.storage.set('userInfo', JSON.stringify(await standIn.login(loginName)))
    const wrapper = mount(VisitorList, {
      props: { list: [{ id: memberUserId, name: '申请人' }], options: [reject, approve], disabled: false, ...props },
    })
    await tap(wrapper, 0, 1)
    await vi.waitFor(() => expect(fakes.ui.toasts.length).toBeGreaterThan(0))
    const member = standIn.state.db.table<{ user_id: number, status: number }>('members').find(m => m.user_id === memberUserId)!
    return { toasts: fakes.ui.toasts.map(t => t.title), status: member.status }
  }

  // The two cases differ in how the cooperative is found: by the logged-in owner when no id is
  // sent, or by the `artel_id` the screen gives.
  it.each([
    ['a cooperative its owner runs, named by no id (the member list screen knows none)', 'artel', 2401, {}],
    ['a base named by the screen', 'base', 2405, { artelId: 4 }],
  ])('approves a pending member of %s', async (_, loginName, memberUserId, props) => {
    expect(await auditOn(loginName, memberUserId, props)).toEqual({ toasts: ['同意成功 '], status: 1 })
  })

  it('is refused for a cooperative the user does not run, and nothing changes', async () => {
    // The same member and cooperative as the approved base case, but under another login, so the
    // refusal comes from who is asking.
    const { toasts, status } = await auditOn('artel', 2405, { artelId: 4 })
    expect(toasts).toEqual(['无权审核该合作社的社员'])
    expect(toasts.some(t => SUCCESS.includes(t))).toBe(false)
    // The status remains 2, whereas an approval would have stored 1.
    expect(status).toBe(2)
  })
})
