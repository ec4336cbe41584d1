import type { PlatformName } from '@/platform/runtime'
import { flushPromises, mount } from '@vue/test-utils'
import { navigationFake as nav, resetFakes, stored } from '@/pages/login/accountFakes'
import Privacy from './privacy.vue'

const h = vi.hoisted(() => {
  const steps: string[] = []
  return {
    steps,
    platform: { name: 'android' as PlatformName },
    store: { privacy: false, setPrivacy: vi.fn() },
  }
})

vi.mock('@/service', async () => ({ service: (await import('@/pages/login/accountFakes')).serviceFake }))
vi.mock('@/platform/navigation', async () => (await import('@/pages/login/accountFakes')).navigationFake)
vi.mock('@/store', () => ({ useStore: () => h.store }))
vi.mock('@/platform/runtime', async () => {
  const { stored } = await import('@/pages/login/accountFakes')
  return {
    runtime: {
      platform: () => h.platform.name,
      quit: async () => void h.steps.push(`quit, logged in: ${stored.has('userInfo')}`),
      restart: () => void h.steps.push('restart'),
    },
  }
})

beforeEach(() => {
  resetFakes()
  h.steps.length = 0
  h.store.setPrivacy.mockClear()
})

describe('consent overlay', () => {
  it('draws nothing unless visible2', () => {
    expect(mount(Privacy).find('[data-test="privacy"]').exists()).toBe(false)
    expect(mount(Privacy, { props: { visible2: true } }).text()).toContain('《用户协议与隐私政策》')
  })

  it('同意 stores the consent and tells the store', async () => {
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="agree"]').trigger('click')
    expect(stored.get('PrivacyAgree')).toBe(true)
    expect(h.store.setPrivacy).toHaveBeenCalledWith(true)
  })

  it.each([
    ['android', ['quit, logged in: false', 'restart']],
    ['ios', ['quit, logged in: false']],
  ] as const)('暂不使用 on %s logs out, then leaves', async (platform, steps) => {
    h.platform.name = platform
    stored.set('userInfo', { id: 1, token: 't' })
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(h.steps).toEqual(steps)
    expect(stored.has('PrivacyAgree')).toBe(false)
    expect(h.store.setPrivacy).not.toHaveBeenCalled()
  })

  it('the link opens the agreement page on top', async () => {
    const wrapper = mount(Privacy, { props: { visible2: true } })
    await wrapper.find('[data-test="privacy-link"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/detail/privacy/index' })
  })
})
