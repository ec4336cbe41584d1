// Login, registration, password change and the current user's record.
import type { Api, MockContext } from '../api'
import type { UserRow } from '../db'
import { issueToken } from '../auth'
import { ok, refuse } from '../envelope'
import { intParam, textParam } from '../params'
import { siteName } from './site'

/**
 * Lower case only: stored digests are lower-case hex and are compared as plain text, so an
 * upper-case digest would never match at login.
 */
const DIGEST = /^[0-9a-f]{32}$/
/**
 * Eleven digits in all: 1, then 3 to 9, then nine more, so a number starting with 12 is refused.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** Stored paths become full addresses: the app shows avatars as they come. */
export function fileAddress(ctx: MockContext, stored: string): string {
  // An empty path stays empty, so the app can tell that there is no picture, and a full address is
  // not prefixed twice.
  if (!stored || /^https?:\/\//.test(stored))
    return stored
  // The stored path brings its own leading slash: "/sample/a.svg" ends in "/upload/sample/a.svg".
  return `${ctx.publicUrl()}/upload${stored}`
}

function certifications(user: UserRow) {
  return user.authent_list.map(a => ({ type: a.type, apply_type: a.apply_type }))
}

/** The login answer (`UserInfo`). */
export function userInfoOf(ctx: MockContext, user: UserRow, token: string) {
  // Fields are picked by hand so that `password_digest` and `cid` stay out of the answer. The
  // picture is called `image` here but `avatar_url` in `userRecordOf`.
  return {
    token,
    id: user.id,
    login_name: user.login_name,
    name: user.name,
    nick_name: user.nick_name,
    phone: user.phone,
    image: fileAddress(ctx, user.avatar_url),
    site_id: user.site_id,
    site_name: siteName(ctx, user.site_id),
    authent_list: certifications(user),
  }
}

/** The current user as `userinfo` answers it (`UserRecord`). */
export function userRecordOf(ctx: MockContext, user: UserRow) {
  return {
    id: user.id,
    login_name: user.login_name,
    name: user.name,
    nick_name: user.nick_name,
    phone: user.phone,
    avatar_url: fileAddress(ctx, user.avatar_url),
    site_id: user.site_id,
    site_name: siteName(ctx, user.site_id),
    authent_list: certifications(user),
  }
}

export function registerAccountRoutes(api: Api): void {
  api.post('app/login', 'guest', ({ params, db, ctx }) => {
    const loginName = textParam(params.login_name)
    const digest = textParam(params.password)
    if (!loginName || !digest)
      return refuse('请输入账号和密码')
    // Either name or phone may match and the first row wins, which is why registration checks a
    // new number against both columns.
    const user = db.table<UserRow>('users').find(u => u.login_name === loginName || u.phone === loginName)
    if (!user || user.password_digest !== digest)
      return refuse('用户名或密码错误')
    // Stored only once the password has matched; an empty value keeps the earlier one.
    const cid = textParam(params.cid)
    if (cid)
      user.cid = cid
    return ok(userInfoOf(ctx, user, issueToken(db, user)))
  }, { exemptFromRefusal: true })

  api.post('app/regist', 'guest', ({ params, db }) => {
    const loginName = textParam(params.login_name)
    const nickName = textParam(params.nick_name)
    const password = textParam(params.password)
    const confirm = textParam(params.confirm_password)
    const siteId = intParam(params.site_id)
    if (!nickName)
      return refuse('请输入昵称')
    if (!MOBILE.test(loginName))
      return refuse('请输入正确的手机号')
    if (!DIGEST.test(password) || !DIGEST.test(confirm))
      return refuse('密码格式不正确')
    if (password !== confirm)
      return refuse('两次输入的密码不一致')
    // The whole region, 450000, is accepted without a lookup in `sites`; any other id must exist
    // there.
    if (siteId === undefined || (siteId !== 450000 && !db.byId('sites', siteId)))
      return refuse('请选择地区')
    const users = db.table<UserRow>('users')
    if (users.some(u => u.phone === loginName || u.login_name === loginName))
      return refuse('该手机号已注册')
    // The password arrives already digested and is stored as it is; hashing it again would make
    // every later login fail.
    db.insert<UserRow>('users', {
      login_name: loginName,
      phone: loginName,
      name: nickName,
      nick_name: nickName,
      site_id: siteId,
      avatar_url: '',
      authent_list: [],
      password_digest: password,
    })
    return ok()
  })

  api.post('app/userinfo/password', 'user', ({ params, user }) => {
    const old = textParam(params.old_password)
    const next = textParam(params.new_password)
    const confirm = textParam(params.confirm)
    if (!DIGEST.test(old) || !DIGEST.test(next) || !DIGEST.test(confirm))
      return refuse('密码格式不正确')
    // The old password is checked before the two new ones are compared, so a wrong old one decides
    // the message.
    if (old !== user.password_digest)
      return refuse('旧密码不正确')
    if (next !== confirm)
      return refuse('新密码和确认密码不一致')
    // Tokens already issued are not touched here.
    user.password_digest = next
    return ok()
  })

  api.post('app/userinfo', 'user', ({ user, ctx }) => ok(userRecordOf(ctx, user)))
}
