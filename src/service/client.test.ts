import type { ServiceClient } from './client'
import type { SentRequest } from '@/test/serviceKit'
import { createTestClient, deferred, envelope, harness, ok, restoreFakes, TransportError } from '@/test/serviceKit'
import { APIURL, loginAgainAfterPause } from './client'

const LOGIN_URL = `${APIURL}app/login`
/**
 * The msg differs from the client's own "请重新登录", so a toast assertion can tell whether the
 * server's words or the client's were shown.
 */
const tokenRefusal = (code = 'ERROR_INVALID_ACCESS_TOKEN') => envelope({ state: 'error', code, msg: 'token 已失效' })

let client: ServiceClient

beforeEach(() => {
  harness.reset()
  client = createTestClient()
})

// Real timers come back here rather than at the end of each test, so a failed assertion cannot
// leave a frozen clock to the next test.
afterEach(() => {
  vi.useRealTimers()
  restoreFakes()
})

/**
 * Keeps the order of sending, so for a repeated call index 0 is the first attempt and index 1 the
 * repeat.
 */
function sentTo(url: string): SentRequest[] {
  return harness.requests.filter(r => r.url === url)
}

describe('token and site of every request', () => {
  // `site: undefined` means nothing is stored, while `site: 0` is really stored and must still
  // give the default 450000. Logged out, the two kinds of call differ: without params no body is
  // sent at all, with params the site is still added.
  it.each([
    { name: 'no-params call, logged out: nothing at all', login: false, site: undefined, call: 'siteList', data: undefined, header: undefined },
    { name: 'no-params call, logged in: token and default site', login: true, site: undefined, call: 'siteList', data: { token: 'tok-old', site_id: 450000 }, header: 'tok-old' },
    { name: 'no-params call, logged in, chosen site', login: true, site: 12, call: 'siteList', data: { token: 'tok-old', site_id: 12 }, header: 'tok-old' },
    { name: 'stored site 0 reads as none', login: true, site: 0, call: 'siteList', data: { token: 'tok-old', site_id: 450000 }, header: 'tok-old' },
    { name: 'params call, logged out: site only', login: false, site: 12, call: 'siteChange', data: { a: 1, site_id: 12 }, header: undefined },
  ])('$name', async ({ login, site, call, data, header }) => {
    if (login)
      harness.logIn()
    // Compared with undefined rather than tested for truth, otherwise the row with site 0 would
    // store nothing and repeat the default-site case.
    if (site !== undefined)
      harness.store.set('siteInfo', site)
    if (call === 'siteList')
      await client.siteList()
    else
      await client.siteChange({ a: 1 })
    const [sent] = harness.requests
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual(data)
    expect(sent.headers['X-Requested-With']).toBe('XMLHttpRequest')
    // For the logged-out rows `header` is undefined, which also matches a header that was never
    // set.
    expect(sent.headers['Access-Token']).toBe(header)
  })

  // With 12 stored, a caller's 0 or null gives way to 12, while 7 wins over it. `toBe` is strict,
  // so '31' must go out as a string and not be turned into a number.
  it.each([
    { given: 0, sent: 12 },
    { given: '', sent: 12 },
    { given: null, sent: 12 },
    { given: 7, sent: 7 },
    { given: '31', sent: '31' },
  ])('a caller\'s site_id $given is sent as $sent', async ({ given, sent }) => {
    harness.store.set('siteInfo', 12)
    await client.siteChange({ site_id: given })
    expect((harness.requests[0].data as { site_id: unknown }).site_id).toBe(sent)
  })

  it('sends token and site without touching the caller\'s object, and replaces a token the caller set', async () => {
    harness.logIn('tok-old')
    // The two fields are replaced for different reasons: the token is overwritten whatever it
    // holds, the site only because 0 counts as none. No site is stored, hence 450000.
    const params: Record<string, unknown> = { id: 3, token: 'forged', site_id: 0 }
    await client.siteDetail(params)
    expect(params).toEqual({ id: 3, token: 'forged', site_id: 0 })
    expect(harness.requests[0].data).toEqual({ id: 3, token: 'tok-old', site_id: 450000 })
  })

  // Guards against writing the site into the caller's object. If the first send left site_id 12 on
  // `params`, the second would take it for the caller's own choice and send 12 again instead of
  // 31.
  it('a repeated object carries the site chosen meanwhile, not the one of its first send', async () => {
    const params = { id: 3 }
    harness.store.set('siteInfo', 12)
    await client.siteDetail(params)
    harness.store.set('siteInfo', 31)
    await client.siteDetail(params)
    expect(harness.requests.map(r => (r.data as { site_id: unknown }).site_id)).toEqual([12, 31])
  })

  it('takes the site from the injected current site', async () => {
    client = createTestClient({ currentSite: () => 77 })
    await client.siteChange({})
    expect(harness.requests[0].data).toEqual({ site_id: 77 })
  })

  // The POST calls above carry the token in both body and header; here `data` gains only the site.
  // The last assertion also shows that the site is added to a copy.
  it('keeps the token out of a GET query: header only', async () => {
    harness.logIn('tok-old')
    const params: Record<string, unknown> = { id: 3 }
    await client.indexGetnewsDetail(params)
    const [sent] = harness.requests
    expect(sent.method).toBe('GET')
    expect(sent.data).toEqual({ id: 3, site_id: 450000 })
    expect(sent.headers['Access-Token']).toBe('tok-old')
    expect(params).toEqual({ id: 3 })
  })

  // Only the token is held back, from body and header alike; the site is added as for any other
  // address.
  it('sends no stored token to an address outside the backend', async () => {
    harness.logIn('tok-old')
    await client.request('https://elsewhere.example/x', { a: 1 })
    const [sent] = harness.requests
    expect(sent.data).toEqual({ a: 1, site_id: 450000 })
    expect(sent.headers['Access-Token']).toBeUndefined()
  })
})

describe('answers', () => {
  it.each([
    { keepToast: true, stillVisible: true },
    { keepToast: false, stillVisible: false },
    { keepToast: undefined, stillVisible: false },
  ])('keepToast $keepToast: the toast on screen stays up: $stillVisible', async ({ keepToast, stillVisible }) => {
    // The gate keeps the call pending while the toast is raised, so only the client's handling of
    // the answer can take it down. Leaving `keepToast` out must act like false.
    const answer = deferred<void>()
    harness.handler = async () => {
      await answer.promise
      return ok([1])
    }
    const call = client.siteList(undefined, keepToast)
    harness.toastVisible = true // the screen's own toast, shown while the call is out
    answer.resolve()
    await call
    expect(harness.toastVisible).toBe(stillVisible)
  })

  it.each([
    {
      name: 'ok: onOk gets data',
      answer: () => ok({ id: 1 }),
      outcome: { status: 'ok', data: { id: 1 } },
      toast: undefined,
      okCalls: [[{ id: 1 }]],
      failCalls: [],
    },
    {
      name: 'refusal: msg toast and onFail with the whole answer',
      answer: () => envelope({ state: 'error', code: 'E_X', msg: '手机号已注册' }),
      outcome: { status: 'refused', answer: { state: 'error', code: 'E_X', msg: '手机号已注册' } },
      toast: '手机号已注册',
      okCalls: [],
      failCalls: [[{ state: 'error', code: 'E_X', msg: '手机号已注册' }]],
    },
    {
      name: 'an HTTP error status with an envelope is read by its envelope',
      answer: () => envelope({ state: 'ok', data: 5 }, 500),
      outcome: { status: 'ok', data: 5 },
      toast: undefined,
      okCalls: [[5]],
      failCalls: [],
    },
    {
      name: 'no state: no callback, and an error page is no toast text',
      answer: () => envelope('<h1>502 Bad Gateway</h1>', 502),
      outcome: { status: 'failed', reason: 'invalid' },
      toast: '服务器开小差了，请稍后再试',
      okCalls: [],
      failCalls: [],
    },
    {
      name: 'transport failure',
      answer: () => new TransportError('network'),
      outcome: { status: 'failed', reason: 'transport' },
      toast: '无法连接服务器，请检查网络！',
      okCalls: [],
      failCalls: [],
    },
    {
      name: 'time-out',
      answer: () => new TransportError('timeout'),
      outcome: { status: 'failed', reason: 'transport' },
      toast: '无法连接服务器，请检查网络！',
      okCalls: [],
      failCalls: [],
    },
  ])('$name', async ({ answer, outcome, toast, okCalls, failCalls }) => {
    harness.handler = answer
    const onOk = vi.fn()
    const onFail = vi.fn()
    await expect(client.register({ phone: '1' }, onOk, false, onFail)).resolves.toEqual(outcome)
    expect(harness.lastToast()).toBe(toast)
    expect(onOk.mock.calls).toEqual(okCalls)
    expect(onFail.mock.calls).toEqual(failCalls)
  })

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><head><title>500</title></head><body>Internal Server Error</body></html>', 500, ['服务器开小差了，请稍后再试']],
    ['markup after blanks', '\n  <html><body>502 Bad Gateway</body></html>', 502, ['服务器开小差了，请稍后再试']],
    ['a plain text of 61 characters', '维'.repeat(61), 503, ['服务器开小差了，请稍后再试']],
    ['a plain text of 60 characters', '维'.repeat(60), 503, ['维'.repeat(60)]],
    ['a short plain text', ' 系统维护中，请稍候 ', 503, [' 系统维护中，请稍候 ']],
    ['an empty body', '', 502, []],
  ])('an answer without state holding %s', async (_, text, status, toasts) => {
    harness.handler = () => ({ status, data: text, text })
    const onOk = vi.fn()
    const onFail = vi.fn()
    await expect(client.register({ phone: '1' }, onOk, false, onFail)).resolves.toEqual({ status: 'failed', reason: 'invalid' })
    expect(harness.toasts).toEqual(toasts)
    expect(onOk).not.toHaveBeenCalled()
    expect(onFail).not.toHaveBeenCalled()
  })

  // The empty request list shows that the connection is checked before sending. The reason is
  // 'offline', distinct from the 'transport' of a request that was sent and failed.
  it('offline: toast, nothing sent, no callback, settles failed', async () => {
    harness.connected = false
    const onOk = vi.fn()
    await expect(client.siteList(onOk)).resolves.toEqual({ status: 'failed', reason: 'offline' })
    expect(harness.requests).toHaveLength(0)
    expect(harness.toasts).toEqual(['当前没有网络！'])
    expect(onOk).not.toHaveBeenCalled()
  })

  // On the fake clock, a timer the client may start because of the throw stays pending, and
  // `clearAllTimers` drops it before real time returns. The outcome is still ok, since the answer
  // itself was good.
  it('settles even when the screen\'s callback throws', async () => {
    vi.useFakeTimers()
    const outcome = await client.siteList(() => {
      throw new Error('screen bug')
    })
    expect(outcome).toEqual({ status: 'ok', data: null })
    vi.clearAllTimers()
  })
})

describe('refused token', () => {
  // Answers login requests with `loginAnswer` and refuses every other call unless it carries
  // 'tok-new'. With `acceptNew` false even the new token is refused, which is how a repeat fails.
  // The cast widens the default's return type so that a test may pass a login that ends in a
  // `TransportError`.
  function backend({ acceptNew = true, loginAnswer = () => ok({ token: 'tok-new', id: 1 }) as ReturnType<typeof ok> | TransportError } = {}) {
    harness.handler = (req) => {
      if (req.url === LOGIN_URL)
        return loginAnswer()
      return acceptNew && req.headers['Access-Token'] === 'tok-new' ? ok({ rows: [1] }) : tokenRefusal()
    }
  }

  // A falsy `name` or `pwd` leaves its key out of the store, so those cases test a missing entry.
  // `autoLogin` is written either way.
  function rememberLogin({ auto = true, name = 'zhang', pwd = 'digest-1' }: { auto?: boolean, name?: string, pwd?: string } = {}) {
    harness.store.set('autoLogin', auto)
    if (name)
      harness.store.set('LoginName', name)
    if (pwd)
      harness.store.set('Pwd', pwd)
  }

  // Three requests are expected: the call refused with 'tok-old', the login, and the repeat with
  // 'tok-new'. The caller sees just the final answer; the first refusal reaches neither `onFail`
  // nor a toast.
  it('logs in silently without the old token and repeats the call with the new one', async () => {
    harness.logIn('tok-old')
    harness.store.set('siteInfo', 12)
    rememberLogin()
    backend()
    const params = { id: 9 }
    const onOk = vi.fn()
    const onFail = vi.fn()
    await expect(client.msgDetail(params, onOk, false, onFail)).resolves.toEqual({ status: 'ok', data: { rows: [1] } })

    const [login] = sentTo(LOGIN_URL)
    // The login is built from the remembered name and digest plus the current site, and has no
    // token in body or header.
    expect(login.data).toEqual({ login_name: 'zhang', password: 'digest-1', site_id: 12, cid: 'cid-7' })
    expect(login.headers['Access-Token']).toBeUndefined()
    const calls = sentTo(`${APIURL}app/msg/detail`)
    expect(calls.map(c => c.headers['Access-Token'])).toEqual(['tok-old', 'tok-new'])
    // The repeat has to be built afresh from the caller's params; resending the first body would
    // carry 'tok-old' next to the new header.
    expect(calls[1].data).toEqual({ id: 9, token: 'tok-new', site_id: 12 })
    expect(client.getUserInfo()?.token).toBe('tok-new')
    expect(onOk).toHaveBeenCalledWith({ rows: [1] })
    expect(onFail).not.toHaveBeenCalled()
    expect(harness.toasts).toEqual([])
  })

  // Cases in which a refused token must not lead to a silent login. Several rows remember complete
  // credentials, so there the kind of call, its options or the absent token decides.
  it.each([
    { name: 'auto-login off', setup: () => rememberLogin({ auto: false }), call: (c: ServiceClient) => c.msgDetail({}) },
    { name: 'digest missing', setup: () => rememberLogin({ pwd: '' }), call: (c: ServiceClient) => c.msgDetail({}) },
    { name: 'name missing', setup: () => rememberLogin({ name: '' }), call: (c: ServiceClient) => c.msgDetail({}) },
    { name: 'a follow toggle', setup: () => rememberLogin(), call: (c: ServiceClient) => c.userExpertFollow({ id: 1 }) },
    { name: 'a raw request of a follow address', setup: () => rememberLogin(), call: (c: ServiceClient) => c.request(c.apiUrl.userFirmFollowList, { id: 1 }) },
    { name: 'a raw request that asks for no silent login', setup: () => rememberLogin(), call: (c: ServiceClient) => c.request(`${APIURL}app/msg/detail`, {}, undefined, false, undefined, 'POST', { silentLogin: false }) },
    { name: 'a call that carried no token', setup: () => {
      // Undoes the `logIn` of the test body, so the call goes out without a token while the
      // credentials are still remembered.
      harness.store.delete('userInfo')
      rememberLogin()
    }, call: (c: ServiceClient) => c.msgDetail({}) },
    { name: 'the missing-token code', setup: () => {
      // Auto-login is off here, so what the row adds is the other refusal code, which must end on
      // the login page as well.
      rememberLogin({ auto: false })
      harness.handler = () => tokenRefusal('ERROR_NO_ACCESS_TOKEN')
    }, call: (c: ServiceClient) => c.msgDetail({}) },
  ])('$name: "请重新登录", login forgotten, login page 500 ms later', async ({ setup, call }) => {
    vi.useFakeTimers()
    harness.logIn('tok-old')
    backend()
    // Has to come after `logIn` and `backend`, because some rows delete the stored login or
    // replace the handler those two put in place.
    setup()
    const onFail = vi.fn()
    const outcome = await call(client)
    expect(outcome.status).toBe('refused')
    expect(sentTo(LOGIN_URL)).toHaveLength(0)
    expect(harness.toasts).toEqual(['请重新登录'])
    expect(client.getUserInfo()).toBeUndefined()
    expect(onFail).not.toHaveBeenCalled()
    // Stopping at 499 ms and then adding 1 ms pins the pause to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(harness.relaunches).toEqual([])
    vi.advanceTimersByTime(1)
    expect(harness.relaunches).toEqual(['/pages/login/index'])
  })

  // Here a silent login is tried and recovery still fails. A blank msg counts as none, so the
  // client's own text is shown. In the third row the login itself is refused with the token code,
  // which must not start another login.
  it.each([
    { name: 'a refused silent login shows its msg', loginAnswer: () => envelope({ state: 'error', msg: '密码错误' }), acceptNew: true, shown: '密码错误' },
    { name: 'a refused silent login without msg', loginAnswer: () => envelope({ state: 'error', msg: ' ' }), acceptNew: true, shown: '请重新登录' },
    { name: 'a silent login refused for its token', loginAnswer: () => tokenRefusal(), acceptNew: true, shown: 'token 已失效' },
    { name: 'a repeat refused again', loginAnswer: () => ok({ token: 'tok-new', id: 1 }), acceptNew: false, shown: '请重新登录' },
  ])('$name: ends on the login page once, without a second login', async ({ loginAnswer, acceptNew, shown }) => {
    vi.useFakeTimers()
    harness.logIn('tok-old')
    rememberLogin()
    backend({ acceptNew, loginAnswer })
    const outcome = await client.msgDetail({ id: 1 })
    expect(outcome.status).toBe('refused')
    expect(sentTo(LOGIN_URL)).toHaveLength(1)
    expect(harness.toasts).toEqual([shown])
    expect(client.getUserInfo()).toBeUndefined()
    // Runs far past the 500 ms pause, so a second relaunch or a retry loop would show up in the
    // counts below.
    await vi.advanceTimersByTimeAsync(5000)
    expect(harness.relaunches).toEqual(['/pages/login/index'])
    // The first three rows stop after two requests, the call and its login; the fourth adds the
    // repeat, which makes three.
    expect(harness.requests.length).toBeLessThanOrEqual(3)
    // the remembered credentials stay for the next manual login
    expect(harness.store.get('Pwd')).toBe('digest-1')
  })

  // An unreachable server says nothing about the credentials, so the stored login stays and no
  // login page opens. The outcome is 'failed' from the login attempt, not 'refused' from the
  // original answer.
  it('a silent login that cannot reach the server keeps the login and settles failed', async () => {
    harness.logIn('tok-old')
    rememberLogin()
    backend({ loginAnswer: () => new TransportError('network') })
    await expect(client.msgDetail({})).resolves.toEqual({ status: 'failed', reason: 'transport' })
    expect(harness.toasts).toEqual(['无法连接服务器，请检查网络！'])
    expect(client.getUserInfo()?.token).toBe('tok-old')
    expect(harness.relaunches).toEqual([])
  })

  it('five calls refused together share one silent login and are each repeated once with the new token', async () => {
    harness.logIn('tok-old')
    rememberLogin()
    // Two gates fix the order. `firstAnswers` holds the refusals until all five calls are out with
    // the old token; `loginAnswer` keeps the login pending while the refused calls gather on it.
    const firstAnswers = deferred<void>()
    const loginAnswer = deferred<void>()
    harness.handler = async (req) => {
      if (req.url === LOGIN_URL) {
        await loginAnswer.promise
        return ok({ token: 'tok-new', id: 1 })
      }
      // Echoes the request body, so each repeat gets an ok answer of its own.
      if (req.headers['Access-Token'] === 'tok-new')
        return ok(req.data)
      await firstAnswers.promise
      return tokenRefusal()
    }
    const onOk = vi.fn()
    const calls = [1, 2, 3, 4, 5].map(id => client.msgDetail({ id }, onOk))
    // Releasing the refusals earlier could let a late call start with the new token and never be
    // refused.
    await vi.waitFor(() => expect(harness.requests).toHaveLength(5))
    firstAnswers.resolve()
    await vi.waitFor(() => expect(sentTo(LOGIN_URL)).toHaveLength(1))
    loginAnswer.resolve()
    const outcomes = await Promise.all(calls)

    expect(sentTo(LOGIN_URL)).toHaveLength(1)
    const repeats = harness.requests.filter(r => r.headers['Access-Token'] === 'tok-new')
    // Sorted because the order in which the repeats go out is not part of the rule; what matters
    // is that each id appears exactly once.
    expect(repeats.map(r => (r.data as { id: number }).id).sort()).toEqual([1, 2, 3, 4, 5])
    expect(repeats.every(r => (r.data as { token: string }).token === 'tok-new')).toBe(true)
    expect(outcomes.map(o => o.status)).toEqual(['ok', 'ok', 'ok', 'ok', 'ok'])
    expect(onOk).toHaveBeenCalledTimes(5)
    expect(harness.toasts).toEqual([])
  })

  it('five repeats refused again: one "请重新登录", one relaunch, no further login', async () => {
    vi.useFakeTimers()
    harness.logIn('tok-old')
    rememberLogin()
    const firstAnswers = deferred<void>()
    harness.handler = async (req) => {
      if (req.url === LOGIN_URL)
        return ok({ token: 'tok-new', id: 1 })
      // Only calls with the old token wait at the gate. The repeats are refused at once, so five
      // second refusals arrive close together.
      if (req.headers['Access-Token'] === 'tok-old')
        await firstAnswers.promise
      return tokenRefusal()
    }
    const calls = [1, 2, 3, 4, 5].map(id => client.msgDetail({ id }))
    await vi.waitFor(() => expect(harness.requests).toHaveLength(5))
    firstAnswers.resolve()
    const outcomes = await Promise.all(calls)
    await vi.advanceTimersByTimeAsync(2000)

    expect(outcomes.every(o => o.status === 'refused')).toBe(true)
    expect(sentTo(LOGIN_URL)).toHaveLength(1)
    // Five first attempts, one login and five repeats make 11; a further login or another round of
    // repeats would raise the count.
    expect(harness.requests).toHaveLength(11)
    expect(harness.toasts).toEqual(['请重新登录'])
    expect(harness.relaunches).toEqual(['/pages/login/index'])
  })

  // The refusal concerns 'tok-old', but by the time it arrives 'tok-new' is stored. The client
  // must compare the token it sent with the current one and simply repeat, since a silent login
  // would be needless.
  it('a refusal that arrives after a newer login is repeated with the new token, no login', async () => {
    harness.logIn('tok-old')
    rememberLogin()
    const answer = deferred<void>()
    harness.handler = async (req) => {
      if (req.headers['Access-Token'] === 'tok-new')
        return ok('fresh')
      await answer.promise
      return tokenRefusal()
    }
    const call = client.msgDetail({})
    await vi.waitFor(() => expect(harness.requests).toHaveLength(1))
    // Must happen after the request is recorded and before the gate opens, otherwise the call
    // would either start with the new token or be refused while the old one is still current.
    client.addUserInfo({ token: 'tok-new', id: 1 }) // the user logged in on the login page meanwhile
    answer.resolve()
    await expect(call).resolves.toEqual({ status: 'ok', data: 'fresh' })
    expect(sentTo(LOGIN_URL)).toHaveLength(0)
  })

  it('the login page is opened again for a later refusal, after the first burst has passed', async () => {
    vi.useFakeTimers()
    rememberLogin({ auto: false })
    harness.handler = () => tokenRefusal()
    harness.logIn('tok-old')
    await Promise.all([client.msgDetail({}), client.msgDetail({}), client.msg({})])
    // Lets the pause run out, which ends the first burst. A refusal before that point would be
    // absorbed into it, without a toast or relaunch of its own.
    await vi.advanceTimersByTimeAsync(500)
    expect(harness.toasts).toEqual(['请重新登录'])
    expect(harness.relaunches).toHaveLength(1)

    await client.msgDetail({})
    await vi.advanceTimersByTimeAsync(500)
    expect(harness.toasts).toEqual(['请重新登录', '请重新登录'])
    expect(harness.relaunches).toHaveLength(2)
  })
})

describe('session expired', () => {
  it('the app\'s reaction: the text at once, the login page 500 ms later, then it settles', async () => {
    vi.useFakeTimers()
    const shown: string[] = []
    const opened: string[] = []
    let settled = false
    // Not awaited, because the promise settles only when the fake clock moves; awaiting it here
    // would hang the test.
    void loginAgainAfterPause(text => shown.push(text), url => opened.push(url))('密码已修改').then(() => {
      settled = true
    })
    expect(shown).toEqual(['密码已修改'])
    await vi.advanceTimersByTimeAsync(499)
    expect([opened, settled]).toEqual([[], false])
    await vi.advanceTimersByTimeAsync(1)
    expect([opened, settled]).toEqual([['/pages/login/index'], true])
  })

  // `handled` stays open until the test resolves it, so the reaction to the first refusal is still
  // running when 'tok-2' is refused, and no second message may be sent.
  it('is handed over once per burst, the login already forgotten, and again only after it settled', async () => {
    const handled = deferred<void>()
    const messages: string[] = []
    client = createTestClient({
      sessionExpired: (message) => {
        messages.push(message)
        // Checked inside the callback because the order matters: the stored login must be gone
        // before the handler runs, not merely afterwards.
        expect(harness.store.has('userInfo')).toBe(false)
        return handled.promise
      },
    })
    harness.handler = () => tokenRefusal()
    harness.logIn('tok-old')
    await Promise.all([client.msgDetail({}), client.msg({})])
    harness.logIn('tok-2')
    await client.msgDetail({})
    expect(messages).toEqual(['请重新登录'])
    handled.resolve()
    // Gives the client a turn to notice that the handler has settled before the next refusal
    // arrives.
    await handled.promise
    await client.msgDetail({})
    expect(messages).toEqual(['请重新登录', '请重新登录'])
    // The injected handler takes over the whole reaction, so the client shows no text itself.
    expect(harness.toasts).toEqual([])
  })
})

describe('upload', () => {
  // A plain path is wrapped as { path }. Uploads are recorded apart from the ordinary requests,
  // and the callback gets the same outcome the promise resolves to, whether good or bad.
  it('posts the file with the token header to the backend and hands the callback the outcome', async () => {
    harness.logIn('tok-old')
    harness.connected = false // the network flag is not consulted
    const callback = vi.fn()
    const outcome = await client.upload('/tmp/a.png', callback)
    const [sent] = harness.uploads
    expect(sent.url).toBe(`${APIURL}app/asset/upload`)
    expect(sent.name).toBe('file')
    expect(sent.file).toEqual({ path: '/tmp/a.png' })
    expect(sent.formData).toEqual({ user: 'test' })
    expect(sent.headers).toEqual({ 'Access-Token': 'tok-old' })
    expect(outcome).toEqual({ status: 'ok', data: { url: '/a.png' } })
    expect(callback.mock.calls).toEqual([[outcome]])
  })

  it('reads the token at each upload, passes progress on, and never lets a caller override the token header', async () => {
    harness.logIn('tok-old')
    const onProgress = vi.fn()
    await client.upload('/tmp/a.png', undefined, { onProgress, headers: { 'X-Requested-With': 'XMLHttpRequest', 'Access-Token': 'forged' } })
    harness.logIn('tok-new')
    await client.upload('/tmp/b.png')
    expect(harness.uploads.map(u => u.headers)).toEqual([
      { 'X-Requested-With': 'XMLHttpRequest', 'Access-Token': 'tok-old' },
      { 'Access-Token': 'tok-new' },
    ])
    expect(harness.uploads[0]!.onProgress).toBe(onProgress)
  })

  it('sends an empty token header when logged out', async () => {
    await client.upload({ path: 'blob:x', name: 'a.png' })
    expect(harness.uploads[0].headers).toEqual({ 'Access-Token': '' })
  })

  // Uploads are quieter than ordinary calls: a refusal's msg or an unreadable body is left to the
  // callback, and only a transport failure raises a toast.
  it.each([
    { name: 'a body that is not JSON', answer: () => ({ status: 413, text: '<html>413 Request Entity Too Large</html>' }), outcome: { status: 'failed', reason: 'invalid' }, toasts: [] },
    { name: 'JSON without state', answer: () => ({ status: 200, text: '{"url":"/a.png"}' }), outcome: { status: 'failed', reason: 'invalid' }, toasts: [] },
    { name: 'a refusal', answer: () => ({ status: 200, text: '{"state":"error","msg":"文件过大"}' }), outcome: { status: 'refused', answer: { state: 'error', msg: '文件过大' } }, toasts: [] },
    { name: 'a transport failure', answer: () => new TransportError('network'), outcome: { status: 'failed', reason: 'transport' }, toasts: ['无法连接服务器，请检查网络！'] },
  ])('$name: the callback gets the outcome, never the raw text', async ({ answer, outcome, toasts }) => {
    harness.uploadAnswer = answer
    const callback = vi.fn()
    await expect(client.upload('/tmp/a.png', callback)).resolves.toEqual(outcome)
    expect(callback.mock.calls).toEqual([[outcome]])
    expect(harness.toasts).toEqual(toasts)
  })
})

describe('sign-on helpers', () => {
  // These answers have the shape { success, result } instead of { state, data }. The `result` is
  // stored as the new login, so its token replaces 'tok-old', and it is also what `onOk` receives.
  it('validateLogin sends a GET with the token in the header only and stores the result', async () => {
    harness.logIn('tok-old')
    harness.handler = () => envelope({ success: true, result: { token: 'tok-sso', id: 2 } })
    const onOk = vi.fn()
    await client.validateLogin({ ticket: 't' }, onOk)
    const [sent] = harness.requests
    expect(sent).toMatchObject({ url: `${APIURL}cas/client/validateLogin`, method: 'GET', data: { ticket: 't', site_id: 450000 } })
    expect(sent.headers).toEqual({ 'Access-Token': 'tok-old' })
    expect(client.getUserInfo()?.token).toBe('tok-sso')
    expect(onOk).toHaveBeenCalledWith({ token: 'tok-sso', id: 2 })
  })

  it('shows the message of an unsuccessful answer', async () => {
    harness.handler = () => envelope({ success: false, message: '票据无效' })
    const onOk = vi.fn()
    // The name must be encoded to remain a single path segment: each slash becomes %2F, so the
    // '..' cannot climb to another address.
    const outcome = await client.dictionary('a/../b', onOk)
    expect(outcome.status).toBe('refused')
    expect(harness.requests[0].url).toBe(`${APIURL}dictionary/a%2F..%2Fb`)
    expect(harness.toasts).toEqual(['票据无效'])
    expect(onOk).not.toHaveBeenCalled()
  })

  // A failed logout must leave the user logged in, so the handler is switched between two
  // attempts. `requests[1]` is the second one, which succeeds.
  it('logout forgets the login only on an ok answer', async () => {
    harness.logIn('tok-old')
    harness.handler = () => envelope({ state: 'error', msg: '失败' })
    await client.logout()
    expect(client.getUserInfo()).toBeDefined()
    harness.handler = () => ok()
    const done = vi.fn()
    await client.logout(done)
    expect(client.getUserInfo()).toBeUndefined()
    expect(done).toHaveBeenCalled()
    expect(harness.requests[1].url).toBe(`${APIURL}login/logout`)
  })
})
