import type { Screen } from '@/test/mountScreen'
import { onTestFinished } from 'vitest'
import { config } from '@/config'
import { createPushFake, installPush } from '@/platform/push'
import { mountScreen, refused, unreachable } from '@/test/mountScreen'
import { digest } from '@/utils/digest'
// Loaded ahead: the page stack imports screens lazily, which a busy test run makes slow.
import './index.vue'
import './register/index.vue'

const ROUTE = 'pages/login/index'
const LOGIN = 'app/login'
const REMEMBERED = digest('old-secret')
/**
 * Its site differs from the one used in the test without a stored user, so a request shows which
 * source its `site_id` came from.
 */
const EARLIER_USER = { id: 1, token: 'old-token', site_id: 451100 }
const NEW_USER = { id: 2, token: 'new-token' }

type Options = Parameters<typeof mountScreen>[2]

async function openLogin(query: Record<string, string> = {}, options: Options = {}): Promise<Screen> {
  // `installPush` returns its own undo, which is registered to run when the test finishes. The
  // fake's id, cid-7, is what the login sends as `cid`.
  onTestFinished(installPush(createPushFake('cid-7')))
  // `answers` in the options replaces the default as a whole, so passing `answers: {}` leaves the
  // login waiting.
  return mountScreen(ROUTE, query, { answers: { [LOGIN]: NEW_USER }, ...options })
}

async function fill(screen: Screen, name: string, password: string) {
  await screen.find('[data-test="name"] input').setValue(name)
  await screen.find('[data-test="password"] input').setValue(password)
}

async function tapLogin(screen: Screen) {
  await screen.find('[data-test="login"]').trigger('click')
  await screen.flush()
}

/** Leaves the login page for the registration page and comes back: the show hook runs again. */
async function showAgain(screen: Screen) {
  await screen.open('/pages/login/register/index')
  await screen.back()
}

const stored = (screen: Screen, key: string) => screen.storage.dump()[key]
/**
 * The user is stored as JSON text. A missing one becomes the text 'null' and parses to null
 * instead of throwing.
 */
const storedUser = (screen: Screen) => JSON.parse(String(stored(screen, 'userInfo') ?? 'null'))

describe('login page boxes', () => {
  // The pairs read [autoLogin, rememberPwd]. Ticking automatic login also ticks remembering, since
  // it needs the password; unticking it leaves remembering on. Unticking remembering clears both,
  // and ticking it again does not bring automatic login back.
  it('stores both flags at each tap, keeping the boxes coupled', async () => {
    const screen = await openLogin()
    const tap = async (box: string) => {
      await screen.find(`[data-test="${box}"]`).trigger('click')
      return [stored(screen, 'autoLogin'), stored(screen, 'rememberPwd')]
    }
    expect(await tap('autoLogin')).toEqual([true, true])
    expect(await tap('autoLogin')).toEqual([false, true])
    expect(await tap('autoLogin')).toEqual([true, true])
    expect(await tap('rememberPwd')).toEqual([false, false])
    expect(await tap('rememberPwd')).toEqual([false, true])
    expect(screen.sent(LOGIN)).toEqual([])
  })
})

describe('login page show hook', () => {
  it('refills both fields from storage when a box is ticked, replacing typed text', async () => {
    const screen = await openLogin({}, { storage: { rememberPwd: true, LoginName: 'zhang', Pwd: REMEMBERED } })
    // Typed text makes the refill visible: without it the fields would already hold the stored
    // values from the first show.
    await fill(screen, 'typed', 'typed')
    await showAgain(screen)
    const [name, password] = screen.findAll('input')
    expect(name!.element.value).toBe('zhang')
    expect(password!.element.value).toBe(REMEMBERED)
  })

  it('empties both fields when a box is ticked but nothing is remembered', async () => {
    // The automatic-login flag alone is enough to trigger the refill, and with no name or digest
    // stored that means emptying the fields.
    const screen = await openLogin({}, { storage: { autoLogin: true } })
    await fill(screen, 'typed', 'typed')
    await showAgain(screen)
    expect(screen.findAll('input').map(i => i.element.value)).toEqual(['', ''])
  })

  it('keeps the remembered digest masked whatever the eye says, and the eye says so', async () => {
    const screen = await openLogin({}, { storage: { rememberPwd: true, Pwd: REMEMBERED } })
    const eye = () => screen.find('[data-test="eye"]')
    await eye().trigger('click')
    expect(screen.find('[data-test="password"] input').attributes('type')).toBe('password')
    expect(eye().attributes('aria-pressed')).toBe('false')
    await screen.find('[data-test="password"] input').setValue('abc')
    expect(screen.find('[data-test="password"] input').attributes('type')).toBe('text')
    expect(eye().attributes('aria-pressed')).toBe('true')
  })
})

describe('login', () => {
  it.each([
    ['', 'x', '请输入账号/手机号'],
    ['zhang', '', '请输入密码'],
  ])('name %j, password %j: toast %s and nothing sent', async (name, password, text) => {
    const screen = await openLogin()
    await fill(screen, name, password)
    await tapLogin(screen)
    expect(screen.ui.toasts.map(t => [t.title, t.icon])).toEqual([[text, 'fail']])
    expect(screen.sent(LOGIN)).toEqual([])
  })

  it('sends the remembered digest unchanged and stores it again', async () => {
    const screen = await openLogin({}, { storage: { autoLogin: true, rememberPwd: true, LoginName: 'zhang', Pwd: REMEMBERED } })
    // Nothing is typed: the fields were filled from storage on show. Hashing here would send the
    // digest of a digest, which differs from what a typed password gives.
    await tapLogin(screen)
    expect(screen.sent(LOGIN)[0]).toMatchObject({ login_name: 'zhang', password: REMEMBERED })
    expect(stored(screen, 'Pwd')).toBe(REMEMBERED)
  })

  it('hashes the field as typed once it was edited', async () => {
    const screen = await openLogin({}, { storage: { rememberPwd: true, LoginName: 'zhang', Pwd: REMEMBERED } })
    // An edit ends the field's status as a remembered digest, so from here its content is hashed
    // like any typed password.
    await screen.find('[data-test="password"] input').setValue('new-secret')
    await tapLogin(screen)
    expect(screen.sent(LOGIN)[0]!.password).toBe(digest('new-secret'))
    expect(stored(screen, 'Pwd')).toBe(digest('new-secret'))
  })

  it('replaces an earlier user once the login succeeds, keeping it while the login is out', async () => {
    // The empty `answers` keeps the login waiting, so storage can be inspected before and after
    // the answer.
    const screen = await openLogin({}, { user: EARLIER_USER, answers: {} })
    await fill(screen, '13800000000', '123456')
    await tapLogin(screen)
    // The site comes from the earlier user, who is still stored at this moment.
    expect(screen.sent(LOGIN)).toMatchObject([{ login_name: '13800000000', password: digest('123456'), site_id: 451100, cid: 'cid-7' }])
    expect(storedUser(screen)).toEqual(EARLIER_USER)
    // the earlier user's session does not travel with the new login
    const login = screen.requests.find(r => r.path === LOGIN)!
    expect(login.params).not.toHaveProperty('token')
    expect(login.headers).not.toHaveProperty('Access-Token')

    // a second tap while the login is out sends nothing
    await tapLogin(screen)
    expect(screen.sent(LOGIN)).toHaveLength(1)

    await screen.answer(LOGIN, NEW_USER)
    expect(storedUser(screen)).toEqual(NEW_USER)
    // A single route is left: the relaunch cleared the start page and the login page from the
    // stack.
    expect(screen.routes()).toEqual(['pages/index/index'])
  })

  it('without a stored user leaves the site to the client, which sends the chosen one', async () => {
    // The site is set for the client and not through a user, which proves the fallback.
    const screen = await openLogin({}, { site: 451200 })
    await fill(screen, 'zhang', '1')
    await tapLogin(screen)
    expect(screen.sent(LOGIN)[0]).toMatchObject({ site_id: 451200 })
    expect(screen.sent(LOGIN)[0]).not.toHaveProperty('token')
  })

  it('with both boxes unticked forgets a remembered digest but keeps the name', async () => {
    // Neither flag is stored, so both boxes start unticked even though a digest is present.
    const screen = await openLogin({}, { storage: { LoginName: 'zhang', Pwd: REMEMBERED } })
    await fill(screen, 'li', '654321')
    await tapLogin(screen)
    expect(stored(screen, 'Pwd')).toBeUndefined()
    // The earlier name stays, and the newly typed `li` is not saved in its place.
    expect(stored(screen, 'LoginName')).toBe('zhang')
  })

  it('with a box ticked remembers the name and the digest sent', async () => {
    const screen = await openLogin()
    await screen.find('[data-test="rememberPwd"]').trigger('click')
    await fill(screen, 'li', '654321')
    await tapLogin(screen)
    expect(stored(screen, 'LoginName')).toBe('li')
    // What is stored equals what was sent, so a later login can send it unchanged.
    expect(stored(screen, 'Pwd')).toBe(digest('654321'))
  })

  // The last column counts requests after two tries. Without a network the login stops before
  // sending, so it stays 0, yet the toast still appears each time.
  it.each([
    ['a refusal', { answers: { [LOGIN]: refused('密码错误') } }, '密码错误', 2],
    ['a transport failure', { answers: { [LOGIN]: unreachable } }, '无法连接服务器，请检查网络！', 2],
    ['no network', { online: false }, '当前没有网络！', 0],
  ] as const)('after %s keeps the earlier user and the remembered digest, and stays', async (_, failure, toast, sent) => {
    const screen = await openLogin({}, { user: EARLIER_USER, storage: { Pwd: REMEMBERED }, ...failure })
    // With remembering ticked a successful login would overwrite the digest, so its survival below
    // shows that storing waits for success.
    await screen.find('[data-test="rememberPwd"]').trigger('click')
    await fill(screen, 'li', 'wrong')
    await tapLogin(screen)
    expect(storedUser(screen)).toEqual(EARLIER_USER)
    expect(stored(screen, 'Pwd')).toBe(REMEMBERED)
    expect(screen.routes()).toEqual(['test/start', ROUTE])
    expect(screen.toasts().at(-1)).toBe(toast)
    // the lock ended: a second try goes out
    await tapLogin(screen)
    expect(screen.sent(LOGIN)).toHaveLength(sent)
    // Counted by text, so that the second try has to give its own toast whether or not a request
    // went out.
    expect(screen.toasts().filter(t => t === toast)).toHaveLength(2)
  })

  // An address that names a page of the app is followed with its query string intact. An external
  // address or an unknown page leads to the home page instead.
  it.each([
    ['/pages/mine/index', 'pages/mine/index', '/pages/mine/index'],
    ['/pages/detail/experts/index?id=9', 'pages/detail/experts/index', '/pages/detail/experts/index?id=9'],
    ['https://evil.example/', 'pages/index/index', '/pages/index/index'],
    ['/pages/not/a/page', 'pages/index/index', '/pages/index/index'],
  ])('with url %j relaunches %s', async (url, route, address) => {
    const screen = await openLogin({ url })
    await fill(screen, 'zhang', '123456')
    await tapLogin(screen)
    expect(screen.routes()).toEqual([route])
    expect(screen.url()).toBe(address)
  })
})

describe('forgot password dialog', () => {
  it('shows the service phone, and the back key closes it', async () => {
    const screen = await openLogin()
    await screen.find('[data-test="forgot"]').trigger('click')
    await screen.flush()
    // Searched in the document body because the dialog is not looked for inside the mounted page.
    expect(document.body.textContent).toContain('如需修改密码，请联系后台管理人员')
    expect(document.body.querySelector('[data-test="phone"]')?.textContent).toBe(config.servicePhone)
    await screen.back()
    // The back press was spent on the dialog; otherwise the login page would have left the stack.
    expect(screen.routes()).toEqual(['test/start', ROUTE])
  })
})
