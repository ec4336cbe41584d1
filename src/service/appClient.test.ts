// The app's client before the screens' code is in: the home tab's first requests go out through it
// from the entry, and what it would show waits for that code.
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeHttp, fakeStorage, harness } from '@/test/serviceKit'

let restores: Array<() => void>

// Fresh modules each: the client, its reactions and the network flag are the process's own.
beforeEach(async () => {
  vi.resetModules()
  harness.reset()
  const [{ installHttp }, { installStorage }] = await Promise.all([import('@/platform/http'), import('@/platform/storage')])
  restores = [installHttp(fakeHttp), installStorage(fakeStorage)]
})

afterEach(() => {
  for (const restore of restores.reverse())
    restore()
})

it('is gated by start-up\'s network reading until the state container names its own', async () => {
  const online = await import('./online')
  const { service } = await import('./appClient')
  await expect(service.siteList()).resolves.toMatchObject({ status: 'failed', reason: 'offline' })
  online.setOnlineAtStart(true)
  harness.handler = () => envelope({ state: 'ok', data: [] })
  await expect(service.siteList()).resolves.toMatchObject({ status: 'ok' })
  // The container starts from that reading, then holds the flag.
  setActivePinia(createPinia())
  const { useStore } = await import('@/store')
  expect(useStore().isConnected).toBe(true)
  useStore().changeConnected(false)
  await expect(service.siteList()).resolves.toMatchObject({ status: 'failed', reason: 'offline' })
})

it('keeps its toasts, in order, until the screens\' reactions come, then hands them on at once', async () => {
  const { setOnlineAtStart } = await import('./online')
  const { attachReactions, service } = await import('./appClient')
  setOnlineAtStart(true)
  harness.handler = () => envelope({ state: 'error', msg: '暂无权限' })
  await service.siteList()
  harness.handler = () => envelope({ state: 'error', msg: '稍后再试' })
  await service.siteList()
  const shown: string[] = []
  attachReactions({ notify: text => shown.push(text), hideNotice: () => shown.push('hidden'), sessionExpired: async () => {} })
  expect(shown).toEqual(['暂无权限', '稍后再试'])
  await service.siteList()
  expect(shown).toEqual(['暂无权限', '稍后再试', '稍后再试'])
})
