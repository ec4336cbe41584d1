import type { CallOutcome } from '@/service/types'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'
import { useStore } from '@/store'
import { digest } from '@/utils/digest'
import { navigationFake as nav, openPage, resetFakes, serviceFake as service, uiFake as ui } from '../accountFakes'
import RegisterPage from './index.vue'

vi.mock('@/service', async () => ({ service: (await import('../accountFakes')).serviceFake }))
vi.mock('@/platform/navigation', async () => (await import('../accountFakes')).navigationFake)
vi.mock('@/platform/ui', async () => ({ ui: (await import('../accountFakes')).uiFake }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('../accountFakes')).storageFake }))

const sites = [{ id: 451100, name: '平川县' }, { id: 451200, name: '兴田县' }]

async function openRegister() {
  const wrapper = mount(RegisterPage)
  openPage()
  await flushPromises()
  return wrapper
}

async function picker(wrapper: Awaited<ReturnType<typeof openRegister>>) {
  await wrapper.find('[data-test="region"]').trigger('click')
  return wrapper.findComponent(Picker)
}

async function fillValid(wrapper: Awaited<ReturnType<typeof openRegister>>, site = 451100) {
  await wrapper.find('[data-test="nick_name"] input').setValue('张三')
  await wrapper.find('[data-test="password"] input').setValue('123456')
  await wrapper.find('[data-test="confirm_password"] input').setValue('123456')
  await wrapper.find('[data-test="login_name"] input').setValue('13800138000')
  const pick = await picker(wrapper)
  const option = (pick.props('columns') as Array<{ value: number }>).find(o => o.value === site)
  pick.vm.$emit('confirm', { selectedOptions: [option], selectedValues: [site], selectedIndexes: [0] })
  await flushPromises()
}

function tap(wrapper: Awaited<ReturnType<typeof openRegister>>) {
  return wrapper.find('[data-test="submit"]').trigger('click')
}

beforeEach(() => {
  resetFakes()
  setActivePinia(createPinia())
  service.siteList.mockResolvedValue({ status: 'ok', data: sites })
})

describe('registration page', () => {
  it('keeps a copy of the sites in the container and offers 全部 first', async () => {
    const data = structuredClone(sites)
    service.siteList.mockResolvedValue({ status: 'ok', data })
    const wrapper = await openRegister()
    const saved = useStore().siteList
    expect(saved).toEqual(sites)
    expect(saved).not.toBe(data)
    expect(data).toEqual(sites)
    expect((await picker(wrapper)).props('columns')).toEqual([
      { label: '全部', value: 450000 },
      { label: '平川县', value: 451100 },
      { label: '兴田县', value: 451200 },
    ])
  })

  it('blocks the registration when the sites could not be read', async () => {
    service.siteList.mockResolvedValue({ status: 'failed', reason: 'transport' })
    const wrapper = await openRegister()
    expect((await picker(wrapper)).props('columns')).toEqual([])
    await wrapper.find('[data-test="nick_name"] input').setValue('张三')
    await wrapper.find('[data-test="password"] input').setValue('123456')
    await wrapper.find('[data-test="confirm_password"] input').setValue('123456')
    await wrapper.find('[data-test="login_name"] input').setValue('13800138000')
    await tap(wrapper)
    expect(ui.toast).toHaveBeenCalledWith({ title: '请选择地区', icon: 'fail' })
    expect(service.register).not.toHaveBeenCalled()
  })

  it('sends the digests and the chosen site', async () => {
    const wrapper = await openRegister()
    await fillValid(wrapper, 450000)
    expect((wrapper.find('[data-test="region"] input').element as HTMLInputElement).value).toBe('全部')
    await tap(wrapper)
    expect(service.register).toHaveBeenCalledWith({
      site_id: 450000,
      login_name: '13800138000',
      nick_name: '张三',
      password: digest('123456'),
      confirm_password: digest('123456'),
    }, undefined, false)
  })

  it('sends once per tap burst and stays locked after success until it leaves', async () => {
    vi.useFakeTimers()
    try {
      let answer!: (outcome: CallOutcome) => void
      service.register.mockImplementation(() => new Promise((resolve) => {
        answer = resolve
      }))
      const wrapper = await openRegister()
      await fillValid(wrapper)
      await tap(wrapper)
      await tap(wrapper)
      expect(service.register).toHaveBeenCalledTimes(1)

      answer({ status: 'ok', data: null })
      await flushPromises()
      expect(ui.toast).toHaveBeenCalledWith({ title: '注册成功', icon: 'success' })
      await tap(wrapper)
      expect(service.register).toHaveBeenCalledTimes(1)

      vi.advanceTimersByTime(999)
      expect(nav.reLaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    }
    finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, CallOutcome]>([
    ['a refusal', { status: 'refused', answer: { state: 'error', msg: '该手机号已注册' } }],
    ['no network', { status: 'failed', reason: 'offline' }],
    ['a transport failure', { status: 'failed', reason: 'transport' }],
  ])('can be sent again after %s', async (_, outcome) => {
    service.register.mockResolvedValue(outcome)
    const wrapper = await openRegister()
    await fillValid(wrapper)
    await tap(wrapper)
    await flushPromises()
    await tap(wrapper)
    await flushPromises()
    expect(service.register).toHaveBeenCalledTimes(2)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})
