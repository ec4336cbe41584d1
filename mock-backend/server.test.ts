/*
 * Exercises the mock backend in process: requests go through `app.request` without a port, save
 * for one test that starts a real server. `createMock` supplies a new app and context before each
 * test, which lets several tests decide on the same pending member. `call` posts JSON and parses
 * the answer; `login` builds on it and returns the token that tests then send as `Access-Token`.
 * Results are checked in the answer or in `ctx`, which exposes the database, switches and request
 * log behind the app. Switches are set by posting to `__mock` paths and act on the requests that
 * follow.
 */
import type { MockApp, MockContext } from './api'
import type { MemberRow } from './handlers/follow'
// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { passwordDigest } from './db'
import { createMock, createMockApp, DEFAULT_SALT, SERVER_ERROR_PAGE, startMockServer } from './server'

const PASSWORD = 'Hc123456'
/**
 * Logins send a salted digest in place of the password. The default salt fits an app created
 * without a `salt` option; pass the other salt to match an app configured with one.
 */
const digest = (password: string, salt = DEFAULT_SALT): string => passwordDigest(salt, password)

let app: MockApp
let ctx: MockContext

beforeEach(() => {
  // The outer parentheses are required: a statement starting with `{` would be parsed as a block,
  // not as a destructuring assignment. `publicUrl` becomes the prefix of the picture and package
  // addresses expected below.
  ({ app, ctx } = createMock({ publicUrl: 'http://127.0.0.1:9000' }))
})

/**
 * An undefined body is sent as no body at all, though the JSON content type stays. Parsing the
 * answer throws on anything but JSON, so tests that expect an HTML page or a file use
 * `app.request` directly.
 */
async function call(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<any> {
  const res = await app.request(`/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

async function login(loginName = 'firm', password = PASSWORD): Promise<string> {
  const answer = await call('app/login', { login_name: loginName, password: digest(password), site_id: null, cid: 'cid-1' })
  // Checked here so that a failed login shows up as such, and not later as a puzzling token
  // refusal in the calling test.
  expect(answer.state).toBe('ok')
  return answer.data.token
}

describe('envelope and token gate', () => {
  it('answers every operation in the envelope, unknown paths included', async () => {
    expect(await call('app/site')).toMatchObject({ state: 'ok', code: '', msg: '' })
    // Even a path nobody handles has to answer with the JSON envelope, beside the 404 status.
    const res = await app.request('/app/nope', { method: 'POST' })
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ state: 'error', code: 'ERROR_NOT_FOUND' })
  })

  // An empty header counts as no token, while a token that is present but unknown gets a different
  // code, whether it came in the header or in the body.
  it.each([
    ['no token at all', {}, {}, 'ERROR_NO_ACCESS_TOKEN'],
    ['an empty header', {}, { 'Access-Token': '' }, 'ERROR_NO_ACCESS_TOKEN'],
    ['an unknown header token', {}, { 'Access-Token': 'deadbeef' }, 'ERROR_INVALID_ACCESS_TOKEN'],
    ['an unknown body token', { token: 'deadbeef' }, {}, 'ERROR_INVALID_ACCESS_TOKEN'],
  ])('refuses %s with its code', async (_, body, headers, code) => {
    for (const path of ['app/userinfo', 'app/msg/viewCount', 'app/userinfo/password', 'app/userFirm/follow']) {
      const answer = await call(path, body, headers)
      // The second argument of `expect` labels a failure with the path, which the loop would
      // otherwise hide.
      expect(answer, path).toMatchObject({ state: 'error', code })
      expect(answer.msg).toMatch(/登录/)
    }
  })

  it('takes the token from the header, a JSON or form body, or the query', async () => {
    const token = await login()
    expect((await call('app/userinfo', {}, { 'Access-Token': token })).state).toBe('ok')
    expect((await call('app/userinfo', { token })).state).toBe('ok')
    // A `URLSearchParams` body sets the form content type by itself, so no header is given.
    const form = await app.request('/app/userinfo', { method: 'POST', body: new URLSearchParams({ token }) })
    expect((await form.json()).state).toBe('ok')
    const query = await app.request(`/app/userinfo?token=${token}`, { method: 'POST' })
    expect((await query.json()).state).toBe('ok')
  })

  it('ignores an unknown token where none is needed', async () => {
    // A route open to everyone must not turn a caller away over an outdated token.
    expect((await call('app/site', { token: 'stale' })).state).toBe('ok')
  })
})

describe('login, registration and password change', () => {
  it('logs in by name or phone with the salted digest and issues a fresh token each time', async () => {
    const first = await call('app/login', { login_name: 'firm', password: digest(PASSWORD) })
    // The phone number leads to the same account as the name, and the second login gets its own
    // token. The first one is not replaced by an equal value.
    const second = await call('app/login', { login_name: '13912340002', password: digest(PASSWORD) })
    expect(first.data).toMatchObject({ id: 1002, name: '周建国', site_id: 450101, authent_list: [{ type: '2', apply_type: '企业' }] })
    expect(first.data.image).toBe('http://127.0.0.1:9000/upload/sample/avatar-1.svg')
    expect(first.data).not.toHaveProperty('password_digest')
    expect(second.data.token).not.toBe(first.data.token)
    const user = await call('app/userinfo', {}, { 'Access-Token': second.data.token })
    // The same picture is called `image` in the login answer and `avatar_url` in the user record;
    // clients depend on both names.
    expect(user.data).toMatchObject({ id: 1002, avatar_url: 'http://127.0.0.1:9000/upload/sample/avatar-1.svg' })
  })

  // An unknown account and a wrong password share one message, so the answer does not tell which
  // of the two was at fault.
  it.each([
    ['the plain password', { login_name: 'firm', password: PASSWORD }],
    ['a digest without the salt', { login_name: 'firm', password: passwordDigest('', PASSWORD) }],
    ['an unknown account', { login_name: 'nobody', password: digest(PASSWORD) }],
    ['another user\'s digest', { login_name: 'firm', password: digest('other-password') }],
  ])('refuses %s', async (_, body) => {
    expect(await call('app/login', body)).toMatchObject({ state: 'error', msg: '用户名或密码错误', data: null })
  })

  it('checks against the configured salt', async () => {
    // Replaces `app` alone; `ctx` still belongs to the app built in `beforeEach`, so this test
    // judges by answers. The same password fails with the default salt and passes with the
    // configured one.
    ({ app } = createMock({ salt: 'Zz!9Zz!9Zz!9' }))
    expect((await call('app/login', { login_name: 'firm', password: digest(PASSWORD) })).state).toBe('error')
    expect((await call('app/login', { login_name: 'firm', password: digest(PASSWORD, 'Zz!9Zz!9Zz!9') })).state).toBe('ok')
  })

  // A complete, acceptable body. The refusals below override one or two fields, so the message
  // returned can be traced to that change.
  const registration = {
    site_id: 450103,
    login_name: '13700001111',
    nick_name: '新农人',
    password: digest('secret1'),
    confirm_password: digest('secret1'),
  }

  it('registers a mobile number that can then log in, uncertified, in its site', async () => {
    expect(await call('app/regist', registration)).toMatchObject({ state: 'ok', data: null })
    const answer = await call('app/login', { login_name: '13700001111', password: digest('secret1') })
    expect(answer.data).toMatchObject({ name: '新农人', site_id: 450103, authent_list: [] })
  })

  // '450103abc' is there because lenient parsing would read it as the existing site 450103. The
  // plain password is put into both fields, so that the refusal comes from its format and not from
  // a mismatch.
  it.each([
    ['a phone already registered', { login_name: '13912340002' }, '该手机号已注册'],
    ['a repeat that differs', { confirm_password: digest('secret2') }, '两次输入的密码不一致'],
    ['a login name that is no mobile number', { login_name: '1234' }, '请输入正确的手机号'],
    ['an unknown site', { site_id: 999 }, '请选择地区'],
    ['a site given as loose text', { site_id: '450103abc' }, '请选择地区'],
    ['a password that is no digest', { password: 'secret1', confirm_password: 'secret1' }, '密码格式不正确'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await call('app/regist', { ...registration, ...change })).toMatchObject({ state: 'error', msg })
  })

  it('accepts the whole region and a site id as text', async () => {
    // The whole region, 450000, is a valid choice at registration although the county list leaves
    // it out. As text it is read like the number.
    expect((await call('app/regist', { ...registration, site_id: '450000' })).state).toBe('ok')
  })

  it('changes the password only with the right old digest and a matching confirmation', async () => {
    const headers = { 'Access-Token': await login() }
    const change = { old_password: digest(PASSWORD), new_password: digest('newpass1'), confirm: digest('newpass1') }
    // The two refused attempts must leave the stored password alone: the third call still sends
    // the original old digest and succeeds. The logins after it show that the old password has
    // stopped working and the new one has taken over.
    expect(await call('app/userinfo/password', { ...change, old_password: digest('wrong') }, headers)).toMatchObject({ msg: '旧密码不正确' })
    expect(await call('app/userinfo/password', { ...change, confirm: digest('newpass2') }, headers)).toMatchObject({ msg: '新密码和确认密码不一致' })
    expect((await call('app/userinfo/password', change, headers)).state).toBe('ok')
    expect((await call('app/login', { login_name: 'firm', password: digest(PASSWORD) })).state).toBe('error')
    expect((await call('app/login', { login_name: 'firm', password: digest('newpass1') })).state).toBe('ok')
  })
})

describe('users, sites and messages', () => {
  // `type` is text in some rows and a number in others. `toEqual` tells '2' from 2, so this
  // mixture is part of what is checked and evening it out would fail here.
  it.each([
    ['guest', []],
    ['firm', [{ type: '2', apply_type: '企业' }]],
    ['artel', [{ type: 3, apply_type: '合作社' }]],
    ['pioneer', [{ type: '4', apply_type: '致富带头人' }]],
    ['farmer', [{ type: 5, apply_type: '农户' }]],
    ['expert', [{ type: 10, apply_type: '专家' }]],
    ['base', [{ type: '100', apply_type: '基地' }]],
  ])('%s has its certification in the user record', async (name, list) => {
    const answer = await call('app/userinfo', {}, { 'Access-Token': await login(name) })
    expect(answer.data.authent_list).toEqual(list)
  })

  it('lists the counties without the whole region', async () => {
    const sites = (await call('app/site')).data
    expect(sites.length).toBeGreaterThanOrEqual(12)
    // `toEqual` rather than `toMatchObject`, so a site may carry no field beyond these three.
    expect(sites[0]).toEqual({ id: 450101, name: '岚州', image_url: expect.any(String) })
    expect(sites.some((s: { id: number }) => s.id === 450000)).toBe(false)
  })

  it('switches the logged-in user\'s site and refuses an unknown one', async () => {
    const headers = { 'Access-Token': await login() }
    expect((await call('app/site/change', { site_id: '450105' }, headers)).state).toBe('ok')
    // The site was sent as text and has to come back as the number 450105.
    expect((await call('app/userinfo', {}, headers)).data.site_id).toBe(450105)
    expect(await call('app/site/change', { site_id: 123 }, headers)).toMatchObject({ state: 'error', msg: '站点不存在' })
    // Without a token there is no user record to update, yet the call succeeds, and the whole
    // region is accepted too.
    expect((await call('app/site/change', { site_id: 450000 })).state).toBe('ok')
  })

  it('counts only the user\'s own unread messages', async () => {
    expect((await call('app/msg/viewCount', {}, { 'Access-Token': await login('guest') })).data).toBe(2)
    expect((await call('app/msg/viewCount', {}, { 'Access-Token': await login('firm') })).data).toBe(3)
    expect((await call('app/msg/viewCount', {}, { 'Access-Token': await login('expert') })).data).toBe(0)
  })
})

describe('follow, collect and membership audit', () => {
  // `as const` keeps `table` typed as the literal names instead of a plain string. The last two
  // columns say where the mark is stored and under which kind.
  it.each([
    ['app/userFirm/follow', 'follows', 'firms'],
    ['app/userArtel/follow', 'follows', 'artels'],
    ['app/userExpert/follow', 'follows', 'experts'],
    ['app/mall/personal/goodsPurchaseCollection', 'collects', 'purchases'],
    ['app/mall/service/serviceCollection', 'collects', 'services'],
  ] as const)('%s sets the state it is sent', async (path, table, kind) => {
    const headers = { 'Access-Token': await login('guest') }
    expect((await call(path, { id: '3', is_follow: true }, headers)).state).toBe('ok')
    expect(ctx.db.isMarked(table, 1001, kind, 3)).toBe(true)
    // Sending true a second time must not toggle the mark off or add a second row: the request
    // states the wanted result. User 1001 is the guest.
    expect((await call(path, { id: 3, is_follow: true }, headers)).state).toBe('ok')
    expect(ctx.db.table(table).filter(m => m.user_id === 1001 && m.kind === kind && m.target_id === 3)).toHaveLength(1)
    // The text 'false' has to be read as false; a plain truthiness test would take it for true and
    // keep the mark.
    expect((await call(path, { id: 3, is_follow: 'false' }, headers)).state).toBe('ok')
    expect(ctx.db.isMarked(table, 1001, kind, 3)).toBe(false)
    expect(await call(path, { id: 999, is_follow: true }, headers)).toMatchObject({ state: 'error', msg: '记录不存在' })
    // Lenient number parsing would turn this id into 3 and accept it, so the whole text has to be
    // a number.
    expect(await call(path, { id: '3 OR 1', is_follow: true }, headers)).toMatchObject({ state: 'error', msg: '参数错误' })
    expect(await call(path, { id: 3, is_follow: 'yes' }, headers)).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  // Reads `ctx` when called, not when defined, so it looks at the context of the running test. The
  // `!` holds for the member ids used here, which are in the fixtures.
  const member = (userId: number) => ctx.db.table<MemberRow>('members').find(m => m.user_id === userId)!

  it('lets a cooperative approve or reject its own pending members', async () => {
    const headers = { 'Access-Token': await login('artel') }
    // Status 2 means pending: `pass` 1 moves it to 1 and `pass` 0 to 3. The second audit sends its
    // values as text and names the cooperative, which is optional.
    expect((await call('app/userArtel/audit', { user_id: 2401, pass: 1 }, headers)).state).toBe('ok')
    expect(member(2401).status).toBe(1)
    expect((await call('app/userArtel/audit', { user_id: '2402', pass: '0', artel_id: 1 }, headers)).state).toBe('ok')
    expect(member(2402).status).toBe(3)
    // A decision is final: member 2401 is at status 1 by now, so there is no pending request left
    // to reject.
    expect(await call('app/userArtel/audit', { user_id: 2401, pass: 0 }, headers)).toMatchObject({ msg: '没有待审核的申请' })
  })

  it('refuses an audit of another cooperative\'s members', async () => {
    const headers = { 'Access-Token': await login('base') }
    // Naming cooperative 1 outright is refused for lack of rights. Without `artel_id` the search
    // stays within the caller's own cooperative, where 2401 has no request, hence the different
    // message.
    expect(await call('app/userArtel/audit', { user_id: 2401, pass: 1, artel_id: 1 }, headers)).toMatchObject({ msg: '无权审核该合作社的社员' })
    expect(await call('app/userArtel/audit', { user_id: 2401, pass: 1 }, headers)).toMatchObject({ msg: '没有待审核的申请' })
    expect(member(2401).status).toBe(2)
    expect(await call('app/userArtel/audit', { user_id: 2401, pass: 1 }, { 'Access-Token': await login('guest') })).toMatchObject({ state: 'error' })
  })

  it('reads artel_id as the cooperative, so its owner\'s user id names none of theirs', async () => {
    const headers = { 'Access-Token': await login('artel') }
    // 1003 is the user id of the cooperative's owner, and 1 is the cooperative itself. Reading one
    // for the other would let this first call through.
    expect(await call('app/userArtel/audit', { user_id: 2401, pass: 1, artel_id: 1003 }, headers)).toMatchObject({ msg: '无权审核该合作社的社员' })
    expect(member(2401).status).toBe(2)
    expect((await call('app/userArtel/audit', { user_id: 2401, pass: 1, artel_id: 1 }, headers)).state).toBe('ok')
    expect(member(2401).status).toBe(1)
  })
})

describe('upload and stored files', () => {
  // No content type is set here: the multipart boundary is generated together with the body, and a
  // header written by hand would lack it.
  async function upload(file: File, headers: Record<string, string>, extra: Record<string, string> = {}): Promise<any> {
    const form = new FormData()
    form.append('file', file)
    form.append('user', 'test')
    for (const [k, v] of Object.entries(extra))
      form.append(k, v)
    return (await app.request('/app/asset/upload', { method: 'POST', body: form, headers })).json()
  }

  it('stores a file under a safe name and serves it back with a type from its extension', async () => {
    const token = await login()
    const bytes = new Uint8Array([0x89, 0x50, 0x4E, 0x47, 1, 2, 3])
    const answer = await upload(new File([bytes], '../../田间 照片.PNG', { type: 'text/html' }), { 'Access-Token': token })
    // The folders are dropped, the space becomes an underscore and a number is put in front:
    // `../../田间 照片.PNG` is stored as `1-田间_照片.PNG`. The declared type text/html is ignored, as the
    // image/png check below shows.
    expect(answer).toMatchObject({ state: 'ok', data: { url: '/files/1-田间_照片.PNG' } })
    // The stored name holds non-ASCII characters; `encodeURI` escapes them but leaves the slashes
    // of the path alone.
    const res = await app.request(`/upload${encodeURI(answer.data.url)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)
  })

  it('serves an uploaded page as inert text of unknown type', async () => {
    const answer = await upload(new File(['<script>alert(1)</script>'], 'x.html'), { 'Access-Token': await login() })
    const res = await app.request(`/upload${answer.data.url}`)
    // An .html extension gets no HTML type, so a browser will not render the page, and the sandbox
    // policy restricts it should it be opened as a document.
    expect(res.headers.get('Content-Type')).toBe('application/octet-stream')
    expect(res.headers.get('Content-Security-Policy')).toContain('sandbox')
  })

  it.each([
    ['no token', {}, {}, 'ERROR_NO_ACCESS_TOKEN'],
    ['an unknown token', { 'Access-Token': 'nope' }, {}, 'ERROR_INVALID_ACCESS_TOKEN'],
  ])('refuses an upload with %s', async (_, headers, extra, code) => {
    expect(await upload(new File(['a'], 'a.txt'), headers, extra)).toMatchObject({ state: 'error', code })
  })

  it('wants the token in the header, not in a form field', async () => {
    const token = await login()
    // User routes accept a token from a form body, as tested above, but an upload takes it from
    // the header alone and treats this request as having none.
    expect(await upload(new File(['a'], 'a.txt'), {}, { token })).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })

  it('refuses a request without a file part', async () => {
    const res = await app.request('/app/asset/upload', { method: 'POST', body: new FormData(), headers: { 'Access-Token': await login() } })
    expect(await res.json()).toMatchObject({ state: 'error', msg: '请选择要上传的文件' })
  })

  it('serves the sample pictures', async () => {
    const res = await app.request('/upload/sample/site-1.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
  })

  // URL parsing folds `..` and `%2e%2e` segments away before the app sees the path, but keeps
  // `..%2F` as one segment that turns into a climb once decoded. `%E0%A4%A` ends in an incomplete
  // escape, on which `decodeURIComponent` throws; that too must end as a 404.
  it.each([
    '/upload/..%2F..%2Fpackage.json',
    '/upload/%2e%2e/%2e%2e/package.json',
    '/upload/sample/..%2F..%2F..%2Fserver.ts',
    '/upload/sample/%2e%2e%2fsite-1.svg',
    '/upload/..%5C..%5Cpackage.json',
    '/upload/%E0%A4%A',
    '/upload//etc/passwd',
  ])('does not leave the store for %s', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ state: 'error' })
  })
})

describe('update manifest', () => {
  it('names the configured version and a package the stand-in serves', async () => {
    const manifest = await (await app.request('/upload/app/app.json')).json()
    expect(manifest).toEqual({ version: '1.0.0', url: 'http://127.0.0.1:9000/upload/app/hengchuan.apk' })
    // The manifest gives an absolute address, while the app is called in process, so just the path
    // is requested.
    const pkg = await app.request(new URL(manifest.url).pathname)
    expect(pkg.headers.get('Content-Type')).toBe('application/vnd.android.package-archive')
    expect(new Uint8Array(await pkg.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4B]))
  })

  it('takes its version from the environment or the switch until reset', async () => {
    // The variable is set before the app is made. The version then goes from 2.3.4 to 1.0.10 by
    // the switch and back to 2.3.4 on reset: the reset returns to the environment's value, not to
    // the built-in 1.0.0.
    vi.stubEnv('MOCK_APP_VERSION', '2.3.4')
    app = createMockApp()
    const version = async () => (await (await app.request('/upload/app/app.json')).json()).version
    expect(await version()).toBe('2.3.4')
    await call('__mock/manifest', { version: '1.0.10' })
    expect(await version()).toBe('1.0.10')
    await call('__mock/reset')
    expect(await version()).toBe('2.3.4')
    vi.unstubAllEnvs()
  })
})

describe('test switches', () => {
  it('delays answers by the latency set', async () => {
    await call('__mock/latency', { ms: 150 })
    const started = Date.now()
    await call('app/site')
    // 10 ms less than the latency set, because timers and `Date.now` do not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('holds preflights, and only them, by the preflight latency set', async () => {
    await call('__mock/preflight-latency', { ms: 150 })
    let started = Date.now()
    // The `Origin` and `Access-Control-Request-Method` headers are what make an OPTIONS request a
    // CORS preflight.
    await app.request('/app/site', { method: 'OPTIONS', headers: { 'Origin': 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' } })
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    started = Date.now()
    await call('app/site')
    expect(Date.now() - started).toBeLessThan(140)
    await call('__mock/reset')
    expect(ctx.switches.preflightLatencyMs).toBe(0)
  })

  it('refuses exactly one token-bearing request, never the login itself', async () => {
    const headers = { 'Access-Token': await login() }
    // The refusal stays armed until it is used. `app/site` carries no token and the login is
    // exempt even with one, so the first `app/userinfo` call uses it up and the second passes.
    await call('__mock/refuse-next-token', {})
    expect((await call('app/site')).state).toBe('ok')
    expect((await call('app/login', { login_name: 'firm', password: digest(PASSWORD) }, headers)).state).toBe('ok')
    expect(await call('app/userinfo', {}, headers)).toMatchObject({ code: 'ERROR_INVALID_ACCESS_TOKEN' })
    expect((await call('app/userinfo', {}, headers)).state).toBe('ok')
  })

  it('can aim the refusal at one path and pick its code', async () => {
    const headers = { 'Access-Token': await login() }
    await call('__mock/refuse-next-token', { path: '/app/msg/viewCount', code: 'ERROR_NO_ACCESS_TOKEN' })
    // A request to another path leaves the aimed refusal armed. The switch names its path with a
    // leading slash, and it still has to match.
    expect((await call('app/userinfo', {}, headers)).state).toBe('ok')
    expect(await call('app/msg/viewCount', {}, headers)).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })

  it.each([
    ['non-json', 502, '502 Bad Gateway'],
    ['html-500', 500, SERVER_ERROR_PAGE],
  ])('answers a path failing %s with an HTML page of status %i, as often as asked', async (mode, status, page) => {
    // `times` counts the failing answers: with 2, the loop sees two error pages and the third
    // request is normal again.
    await call('__mock/fail', { path: 'app/site', mode, times: 2 })
    for (let i = 0; i < 2; i++) {
      const res = await app.request('/app/site', { method: 'POST' })
      expect(res.status).toBe(status)
      expect(await res.text()).toContain(page)
    }
    expect((await call('app/site')).state).toBe('ok')
  })

  it('fails a path in transport until turned off', async () => {
    // Without `times` the failure has no end, so it is seen twice here before the switch is turned
    // off. The refusal from `app/userinfo` in between shows that other paths still answer.
    await call('__mock/fail', { path: 'app/site', mode: 'transport' })
    await expect(app.request('/app/site', { method: 'POST' })).rejects.toThrow()
    await expect(app.request('/app/site', { method: 'POST' })).rejects.toThrow()
    expect((await call('app/userinfo')).code).toBe('ERROR_NO_ACCESS_TOKEN')
    await call('__mock/fail', { path: 'app/site', mode: 'off' })
    expect((await call('app/site')).state).toBe('ok')
  })

  it('fails every path but the switches while fail-all is on, before any per-path switch', async () => {
    // Both switches are on for `app/site`: the per-path one would give 502, so the 500 in the loop
    // proves that fail-all is looked at first.
    await call('__mock/fail', { path: 'app/site', mode: 'non-json' })
    await call('__mock/fail-all', { mode: 'html-500' })
    for (const path of ['/app/site', '/app/userinfo', '/upload/app/app.json']) {
      const res = await app.request(path, { method: 'POST' })
      expect(res.status).toBe(500)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      expect(await res.text()).toBe(SERVER_ERROR_PAGE)
    }
    await call('__mock/fail-all', { mode: 'transport' })
    await expect(app.request('/app/userinfo', { method: 'POST' })).rejects.toThrow()
    // Paths under `__mock` must stay reachable, or fail-all could not be turned off again.
    expect((await app.request('/__mock/health')).status).toBe(200)
    await call('__mock/fail-all', { mode: 'off' })
    expect((await call('app/userinfo')).code).toBe('ERROR_NO_ACCESS_TOKEN')
    // The per-path failure was neither used up nor cleared while fail-all covered it, so it shows
    // again now.
    expect((await app.request('/app/site', { method: 'POST' })).status).toBe(502)
    await call('__mock/fail-all', { mode: 'html-500' })
    await call('__mock/reset')
    expect((await call('app/userinfo')).code).toBe('ERROR_NO_ACCESS_TOKEN')
  })

  // These pin the accepted ranges: no negative or huge delay, no zero `times`, a path required for
  // `fail`. The mode 'non-json' is valid for a single path but not for fail-all.
  it.each([
    ['latency', { ms: '10; rm' }],
    ['latency', { ms: 10 ** 9 }],
    ['preflight-latency', { ms: -1 }],
    ['fail', { path: 'app/site', mode: 'explode' }],
    ['fail', { mode: 'transport' }],
    ['fail', { path: 'app/site', mode: 'transport', times: 0 }],
    ['fail-all', { mode: 'non-json' }],
    ['fail-all', {}],
    ['manifest', { version: '1.0 <b>' }],
    ['refuse-next-token', { code: 'ERROR_OTHER' }],
  ])('refuses a malformed %s switch', async (name, body) => {
    const res = await app.request(`/__mock/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
    expect(res.status).toBe(400)
  })

  it('drops the socket when failing in transport over a real connection', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `mock.url`.
    const mock = await startMockServer({ port: 0 })
    try {
      await fetch(`${mock.url}/__mock/fail`, { method: 'POST', body: JSON.stringify({ path: 'app/site', mode: 'transport' }), headers: { 'Content-Type': 'application/json' } })
      await expect(fetch(`${mock.url}/app/site`, { method: 'POST' })).rejects.toThrow()
      // A second path still answers, so the failure cut one connection and did not stop the
      // server.
      expect((await (await fetch(`${mock.url}/__mock/health`)).json()).data.status).toBe('up')
    }
    finally {
      // Runs even when an expectation fails, so the listening socket does not outlive the test.
      await mock.close()
    }
  })
})

describe('reset', () => {
  it('restores the fixtures and forgets tokens, uploads, switches and the request log', async () => {
    // What follows leaves a trace of each kind: an account, an audit decision, a stored file, two
    // switches and a token. The checks after the reset then look for them one by one.
    const token = await login('artel')
    const headers = { 'Access-Token': token }
    await call('app/regist', { site_id: 450101, login_name: '13700002222', nick_name: '临时', password: digest('abcdef'), confirm_password: digest('abcdef') })
    await call('app/userArtel/audit', { user_id: 2401, pass: 1 }, headers)
    const form = new FormData()
    form.append('file', new File(['x'], 'a.png'))
    const stored = (await (await app.request('/app/asset/upload', { method: 'POST', body: form, headers })).json()).data.url
    await call('__mock/latency', { ms: 5 })
    await call('__mock/fail', { path: 'app/site', mode: 'non-json' })

    expect((await call('__mock/reset')).state).toBe('ok')

    expect((await call('app/login', { login_name: '13700002222', password: digest('abcdef') })).state).toBe('error')
    expect(ctx.db.table<MemberRow>('members').find(m => m.user_id === 2401)!.status).toBe(2)
    // The token was good before the reset, so the code is the one for an unknown token, not for a
    // missing one.
    expect((await call('app/userinfo', {}, headers)).code).toBe('ERROR_INVALID_ACCESS_TOKEN')
    expect((await app.request(`/upload${stored}`)).status).toBe(404)
    expect((await call('app/site')).state).toBe('ok')
    expect(ctx.switches.latencyMs).toBe(0)
    // Everything before the reset is gone from the log, and the reset itself is not in it: what
    // remains is the four requests made since, in order.
    expect(ctx.requests.map(r => r.path)).toEqual(['app/login', 'app/userinfo', `upload${stored}`, 'app/site'])
  })

  it('logs requests with their fields for tests to inspect', async () => {
    await call('app/site/change', { site_id: 450102 })
    const log = await (await app.request('/__mock/requests?path=app/site/change')).json()
    // The log keeps the sent fields as `params`, and a request without a token has the empty text
    // there.
    expect(log.data).toEqual([expect.objectContaining({ method: 'POST', path: 'app/site/change', params: { site_id: 450102 }, token: '' })])
  })
})

describe('cors', () => {
  // The refused lookalikes begin with an allowed host and continue with another domain, so
  // comparing just the start of the origin would let them in.
  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost:5173.evil.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await app.request('/app/login', {
      method: 'OPTIONS',
      headers: { 'Origin': origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'access-token,content-type,x-requested-with' },
    })
    // `get` returns null for a missing header, so a refused origin must get no such header at all.
    // An allowed one is echoed back rather than answered with a wildcard.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null)
    if (allowed) {
      // The pattern fixes the order of the three header names as well as their presence.
      expect(res.headers.get('Access-Control-Allow-Headers')).toMatch(/Access-Token.*Content-Type.*X-Requested-With/)
      // In seconds: a browser may reuse the preflight answer for up to two hours.
      expect(res.headers.get('Access-Control-Max-Age')).toBe('7200')
    }
  })
})
