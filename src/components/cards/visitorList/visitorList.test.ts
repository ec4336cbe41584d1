import type { CallOutcome } from '@/service/types'
import type { AuditOption } from '@/types/actors'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { ui } from '@/platform/ui'
import { service } from '@/service'
import visitorList from './visitorList.vue'

vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn() } }))
vi.mock('@/service', () => ({ service: { userArtelAudit: vi.fn(), getUserInfo: vi.fn() } }))

const ok: CallOutcome = { status: 'ok', data: null }
function members() {
  return [
    { id: 801, name: '刘大山', phone: '13600136000', avatar_url: 'http://h/upload/a.png' },
    { id: 802, name: '何小梅', phone: '13500135000' },
  ]
}
const reject: AuditOption = { text: '拒绝', style: { backgroundColor: '#D8D8D8' } }
const approve: AuditOption = { text: '同意', style: { backgroundColor: '#1D9FEE' } }

async function tap(wrapper: ReturnType<typeof mount>, row: number, button: number): Promise<void> {
  await wrapper.findAllComponents(SwipeRow)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await flushPromises()
}

describe('visitorList', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(service.getUserInfo).mockReturnValue({ id: 900, token: 't' })
    vi.mocked(service.userArtelAudit).mockResolvedValue(ok)
  })

  it('shows avatar or placeholder, name, "农户" when asked, and phone', () => {
    const wrapper = mount(visitorList, { props: { list: members(), type: true } })
    const [first, second] = wrapper.findAll('.visitor-row')
    expect(first!.find('.visitor-row__avatar img').attributes('src')).toBe('http://h/upload/a.png')
    expect(second!.find('.visitor-row__avatar--empty').exists()).toBe(true)
    expect(first!.findAll('.visitor-row__line').map(l => l.text())).toEqual(['农户', '联系方式 :13600136000'])
    expect(mount(visitorList, { props: { list: members() } }).find('.visitor-row').text()).not.toContain('农户')
  })

  it.each([
    ['reject, approve', [reject, approve], 0, 0, '拒绝成功 '],
    ['reject, approve', [reject, approve], 1, 1, '同意成功 '],
    // the decision travels with the button, whatever its position
    ['approve, reject', [approve, reject], 0, 1, '同意成功 '],
    ['approve, reject', [approve, reject], 1, 0, '拒绝成功 '],
    ['explicit pass', [{ text: '通过', pass: 1 }, { text: '驳回', pass: 0 }], 0, 1, '同意成功 '],
  ] as const)('buttons %s: button %i sends pass %i and toasts %j', async (_, options, button, pass, toast) => {
    const wrapper = mount(visitorList, { props: { list: members(), options: [...options], disabled: false } })
    await tap(wrapper, 1, button)
    expect(vi.mocked(service.userArtelAudit)).toHaveBeenCalledWith({ user_id: 802, pass, artel_id: 900 })
    expect(vi.mocked(ui.toast)).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(wrapper.emitted('audited')).toEqual([[{ index: 1, pass }]])
  })

  it('names the cooperative given by the screen', async () => {
    const wrapper = mount(visitorList, { props: { list: members(), options: [reject, approve], disabled: false, artelId: 55 } })
    await tap(wrapper, 0, 1)
    expect(vi.mocked(service.userArtelAudit)).toHaveBeenCalledWith({ user_id: 801, pass: 1, artel_id: 55 })
  })

  it.each([
    ['the default "收藏" button', undefined, false],
    ['a button naming no decision', [{ text: '删除' }], false],
    ['swiping off (the default)', [reject, approve], true],
  ])('sends no audit for %s', async (_, options, disabled) => {
    const wrapper = mount(visitorList, { props: { list: members(), options, disabled } })
    await tap(wrapper, 0, 0)
    expect(vi.mocked(service.userArtelAudit)).not.toHaveBeenCalled()
    expect(vi.mocked(ui.toast)).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { status: 'refused', answer: { state: 'error', msg: '无权操作' } }],
    ['failed', { status: 'failed', reason: 'offline' }],
  ] as const)('shows no success toast when the audit is %s, and changes no row', async (_, outcome) => {
    vi.mocked(service.userArtelAudit).mockResolvedValue(outcome)
    const list = reactive(members())
    const wrapper = mount(visitorList, { props: { list, options: [reject, approve], disabled: false } })
    await tap(wrapper, 0, 0)
    expect(vi.mocked(ui.toast)).not.toHaveBeenCalled()
    expect(wrapper.emitted('audited')).toBeUndefined()
    expect(list).toEqual(members())
  })

  it('keeps one row open at most', () => {
    const list = reactive(members().map(m => ({ ...m, show: false })))
    const wrapper = mount(visitorList, { props: { list, disabled: false } })
    wrapper.findAllComponents(SwipeRow)[0]!.vm.$emit('open')
    wrapper.findAllComponents(SwipeRow)[1]!.vm.$emit('open')
    expect(list.map(r => r.show)).toEqual([false, true])
  })
})
