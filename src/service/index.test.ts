// The app's own client instance, wired to the app's toasts, network flag, push id, stored site and
// login page.
import type { UiFake } from '@/platform/ui'
import { createPinia, setActivePinia } from 'pinia'
import { installHttp } from '@/platform/http'
import { createPushFake, installPush } from '@/platform/push'
import { installStorage } from '@/platform/storage'
import { createUiFake, installUi } from '@/platform/ui'
import { useStore } from '@/store'
import { envelope, fakeHttp, fakeStorage, harness } from '@/test/serviceKit'
import { APIURL, service } from './index'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory closes over has to come from
 * `vi.hoisted` to exist by then.
 */
const relaunches = vi.hoisted(() => [] as string[])
vi.mock('@/platform/navigation', () => ({
  reLaunch: async ({ url }: { url: string }) => {
    relaunches.push(url)
    return true
  },
}))

let ui: UiFake
let restores: Array<() => void>

beforeEach(() => {
  harness.reset()
  // Emptied in place, because the mocked `reLaunch` keeps pushing to this same array.
  relaunches.length = 0
  setActivePinia(createPinia())
  ui = createUiFake()
  restores = [installHttp(fakeHttp), installStorage(fakeStorage), installUi(ui), installPush(createPushFake('cid-9'))]
})

afterEach(() => {
  // Done here and not at the end of the test, so a failed expectation cannot leave fake timers on
  // for the next test.
  vi.useRealTimers()
  // Undone last to first, so each restore finds the state its own install left behind.
  for (const restore of restores.reverse())
    restore()
})

it('reads the store\'s network flag: offline shows the toast and sends nothing', async () => {
  useStore().changeConnected(false)
  await expect(service.siteList()).resolves.toEqual({ status: 'failed', reason: 'offline' })
  expect(ui.toasts.map(t => [t.title, t.icon])).toEqual([['当前没有网络！', 'none']])
  expect(harness.requests).toEqual([])
})

it('sends the stored site, and hides the toast on an ok answer', async () => {
  useStore().changeConnected(true)
  harness.store.set('siteInfo', 451001)
  ui.toast({ title: '加载中' })
  await service.siteChange({})
  expect(harness.requests[0].data).toEqual({ site_id: 451001 })
  expect(ui.visible).toBeNull()
})

it('a refused silent login: its msg as a toast, the login forgotten, the login page 500 ms later', async () => {
  // Must precede the request: the pause before the login page has to be scheduled on the fake
  // clock.
  vi.useFakeTimers()
  useStore().changeConnected(true)
  harness.logIn('tok-old')
  harness.store.set('autoLogin', true)
  harness.store.set('LoginName', 'zhang')
  harness.store.set('Pwd', 'digest-1')
  // Every other request gets the invalid token code, which sets off the silent login that this
  // branch then refuses.
  harness.handler = req => req.url === `${APIURL}app/login`
    ? envelope({ state: 'error', msg: '密码已修改，请重新登录' })
    : envelope({ state: 'error', code: 'ERROR_INVALID_ACCESS_TOKEN' })
  await service.msgDetail({ id: 1 })
  const login = harness.requests.find(r => r.url === `${APIURL}app/login`)
  expect(login?.data).toMatchObject({ cid: 'cid-9' })
  expect(ui.toasts.map(t => t.title)).toEqual(['密码已修改，请重新登录'])
  expect(service.getUserInfo()).toBeUndefined()
  // 499 ms must not open the page and one more must, which pins the pause at exactly 500.
  await vi.advanceTimersByTimeAsync(499)
  expect(relaunches).toEqual([])
  await vi.advanceTimersByTimeAsync(1)
  expect(relaunches).toEqual(['/pages/login/index'])
})
