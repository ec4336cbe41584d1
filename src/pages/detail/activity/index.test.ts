import type { UiFake } from '@/platform/ui'
import type { CallOutcome } from '@/service/types'
import { flushPromises, mount } from '@vue/test-utils'
import { createUiFake, installUi } from '@/platform/ui'
import ActivityDetail from './index.vue'

const fakes = vi.hoisted(() => {
  const hooks = { load: [] as Array<(q: Record<string, string>) => void>, hide: [] as Array<() => void>, unload: [] as Array<() => void> }
  return {
    hooks,
    user: undefined as undefined | { token: string },
    navigation: {
      onLoad: (fn: (q: Record<string, string>) => void) => void hooks.load.push(fn),
      onHide: (fn: () => void) => void hooks.hide.push(fn),
      onUnload: (fn: () => void) => void hooks.unload.push(fn),
      navigateBack: vi.fn(async () => true),
      navigateTo: vi.fn(async (_: { url: string }) => true),
      // The page stack's gate, reading the stored login as the app's navigator does.
      requireLogin: (returnTo: string) => {
        if (fakes.user)
          return true
        void fakes.navigation.navigateTo({ url: `/pages/login/index?url=${encodeURIComponent(returnTo)}` })
        return false
      },
    },
    service: {
      activityActivityDetails: vi.fn(),
      activityActivityApply: vi.fn(),
      getUserInfo: () => fakes.user,
    },
  }
})
vi.mock('@/platform/navigation', async () => ({
  ...fakes.navigation,
  buildUrl: (await vi.importActual<typeof import('@/platform/navigation/url')>('@/platform/navigation/url')).buildUrl,
}))
vi.mock('@/service', () => ({ service: fakes.service }))

const ACTIVITY = {
  id: 5,
  name: '电商直播培训',
  address: '县便民服务中心',
  start_time: '2024-05-10 09:00:00',
  end_time: '2024-05-12 17:00:00',
  sign_start_time: '2024-05-01 00:00:00',
  sign_end_time: '2024-05-09 00:00:00',
  creator_user_name: '王敏',
  hits: 40,
  sign_num: 8,
  is_apply: false,
  content: '<img src="a.png" width="800" height="600">',
}

let ui: UiFake
let restoreUi: () => void
let applied: (outcome: CallOutcome) => void

function open(query: Record<string, string>, data: unknown = ACTIVITY) {
  fakes.service.activityActivityDetails.mockImplementation(async (_params: unknown, onOk: (d: unknown) => void) => {
    onOk(data)
    return { status: 'ok', data }
  })
  const wrapper = mount(ActivityDetail)
  fakes.hooks.load.forEach(fn => fn(query))
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  fakes.hooks.load.length = 0
  fakes.hooks.hide.length = 0
  fakes.hooks.unload.length = 0
  fakes.user = { token: 'tk-1' }
  fakes.navigation.navigateBack.mockClear()
  fakes.navigation.navigateTo.mockClear()
  fakes.service.activityActivityDetails.mockReset()
  fakes.service.activityActivityApply.mockReset().mockImplementation(() => new Promise(resolve => applied = resolve))
  ui = createUiFake()
  restoreUi = installUi(ui)
})
afterEach(() => {
  restoreUi()
  vi.useRealTimers()
})

describe('activity detail', () => {
  it('shows the activity with its periods and sizes its body to the screen', async () => {
    const w = open({ id: '5', apply: '', isShare: '' })
    await flushPromises()
    expect(fakes.service.activityActivityDetails).toHaveBeenCalledWith({ id: '5' }, expect.any(Function))
    expect(w.find('[data-test="title"]').text()).toBe('电商直播培训')
    expect(w.find('[data-test="address"]').text()).toBe('地点：县便民服务中心')
    expect(w.find('[data-test="period"]').text()).toBe('活动时间：2024-05-10~2024-05-12')
    expect(w.find('[data-test="sign-period"]').text()).toBe('报名时间：2024-05-01~2024-05-09')
    expect(w.find('[data-test="stats"]').text()).toMatch(/^发布人：王敏\s*浏览量：40\s*已报名:8$/)
    expect(w.find('[data-test="body"] img').attributes()).toMatchObject({ width: '100%', height: 'auto' })
    expect(w.find('[data-test="apply"]').text()).toBe('立即申请')
  })

  it('signs up once per tap burst, then closes after the toasts', async () => {
    const w = open({ id: '5' })
    await flushPromises()
    const button = w.find('[data-test="apply"]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    expect(fakes.service.activityActivityApply).toHaveBeenCalledTimes(1)
    expect(fakes.service.activityActivityApply).toHaveBeenCalledWith({ id: 5 })

    applied({ status: 'ok', data: null })
    await flushPromises()
    expect(ui.toasts.map(t => [t.title, t.icon])).toEqual([['申请成功！', 'none'], ['提交成功！', 'none']])
    expect(w.find('[data-test="applied"]').text()).toBe('已申请')
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
    vi.advanceTimersByTime(1199)
    expect(fakes.navigation.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fakes.navigation.navigateBack).toHaveBeenCalledTimes(1)
    expect(fakes.service.activityActivityApply).toHaveBeenCalledTimes(1)
  })

  it('leaves the button for another try after a refusal', async () => {
    const w = open({ id: '5' })
    await flushPromises()
    await w.find('[data-test="apply"]').trigger('click')
    applied({ status: 'refused', answer: { state: 'refused', msg: '报名已截止' } })
    await flushPromises()
    expect(w.find('[data-test="apply"]').exists()).toBe(true)
    await w.find('[data-test="apply"]').trigger('click')
    expect(fakes.service.activityActivityApply).toHaveBeenCalledTimes(2)
    vi.runAllTimers()
    expect(fakes.navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('opens the login with this detail as its return route when nobody is logged in', async () => {
    fakes.user = undefined
    const w = open({ id: '5' })
    await flushPromises()
    await w.find('[data-test="apply"]').trigger('click')
    expect(fakes.service.activityActivityApply).not.toHaveBeenCalled()
    expect(fakes.navigation.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/index?url=%2Fpages%2Fdetail%2Factivity%2Findex%3Fid%3D5' })
  })

  it('does not go back once the screen was left before the delay ran out', async () => {
    const w = open({ id: '5' })
    await flushPromises()
    await w.find('[data-test="apply"]').trigger('click')
    applied({ status: 'ok', data: null })
    await flushPromises()
    fakes.hooks.unload.forEach(fn => fn())
    vi.runAllTimers()
    expect(fakes.navigation.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['without id nothing is asked and a tap sends nothing', {}, undefined],
    ['before the answer a tap sends nothing', { id: '5' }, 'pending'],
  ])('%s', async (_, query, mode) => {
    if (mode === 'pending')
      fakes.service.activityActivityDetails.mockImplementation(() => new Promise(() => {}))
    const w = mount(ActivityDetail)
    fakes.hooks.load.forEach(fn => fn(query))
    await flushPromises()
    expect(fakes.service.activityActivityDetails).toHaveBeenCalledTimes(mode ? 1 : 0)
    expect(w.find('[data-test="period"]').text()).toBe('活动时间：~')
    await w.find('[data-test="apply"]').trigger('click')
    expect(fakes.service.activityActivityApply).not.toHaveBeenCalled()
    expect(fakes.navigation.navigateTo).not.toHaveBeenCalled()
  })

  it('shows "已申请" and no button for an activity already signed up for', async () => {
    const w = open({ id: '5' }, { ...ACTIVITY, is_apply: 1 })
    await flushPromises()
    await w.find('[data-test="applied"]').trigger('click')
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
    expect(fakes.service.activityActivityApply).not.toHaveBeenCalled()
  })
})
