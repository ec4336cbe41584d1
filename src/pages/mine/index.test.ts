import type { Answer, Screen, SentRequest } from '@/test/mountScreen'
import { createMediaFake, installMedia } from '@/platform/media'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { useStore } from '@/store'
import { hold, loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/mine/index'
const USERINFO = 'app/userinfo'
const STATISTIC = 'app/userinfo/statistic'

await loadScreens(ROUTE)

const RECORD = { id: 7, avatar_url: 'http://files.test/a.png', authent_list: [{ type: 3, apply_type: '合作社' }] }
const COUNTERS = [{ type: '关注', number: 4 }, { type: '收藏', number: 2 }, { type: '问答', number: 9 }]

/** The screen's own request goes with an empty body; the client's `userinfo` carries the token. */
const isOwn = (request: SentRequest) => request.path === USERINFO && !('token' in request.params)

function open(answers: Record<string, Answer> = {}, user: Record<string, unknown> | null = { id: 7, name: '林小雨' }, online = true): Promise<Screen> {
  return mountScreen(ROUTE, {}, { alone: true, user, online, answers: { [STATISTIC]: COUNTERS, ...answers } })
}

const tag = (screen: Screen) => screen.find('[data-test="mine-tag"]').text()
const avatar = (screen: Screen) => screen.find('[data-test="mine-avatar"] img').attributes('src')
const counters = (screen: Screen) => screen.findAll('[data-test="mine-stat"]').map(s => s.text().replace(/\s+/g, ''))
const visibleTiles = (screen: Screen) => screen.findAll('.menu-tile__caption').map(c => c.text())

describe('the own user-record request', { timeout: 30_000 }, () => {
  it('goes with an empty body, its two headers and no network gate, and an "ok" fills the card, then the counters', async () => {
    const screen = await open({ [USERINFO]: RECORD }, { id: 7, token: 'tok-7' }, false)
    const own = screen.requests.filter(isOwn)
    expect(own).toHaveLength(1)
    expect(own[0]).toMatchObject({ method: 'POST', params: {}, headers: { 'X-Requested-With': 'XMLHttpRequest', 'Access-Token': 'tok-7' } })
    // The counters go through the client, whose network gate holds while offline.
    expect(screen.sent(STATISTIC)).toEqual([])
    expect(avatar(screen)).toBe(RECORD.avatar_url)
    expect(tag(screen)).toBe('合作社')
  })

  it('fills the counters after an "ok", keeping a toast on screen', async () => {
    const screen = await open({ [USERINFO]: RECORD })
    expect(screen.sent(STATISTIC)).toHaveLength(1)
    expect(screen.ui.calls).not.toContain('hideToast')
    expect(counters(screen)).toEqual(['4关注', '2收藏', '9问答'])
  })

  it('goes without "Access-Token" when nobody is stored, and its refusal shows nothing', async () => {
    const screen = await open({ [USERINFO]: refused('未登录', 'ERROR_NO_ACCESS_TOKEN') }, null)
    const [own] = screen.requests.filter(isOwn)
    expect(own!.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest' })
    expect(tag(screen)).toBe('未认证')
    expect(screen.find('[data-test="mine-stats"]').exists()).toBe(false)
    expect(visibleTiles(screen)).toHaveLength(14)
  })

  it.each([
    ['an invalid token', refused('登录已过期', 'ERROR_INVALID_ACCESS_TOKEN')],
    ['another refusal', refused('服务繁忙')],
  ])('%s: no toast, no login again, no login page, no counters', async (_, answer) => {
    const screen = await open({ [USERINFO]: answer }, { id: 7, name: '林小雨' }, true)
    await screen.flush()
    expect(screen.toasts()).toEqual([])
    expect(screen.sent('app/login')).toEqual([])
    expect(screen.routes()).toEqual([ROUTE])
    expect(screen.sent(STATISTIC)).toEqual([])
    expect(screen.storage.get('userInfo')).not.toBe('')
  })

  it('a lost connection shows the client\'s message without icon', async () => {
    const screen = await open({ [USERINFO]: unreachable })
    expect(screen.ui.toasts).toEqual([expect.objectContaining({ title: '无法连接服务器，请检查网络！', icon: 'none' })])
    expect(screen.sent(STATISTIC)).toEqual([])
  })

  it('counters: two elements fill two slots, a fourth is ignored', async () => {
    const two = await open({ [USERINFO]: RECORD, [STATISTIC]: COUNTERS.slice(0, 2) })
    expect(counters(two)).toEqual(['4关注', '2收藏', '0'])
    const four = await open({ [USERINFO]: RECORD, [STATISTIC]: [...COUNTERS, { type: '多余', number: 1 }] })
    expect(counters(four)).toEqual(['4关注', '2收藏', '9问答'])
  })
})

describe('mine tab', { timeout: 30_000 }, () => {
  it('the menu keeps the role stored at login: an expert sees entries 1–4, 9–12 and 14', async () => {
    const screen = await open({ [USERINFO]: RECORD }, { id: 10, authent_list: [{ type: 10, apply_type: '专家' }] })
    expect(visibleTiles(screen)).toEqual(['消息通知', '通知公告', '我的收藏', '我的关注', '我的申请', '我的活动', '我的知识', '我的提问', '我的回复'])
  })

  it('a pull-down asks the client\'s userinfo, refreshes avatar and tag, and leaves the counters', async () => {
    const screen = await open({ [USERINFO]: (params: Record<string, unknown>) => ('token' in params ? { ...RECORD, avatar_url: 'http://files.test/b.png' } : RECORD) })
    await screen.pullDown()
    expect(avatar(screen)).toBe('http://files.test/b.png')
    expect(screen.sent(STATISTIC)).toHaveLength(1)
    expect(screen.page.refreshing.value).toBe(false)
  })

  it.each([
    ['refused', refused('服务繁忙')],
    ['lost', unreachable],
  ])('a %s pull-down ends the indicator, and the next one asks again', async (_, answer) => {
    const screen = await open({ [USERINFO]: (params: Record<string, unknown>) => ('token' in params ? answer : RECORD) })
    const pulls = () => screen.requests.filter(r => r.path === USERINFO && !isOwn(r)).length
    await screen.pullDown()
    expect(screen.page.refreshing.value).toBe(false)
    await screen.pullDown()
    expect(pulls()).toBe(2)
  })

  it('one pull-down at a time', async () => {
    const screen = await open({ [USERINFO]: (params: Record<string, unknown>) => ('token' in params ? hold : RECORD) })
    await screen.pullDown()
    await screen.pullDown()
    expect(screen.pending.filter(r => r.path === USERINFO)).toHaveLength(1)
  })

  it('a pull-down after failed counters asks for them, once', async () => {
    let asked = 0
    const screen = await open({ [USERINFO]: () => (asked++ === 0 ? unreachable : RECORD) })
    await screen.pullDown()
    await screen.pullDown()
    expect(screen.sent(STATISTIC)).toHaveLength(1)
    expect(counters(screen)).toEqual(['4关注', '2收藏', '9问答'])
  })

  it('logged out, the avatar, the settings and a tile open the login page with the way back; no picker', async () => {
    const media = createMediaFake()
    onTestFinished(installMedia(media))
    const screen = await open({ [USERINFO]: refused('未登录', 'ERROR_NO_ACCESS_TOKEN') }, null)
    for (const target of ['[data-test="mine-avatar"]', '[data-test="mine-settings"]', '.menu-tile']) {
      await screen.find(target).trigger('click')
      await screen.flush()
      expect(screen.url(), target).toBe('/pages/login/index?url=%2Fpages%2Fmine%2Findex')
      await screen.back()
    }
    expect(media.imageRequests).toEqual([])
  })

  it.each([
    ['logged in, by the user\'s name', { id: 7, name: '林小雨' }, '林小雨'],
    ['logged out, as the tab itself', null, '我的'],
  ])('the avatar is named %s', async (_, user, name) => {
    const screen = await open({ [USERINFO]: RECORD }, user)
    expect(screen.find('[data-test="mine-avatar"] img').attributes('alt')).toBe(name)
  })

  it('the counters open their targets with the whole slot as `item`', async () => {
    const screen = await open({ [USERINFO]: RECORD })
    await screen.findAll('[data-test="mine-stat"]')[0]!.trigger('click')
    await screen.flush()
    const page = screen.opened().at(-1)
    expect(page!.path).toBe('/pages/list/enterprise/index')
    expect(JSON.parse(page!.query.item!)).toMatchObject({ name: '关注', my: true, type: '关注', number: 4 })
  })
})

describe('avatar change', { timeout: 30_000 }, () => {
  const PICKED = { path: 'file:///pick/me.png', webPath: 'blob:picked' }

  async function change(upload: unknown, edit: Answer = null) {
    const media = createMediaFake()
    media.images = [PICKED]
    onTestFinished(installMedia(media))
    const screen = await open({ [USERINFO]: RECORD, 'app/userinfo/edit': edit })
    screen.http.onUpload(/app\/asset\/upload/, typeof upload === 'string' ? { status: 200, data: upload } : { status: 200, data: JSON.stringify(upload) })
    await screen.find('[data-test="mine-avatar"]').trigger('click')
    await screen.flush()
    return { screen, media }
  }

  it('sends the stored path of an accepted upload and then shows the picked picture', async () => {
    const { screen, media } = await change({ state: 'ok', data: { url: '/files/1-me.png' } })
    expect(media.imageRequests).toEqual([{ count: 1 }])
    expect(screen.sent('app/userinfo/edit')).toEqual([expect.objectContaining({ avatar_url: '/files/1-me.png' })])
    expect(avatar(screen)).toBe('blob:picked')
  })

  it.each([
    ['a refused upload', { state: 'error', msg: '文件过大' }],
    ['an upload without a stored path', { state: 'ok', data: {} }],
    ['an answer that is no JSON', '<html>502</html>'],
  ])('%s sends no edit and keeps the avatar', async (_, upload) => {
    const { screen } = await change(upload)
    expect(screen.sent('app/userinfo/edit')).toEqual([])
    expect(avatar(screen)).toBe(RECORD.avatar_url)
  })

  it('a refused edit keeps the avatar', async () => {
    const { screen } = await change({ state: 'ok', data: { url: '/files/1-me.png' } }, refused('请上传头像'))
    expect(avatar(screen)).toBe(RECORD.avatar_url)
  })
})

describe('logout', { timeout: 30_000 }, () => {
  async function logOutOn(options: { platform?: 'android' | 'ios' | 'web', quitFails?: boolean } = {}) {
    const runtime = createRuntimeFake({ platform: options.platform ?? 'android' })
    const steps: string[] = []
    let loggedIn = () => true
    onTestFinished(installRuntime({
      ...runtime,
      quit: async () => {
        steps.push(`quit, logged in: ${loggedIn()}`)
        if (options.quitFails)
          throw new Error('cannot exit')
      },
      restart: () => void steps.push('restart'),
    }))
    const screen = await mountScreen(ROUTE, {}, {
      alone: true,
      user: { id: 7 },
      storage: { LoginName: 'guest', Pwd: 'digest', rememberPwd: true, autoLogin: true },
      answers: { [USERINFO]: RECORD, [STATISTIC]: COUNTERS },
    })
    loggedIn = () => screen.storage.get('userInfo') !== ''
    useStore().setMsgCount(5)
    await screen.find('[data-test="mine-settings"]').trigger('click')
    await screen.flush()
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet.map(item => item.textContent?.trim())).toEqual(['修改密码', '用户协议与隐私政策', '退出'])
    sheet[2]!.click()
    await screen.flush()
    expect(document.body.textContent).toContain('您确定要退出嘛?')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await screen.flush()
    return { screen, runtime, steps }
  }

  it.each([
    ['android', {}],
    ['an iOS shell that cannot exit', { platform: 'ios' as const, quitFails: true }],
    ['a browser', { platform: 'web' as const }],
  ])('on %s forgets the login only, zeroes the count and the badge, then restarts', async (_, options) => {
    const { screen, runtime, steps } = await logOutOn(options)
    expect(steps).toEqual(['quit, logged in: false', 'restart'])
    expect(screen.storage.get('userInfo')).toBe('')
    expect(['LoginName', 'Pwd', 'rememberPwd', 'autoLogin'].map(key => screen.storage.get(key))).toEqual(['guest', 'digest', true, true])
    expect(useStore().msg_count).toBe(0)
    expect(runtime.argsOf('setBadge')).toEqual([[0]])
    expect(screen.requests.filter(r => r.path.includes('logout'))).toEqual([])
  })
})
