import type { CallOutcome } from '@/service/types'
import { flushPromises, mount } from '@vue/test-utils'
import { digest } from '@/utils/digest'
import { navigationFake as nav, resetFakes, serviceFake as service, stored, uiFake as ui } from '../accountFakes'
import ChangePassword from './index.vue'

vi.mock('@/service', async () => ({ service: (await import('../accountFakes')).serviceFake }))
vi.mock('@/platform/navigation', async () => (await import('../accountFakes')).navigationFake)
vi.mock('@/platform/ui', async () => ({ ui: (await import('../accountFakes')).uiFake }))

type Wrapper = ReturnType<typeof mount>

async function fill(wrapper: Wrapper, old: string, next: string, confirm: string) {
  await wrapper.find('[data-test="old_password"] input').setValue(old)
  await wrapper.find('[data-test="new_password"] input').setValue(next)
  await wrapper.find('[data-test="confirm"] input').setValue(confirm)
}

async function tap(wrapper: Wrapper) {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(resetFakes)

describe('password change', () => {
  it.each([
    ['', '123456', '123456', '请输入旧密码'],
    ['old', '12345', '123456', '请输入6个以上字符新密码'],
    ['old', '123456', '12345', '请再次输入新密码'],
  ])('old %j new %j confirm %j shows %s and sends nothing', async (old, next, confirm, message) => {
    const wrapper = mount(ChangePassword)
    await fill(wrapper, old, next, confirm)
    await tap(wrapper)
    expect(wrapper.text()).toContain(message)
    expect(service.password).not.toHaveBeenCalled()
  })

  it('stops on differing new passwords', async () => {
    const wrapper = mount(ChangePassword)
    await fill(wrapper, 'old', '123456', '1234567')
    await tap(wrapper)
    expect(ui.toast).toHaveBeenCalledWith({ title: '新密码和确认密码不一致！', icon: 'none' })
    expect(service.password).not.toHaveBeenCalled()
  })

  it('sends the three digests once per tap burst, updates a remembered digest and goes back', async () => {
    vi.useFakeTimers()
    try {
      stored.set('Pwd', digest('old-one'))
      let answer!: (outcome: CallOutcome) => void
      service.password.mockImplementation(() => new Promise((resolve) => {
        answer = resolve
      }))
      const wrapper = mount(ChangePassword)
      await fill(wrapper, 'old-one', '123456', '123456')
      await tap(wrapper)
      await tap(wrapper)
      expect(service.password).toHaveBeenCalledTimes(1)
      expect(service.password).toHaveBeenCalledWith({ old_password: digest('old-one'), new_password: digest('123456'), confirm: digest('123456') })

      answer({ status: 'ok', data: null })
      await flushPromises()
      expect(stored.get('Pwd')).toBe(digest('123456'))
      expect(ui.toast).toHaveBeenCalledWith({ title: '修改密码成功', icon: 'success' })
      await tap(wrapper)
      expect(service.password).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1200)
      expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('does not remember a digest that was not remembered before', async () => {
    const wrapper = mount(ChangePassword)
    await fill(wrapper, 'old-one', '123456', '123456')
    await tap(wrapper)
    expect(stored.has('Pwd')).toBe(false)
  })

  it('keeps the remembered digest and unlocks on a refusal', async () => {
    stored.set('Pwd', digest('old-one'))
    service.password.mockResolvedValue({ status: 'refused', answer: { state: 'error', msg: '旧密码错误' } })
    const wrapper = mount(ChangePassword)
    await fill(wrapper, 'bad', '123456', '123456')
    await tap(wrapper)
    await tap(wrapper)
    expect(service.password).toHaveBeenCalledTimes(2)
    expect(stored.get('Pwd')).toBe(digest('old-one'))
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
