import type { Screen } from '@/test/mountScreen'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { useStore } from '@/store'
import { useSiteStore } from '@/store/site'
import { mountScreen, refused, unreachable } from '@/test/mountScreen'
import { digest } from '@/utils/digest'
// Loaded ahead: the page stack imports screens lazily, which a busy test run makes slow.
import '../index.vue'
import './index.vue'

const ROUTE = 'pages/login/register/index'
const SITES = 'app/site'
const REGISTER = 'app/regist'
const sites = [{ id: 451100, name: '平川县' }, { id: 451200, name: '兴田县' }]

type Options = Parameters<typeof mountScreen>[2]

/**
 * The answers are rebuilt after the spread, so a test that gives only REGISTER still gets the site
 * list, while one that gives SITES, such as unreachable, replaces it.
 */
function openRegister(options: Options = {}): Promise<Screen> {
  // A registration is left waiting unless the test gives its answer.
  return mountScreen(ROUTE, {}, { ...options, answers: { [SITES]: sites, ...options.answers } })
}

async function picker(screen: Screen) {
  await screen.find('[data-test="region"]').trigger('click')
  return screen.wrapper.findComponent(Picker)
}

async function fillFields(screen: Screen) {
  await screen.find('[data-test="nick_name"] input').setValue('张三')
  await screen.find('[data-test="password"] input').setValue('123456')
  await screen.find('[data-test="confirm_password"] input').setValue('123456')
  await screen.find('[data-test="login_name"] input').setValue('13800138000')
}

/** What the rows show: the typed texts, then the chosen region. */
function shownRows(screen: Screen): string[] {
  return [...screen.findAll('input').map(i => i.element.value), screen.find('[data-test="region"]').text()]
}

/**
 * The option is looked up by value in the picker's columns, so 450000 works as well as a site's
 * id. Confirm is emitted on the picker itself, which spares the test from scrolling it.
 */
async function fillValid(screen: Screen, site = 451100) {
  await fillFields(screen)
  const pick = await picker(screen)
  const option = (pick.props('columns') as Array<{ value: number }>).find(o => o.value === site)
  pick.vm.$emit('confirm', { selectedOptions: [option], selectedValues: [site], selectedIndexes: [0] })
  await flushPromises()
}

function tap(screen: Screen) {
  return screen.find('[data-test="submit"]').trigger('click')
}

describe('registration page', () => {
  it('keeps a copy of the sites in the container and offers 全部 first', async () => {
    const screen = await openRegister()
    expect(useStore().siteList).toEqual(sites)
    expect((await picker(screen)).props('columns')).toEqual([
      { label: '全部', value: 450000 },
      { label: '平川县', value: 451100 },
      { label: '兴田县', value: 451200 },
    ])
  })

  // beforeOpen starts the site request ahead of the page; one request in total shows that the page
  // does not ask again. The three columns are 全部 and the two sites.
  it('uses the site list the start already has', async () => {
    const screen = await openRegister({ beforeOpen: () => void useSiteStore().loadSites() })
    expect(screen.sent(SITES)).toHaveLength(1)
    expect((await picker(screen)).props('columns')).toHaveLength(3)
  })

  it('blocks the registration when the sites could not be read', async () => {
    const screen = await openRegister({ answers: { [SITES]: unreachable } })
    // Without a list not even 全部 is offered, so no region can be chosen. The other fields are
    // filled correctly because the region rule comes last and an earlier failure would hide it.
    expect((await picker(screen)).props('columns')).toEqual([])
    await fillFields(screen)
    await tap(screen)
    expect(screen.ui.toasts.at(-1)).toMatchObject({ title: '请选择地区', icon: 'fail' })
    expect(screen.sent(REGISTER)).toEqual([])
  })

  it('stops at the first failing check and keeps what was typed', async () => {
    const screen = await openRegister()
    await fillValid(screen)
    await screen.find('[data-test="confirm_password"] input').setValue('1234567')
    await tap(screen)
    expect(screen.ui.toasts.map(t => [t.title, t.icon])).toEqual([['两次输入的密码不一致!', 'fail']])
    expect(screen.sent(REGISTER)).toEqual([])
    expect(shownRows(screen)).toEqual(['张三', '123456', '1234567', '13800138000', '平川县'])
  })

  it('sends the digests and the chosen site, with the token of a logged-in user', async () => {
    const screen = await openRegister({ user: { id: 5, token: 'tok-5' }, answers: { [REGISTER]: null } })
    await fillValid(screen, 450000)
    // The row is the region's one control, named with the region chosen.
    expect(screen.find('[data-test="region"]').attributes()).toMatchObject({ 'role': 'button', 'aria-label': '地区：全部' })
    expect(screen.find('[data-test="region"]').findAll('input, [role], [tabindex]')).toEqual([])
    expect(screen.find('[data-test="region"]').text()).toBe('全部')
    await tap(screen)
    await screen.flush()
    expect(screen.sent(REGISTER)).toEqual([{
      site_id: 450000,
      login_name: '13800138000',
      nick_name: '张三',
      password: digest('123456'),
      confirm_password: digest('123456'),
      token: 'tok-5',
    }])
  })

  it('sends once per tap burst and stays locked after success until it leaves', async () => {
    const screen = await openRegister()
    await fillValid(screen)
    vi.useFakeTimers()
    try {
      await tap(screen)
      // The first request is still unanswered here, so this second tap must not send another.
      await tap(screen)
      await flushPromises()
      expect(screen.sent(REGISTER)).toHaveLength(1)

      screen.pending.find(r => r.path === REGISTER)!.settle({ kind: 'body', status: 200, body: { state: 'ok', data: null } })
      await flushPromises()
      expect(screen.ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
      await tap(screen)
      await flushPromises()
      expect(screen.sent(REGISTER)).toHaveLength(1)

      // The page leaves 1000 ms after the success: nothing moves at 999, and one more millisecond
      // leaves the login page as the whole stack.
      vi.advanceTimersByTime(999)
      expect(screen.routes()).toEqual(['test/start', ROUTE])
      vi.advanceTimersByTime(1)
      expect(screen.routes()).toEqual(['pages/login/index'])
    }
    finally {
      // Runs after a failed expectation too, so the fake clock does not leak into the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', refused('该手机号已注册'), true, '该手机号已注册', 2],
    ['no network', null, false, '当前没有网络！', 0],
    ['a transport failure', unreachable, true, '无法连接服务器，请检查网络！', 2],
  ] as const)('can be sent again after %s, with the form as it was', async (_, answer, online, toast, sent) => {
    const screen = await openRegister({ answers: { [REGISTER]: answer } })
    await fillValid(screen)
    useStore().changeConnected(online)
    await tap(screen)
    await screen.flush()
    await tap(screen)
    await screen.flush()
    expect(screen.sent(REGISTER)).toHaveLength(sent)
    expect(screen.toasts().filter(t => t === toast)).toHaveLength(2)
    expect(screen.routes()).toEqual(['test/start', ROUTE])
    expect(shownRows(screen)).toEqual(['张三', '123456', '123456', '13800138000', '平川县'])
  })
})
