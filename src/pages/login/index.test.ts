import { flushPromises, mount } from '@vue/test-utils'
import { digest } from '@/utils/digest'
import { navigationFake as nav, openPage, resetFakes, serviceFake as service, stored, uiFake as ui } from './accountFakes'
import LoginPage from './index.vue'

vi.mock('@/service', async () => ({ service: (await import('./accountFakes')).serviceFake }))
vi.mock('@/platform/navigation', async () => (await import('./accountFakes')).navigationFake)
vi.mock('@/platform/ui', async () => ({ ui: (await import('./accountFakes')).uiFake }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('./accountFakes')).storageFake }))
vi.mock('@/platform/push', () => ({ push: { clientId: async () => 'cid-7' } }))

const REMEMBERED = digest('old-secret')

function mountPage(query: Record<string, string> = {}) {
  const wrapper = mount(LoginPage)
  openPage(query)
  return wrapper
}

async function fill(wrapper: ReturnType<typeof mount>, name: string, password: string) {
  await wrapper.find('[data-test="name"] input').setValue(name)
  await wrapper.find('[data-test="password"] input').setValue(password)
}

async function tapLogin(wrapper: ReturnType<typeof mount>) {
  await wrapper.find('[data-test="login"]').trigger('click')
  await flushPromises()
}

function sentParams() {
  return service.login.mock.calls.at(-1)![0 as never] as Record<string, unknown>
}

beforeEach(resetFakes)

describe('login page boxes', () => {
  it('stores both flags at each tap, keeping the boxes coupled', async () => {
    const wrapper = mountPage()
    const tap = async (box: string) => {
      await wrapper.find(`[data-test="${box}"]`).trigger('click')
      return [stored.get('autoLogin'), stored.get('rememberPwd')]
    }
    expect(await tap('autoLogin')).toEqual([true, true])
    expect(await tap('autoLogin')).toEqual([false, true])
    expect(await tap('autoLogin')).toEqual([true, true])
    expect(await tap('rememberPwd')).toEqual([false, false])
    expect(await tap('rememberPwd')).toEqual([false, true])
    expect(service.login).not.toHaveBeenCalled()
  })
})

describe('login page show hook', () => {
  it('refills both fields from storage when a box is ticked, replacing typed text', async () => {
    stored.set('rememberPwd', true)
    stored.set('LoginName', 'zhang')
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await fill(wrapper, 'typed', 'typed')
    openPage()
    await flushPromises()
    const [name, password] = wrapper.findAll('input')
    expect(name!.element.value).toBe('zhang')
    expect(password!.element.value).toBe(REMEMBERED)
  })

  it('empties both fields when a box is ticked but nothing is remembered', async () => {
    stored.set('autoLogin', true)
    const wrapper = mount(LoginPage)
    await fill(wrapper, 'typed', 'typed')
    openPage()
    await flushPromises()
    expect(wrapper.findAll('input').map(i => i.element.value)).toEqual(['', ''])
  })

  it('keeps the remembered digest masked whatever the eye says', async () => {
    stored.set('rememberPwd', true)
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.find('[data-test="eye"]').trigger('click')
    expect(wrapper.find('[data-test="password"] input').attributes('type')).toBe('password')
    await wrapper.find('[data-test="password"] input').setValue('abc')
    expect(wrapper.find('[data-test="password"] input').attributes('type')).toBe('text')
  })
})

describe('login', () => {
  it.each([
    ['', 'x', '请输入账号/手机号'],
    ['zhang', '', '请输入密码'],
  ])('name %j, password %j: toast %s and nothing sent', async (name, password, text) => {
    const wrapper = mountPage()
    await fill(wrapper, name, password)
    await tapLogin(wrapper)
    expect(ui.toast).toHaveBeenCalledWith({ title: text, icon: 'fail' })
    expect(service.login).not.toHaveBeenCalled()
  })

  it('sends the remembered digest unchanged and stores it again', async () => {
    stored.set('autoLogin', true)
    stored.set('rememberPwd', true)
    stored.set('LoginName', 'zhang')
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await flushPromises()
    await tapLogin(wrapper)
    expect(sentParams().password).toBe(REMEMBERED)
    expect(stored.get('Pwd')).toBe(REMEMBERED)
  })

  it('hashes the field as typed once it was edited', async () => {
    stored.set('rememberPwd', true)
    stored.set('LoginName', 'zhang')
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await flushPromises()
    await wrapper.find('[data-test="password"] input').setValue('new-secret')
    await tapLogin(wrapper)
    expect(sentParams().password).toBe(digest('new-secret'))
    expect(stored.get('Pwd')).toBe(digest('new-secret'))
  })

  it('replaces an earlier user without sending that user\'s token', async () => {
    stored.set('userInfo', { id: 1, token: 'old-token', site_id: 451100 })
    let storedWhenSent: unknown = 'unset'
    service.login.mockImplementation(async () => {
      storedWhenSent = service.getUserInfo()
      return { status: 'ok', data: { id: 2, token: 'new-token' } }
    })
    const wrapper = mountPage()
    await fill(wrapper, '13800000000', '123456')
    await tapLogin(wrapper)
    expect(storedWhenSent).toBeUndefined()
    expect(sentParams()).toEqual({ login_name: '13800000000', password: digest('123456'), site_id: 451100, cid: 'cid-7' })
    expect(service.login.mock.calls[0]).toHaveLength(1)
    expect(stored.get('userInfo')).toEqual({ id: 2, token: 'new-token' })
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('sends site_id null when no user is stored', async () => {
    const wrapper = mountPage()
    await fill(wrapper, 'zhang', '1')
    await tapLogin(wrapper)
    expect(sentParams().site_id).toBeNull()
  })

  it('with both boxes unticked forgets a remembered digest but keeps the name', async () => {
    stored.set('LoginName', 'zhang')
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await fill(wrapper, 'li', '654321')
    await tapLogin(wrapper)
    expect(stored.has('Pwd')).toBe(false)
    expect(stored.get('LoginName')).toBe('zhang')
  })

  it('with a box ticked remembers the name and the digest sent', async () => {
    const wrapper = mountPage()
    await wrapper.find('[data-test="rememberPwd"]').trigger('click')
    await fill(wrapper, 'li', '654321')
    await tapLogin(wrapper)
    expect(stored.get('LoginName')).toBe('li')
    expect(stored.get('Pwd')).toBe(digest('654321'))
  })

  it('stores nothing and stays on a refusal', async () => {
    service.login.mockResolvedValue({ status: 'refused', answer: { state: 'error', msg: '密码错误' } })
    stored.set('Pwd', REMEMBERED)
    const wrapper = mountPage()
    await wrapper.find('[data-test="rememberPwd"]').trigger('click')
    await fill(wrapper, 'li', 'wrong')
    await tapLogin(wrapper)
    expect(stored.get('Pwd')).toBe(REMEMBERED)
    expect(stored.has('userInfo')).toBe(false)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    // the lock ended: a second try is sent
    await tapLogin(wrapper)
    expect(service.login).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['/pages/mine/index', '/pages/mine/index'],
    ['/pages/detail/experts/index?id=9', '/pages/detail/experts/index?id=9'],
    ['https://evil.example/', '/pages/index/index'],
    ['/pages/not/a/page', '/pages/index/index'],
  ])('with url %j relaunches %j', async (url, target) => {
    const wrapper = mountPage({ url })
    await fill(wrapper, 'zhang', '123456')
    await tapLogin(wrapper)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: target })
  })
})

describe('forgot password dialog', () => {
  it('shows the service phone', async () => {
    const { config } = await import('@/config')
    const wrapper = mountPage()
    await wrapper.find('[data-test="forgot"]').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('如需修改密码，请联系后台管理人员')
    expect(wrapper.find('[data-test="phone"]').text()).toBe(config.servicePhone)
  })
})
