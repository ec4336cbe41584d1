/*
 * Tests the app's lifecycle, from the wait before mounting through launch and show to the update
 * check and the removal of downloaded packages. setUp installs in-memory fakes for the platform
 * modules, returns them with a new lifecycle object and the store, and records how to undo each
 * install, which afterEach then does. The service client is one mock shared by all tests, so setUp
 * resets it. Timers are fake throughout: tests move the clock themselves, and an advance of 0 just
 * lets pending promises run.
 */
import type { FilesFake } from '@/platform/files'
import type { HttpFake } from '@/platform/http'
import type { NetworkFake, NetworkStatus } from '@/platform/network'
import type { PlatformName, RuntimeFake } from '@/platform/runtime'
import type { KeyValueStore } from '@/platform/storage'
import type { UiFake } from '@/platform/ui'
import { createPinia, setActivePinia } from 'pinia'
import { createFilesFake, installFiles } from '@/platform/files'
import { createHttpFake, installHttp } from '@/platform/http'
import { createNetworkFake, installNetwork } from '@/platform/network'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { createKeyValueStore, createStorageFake, installStorage, memoryTextStore, storage } from '@/platform/storage'
import { createUiFake, installUi } from '@/platform/ui'
import { useStore } from '@/store'
import { APP_PACKAGE_FILE, createAppLifecycle, STARTUP_WAIT_MS } from './lifecycle'
// The app's credential keys, as the real client hands them over.
import '@/service/stored'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({
  APIURL: 'http://backend.test/',
  getUserInfo: vi.fn(),
  msgViewCount: vi.fn(),
}))
vi.mock('@/service', () => ({ service }))

/**
 * The mock's APIURL plus the manifest's path. The HTTP fake is keyed by method and full address,
 * so both must stay in step.
 */
const MANIFEST = 'http://backend.test/upload/app/app.json'

/**
 * A promise that the test settles itself, to decide when an answer arrives. The executor runs
 * synchronously, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>(r => resolve = r)
  return { promise, resolve }
}

/**
 * Undo functions of the installs, both those of setUp and those that single tests add.
 */
const restores: Array<() => void> = []

/**
 * The defaults are a logged-in Android phone on wifi whose installed version, 1.0.9, equals the
 * manifest's, so no update is raised unless a test changes one of the two.
 */
function setUp(options: { platform?: PlatformName, installed?: string, loggedIn?: boolean, downloads?: string[] } = {}) {
  const runtime: RuntimeFake = createRuntimeFake({ platform: options.platform ?? 'android', version: options.installed ?? '1.0.9' })
  const network: NetworkFake = createNetworkFake({ isConnected: true, type: 'wifi' })
  const http: HttpFake = createHttpFake().on('GET', MANIFEST, {
    data: { version: '1.0.9', url: 'http://backend.test/app.apk' },
  })
  const files: FilesFake = createFilesFake(options.downloads)
  const ui: UiFake = createUiFake()
  restores.push(
    installRuntime(runtime),
    installNetwork(network),
    installHttp(http),
    installFiles(files),
    installUi(ui),
    installStorage(createStorageFake()),
  )
  // The reset drops calls and answers left by the test before. Without a login getUserInfo returns
  // undefined.
  service.getUserInfo.mockReset().mockReturnValue((options.loggedIn ?? true)
    ? { token: 't', id: 1 }
    : undefined)
  service.msgViewCount.mockReset()
  return {
    app: createAppLifecycle(),
    store: useStore(),
    runtime,
    network,
    http,
    files,
    ui,
  }
}

beforeEach(() => {
  // Has to come before setUp, whose useStore call uses the active Pinia. A new one for each test
  // keeps store values from carrying over.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Undone in reverse order, so a storage that a test installed over the one from setUp comes off
  // first.
  restores.splice(0).reverse().forEach(restore => restore())
})

describe('network flag', () => {
  it('is known before the app mounts, and follows every change after', async () => {
    const { app, store, network } = setUp()
    const status = deferred<NetworkStatus>()
    network.getStatus = () => status.promise
    let ready = false
    const prepared = app.prepareBeforeMount().then(() => ready = true)
    // Lets everything that can finish do so; ready being still false then shows that the
    // preparation is waiting for the network status.
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toBe(false)
    status.resolve({ isConnected: true, type: 'cellular' })
    await prepared
    expect(store.isConnected).toBe(true)

    network.change({ isConnected: false, type: 'none' })
    expect(store.isConnected).toBe(false)
    network.change({ isConnected: true, type: 'wifi' })
    expect(store.isConnected).toBe(true)

    // launch does not subscribe a second time
    app.onLaunch()
    expect(network.listenerCount).toBe(1)
  })

  it('is false when the type is "none"', async () => {
    const { app, store, network } = setUp()
    network.status = { isConnected: false, type: 'none' }
    await app.prepareBeforeMount()
    expect(store.isConnected).toBe(false)
  })

  it('keeps a change that arrives while the first status is still being read', async () => {
    const { app, store, network } = setUp()
    const status = deferred<NetworkStatus>()
    network.getStatus = () => status.promise
    const prepared = app.prepareBeforeMount()
    // The change comes first and the older question is answered after it with "connected". The
    // change is the newer fact, so the answer must not overwrite it.
    network.change({ isConnected: false, type: 'none' })
    status.resolve({ isConnected: true, type: 'wifi' })
    await prepared
    expect(store.isConnected).toBe(false)
  })

  it('waits for the stored values too', async () => {
    const { app } = setUp()
    const loaded = deferred<void>()
    const storage: KeyValueStore & { load: () => Promise<void> } = {
      ...createStorageFake(),
      // Only load is held back and the network fake answers at once, so the stored values alone
      // delay the start.
      load: () => loaded.promise,
    }
    restores.push(installStorage(storage))
    let ready = false
    const prepared = app.prepareBeforeMount().then(() => ready = true)
    await vi.advanceTimersByTimeAsync(0)
    expect(ready).toBe(false)
    loaded.resolve()
    await prepared
    expect(ready).toBe(true)
  })
})

describe('start-up waits are bounded', () => {
  // Stands for a plugin call that hangs: the promise neither resolves nor rejects.
  const never = <T>() => new Promise<T>(() => {})

  /** A phone's protected store whose reads answer only when told to. */
  function protectedStoreOf(stored: Record<string, string>) {
    // One gate for all keys: reads wait until answer is called, and later reads then pass straight
    // through.
    const gate = deferred<void>()
    const kv = createKeyValueStore({
      local: memoryTextStore(),
      protectedStore: {
        get: async (key) => {
          await gate.promise
          return stored[key] ?? null
        },
        set: async () => {},
        remove: async () => {},
      },
    })
    restores.push(installStorage(kv))
    return { answer: gate.resolve }
  }

  // Measures the wait in fake milliseconds by moving the clock in steps of 10 until the promise
  // resolves, so a result can lie up to a step above the real bound; the callers allow 20. After
  // 10 seconds of fake time it throws, so a start that hangs fails instead of looping forever.
  async function timeToReady(prepared: Promise<void>): Promise<number> {
    const state = { ready: false }
    void prepared.then(() => state.ready = true)
    const start = Date.now()
    while (!state.ready) {
      await vi.advanceTimersByTimeAsync(10)
      if (Date.now() - start > 10_000)
        throw new Error('start-up never finished')
    }
    return Date.now() - start
  }

  it('counts a network that never answers as reachable, and follows later changes', async () => {
    const { app, store, network } = setUp()
    network.getStatus = never
    const waited = await timeToReady(app.prepareBeforeMount())
    // The lower limit shows that the network was given its full time, the upper one that nothing
    // else was added to it.
    expect(waited).toBeGreaterThanOrEqual(STARTUP_WAIT_MS.network)
    expect(waited).toBeLessThan(STARTUP_WAIT_MS.network + 20)
    expect(store.isConnected).toBe(true)
    network.change({ isConnected: false, type: 'none' })
    expect(store.isConnected).toBe(false)
  })

  it('takes a late network answer unless a change came first', async () => {
    const { app, store, network } = setUp()
    const status = deferred<NetworkStatus>()
    network.getStatus = () => status.promise
    // Returns once the bound has passed without an answer, so the store now holds the assumed
    // "connected".
    await timeToReady(app.prepareBeforeMount())
    expect(store.isConnected).toBe(true)
    status.resolve({ isConnected: false, type: 'none' })
    await vi.advanceTimersByTimeAsync(0)
    // No change event came in between, so the late answer replaces the assumption.
    expect(store.isConnected).toBe(false)
  })

  it('starts logged out when the credential store never answers, and keeps that for the run', async () => {
    const { app } = setUp()
    // A valid login is stored, so its absence after the start comes from the wait running out, not
    // from missing data.
    const credentials = protectedStoreOf({
      userInfo: JSON.stringify({ token: 't', id: 7 }),
    })
    const waited = await timeToReady(app.prepareBeforeMount())
    expect(waited).toBeGreaterThanOrEqual(STARTUP_WAIT_MS.storage)
    expect(waited).toBeLessThan(STARTUP_WAIT_MS.storage + 20)
    expect(storage.get('userInfo')).toBe('')
    // The answer that comes after the app mounted does not log the user in mid-run.
    credentials.answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('userInfo')).toBe('')
  })

  it('reads the stored login that answers in time', async () => {
    const { app } = setUp()
    const credentials = protectedStoreOf({
      userInfo: JSON.stringify({ token: 't', id: 7 }),
    })
    const prepared = app.prepareBeforeMount()
    // Still 100 ms inside the bound, so the answer has to be used.
    await vi.advanceTimersByTimeAsync(STARTUP_WAIT_MS.storage - 100)
    credentials.answer()
    await prepared
    expect(storage.get('userInfo')).toEqual({ token: 't', id: 7 })
  })

  it('waits for the slower bound only, not their sum, when nothing answers', async () => {
    const { app, store, network } = setUp()
    network.getStatus = never
    protectedStoreOf({})
    const waited = await timeToReady(app.prepareBeforeMount())
    // Waits made one after the other would take the sum of both bounds and fail here.
    expect(waited).toBeLessThan(Math.max(STARTUP_WAIT_MS.storage, STARTUP_WAIT_MS.network) + 20)
    expect(store.isConnected).toBe(true)
  })

  it('mounts after a failing storage and a network plugin that throws', async () => {
    const { app, store, network } = setUp()
    // Throws at the call itself, while the storage below returns a rejected promise, so the start
    // has to survive both ways of failing.
    network.getStatus = () => {
      throw new Error('no plugin')
    }
    restores.push(installStorage({
      ...createStorageFake(),
      load: () => Promise.reject(new Error('locked')),
    } as KeyValueStore))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await timeToReady(app.prepareBeforeMount())
    expect(store.isConnected).toBe(true)
  })
})

// Each row gives a platform and the argument lists of the expected calls: [[true]] is one call
// with true, [] is no call.
it.each([
  [
    'android',
    [
      [true],
    ],
  ],
  [
    'web',
    [
      [true],
    ],
  ],
  ['ios', []],
] as const)('launch on %s: quit moves to the background %j', (platform, calls) => {
  const { app, runtime } = setUp({ platform })
  app.onLaunch()
  expect(runtime.argsOf('setQuitToBackground')).toEqual(calls)
})

describe('unread count', () => {
  it('keeps one timer after two shows', async () => {
    const { app } = setUp()
    app.onShow()
    app.onShow()
    // The second show polls again at once, hence two calls, but must not add a second timer. One
    // minute later there are three calls; two timers would have made four.
    expect(vi.getTimerCount()).toBe(1)
    expect(service.msgViewCount).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(service.msgViewCount).toHaveBeenCalledTimes(3)
  })

  it('sends nothing without a stored login, and starts once one is stored', async () => {
    const { app } = setUp({ loggedIn: false })
    app.onShow()
    await vi.advanceTimersByTimeAsync(120000)
    expect(service.msgViewCount).not.toHaveBeenCalled()

    // The login appears two minutes after the show. The timer has kept running and looks for a
    // login at each tick, so the third minute sends the first request without another show.
    service.getUserInfo.mockReturnValue({ token: 't', id: 1 })
    await vi.advanceTimersByTimeAsync(60000)
    expect(service.msgViewCount).toHaveBeenCalledOnce()
  })

  it('puts the count on the badge, keeps the toast, and keeps the last number when a poll fails', async () => {
    const { app, store, runtime } = setUp()
    // Answers only the first poll, and does so synchronously, so the count is in the store as soon
    // as onShow returns. The next poll gets a mock that does nothing, which is how a failed one
    // looks here.
    service.msgViewCount.mockImplementationOnce((_params: object, onOk: (n: number) => void) => onOk(5))
    app.onShow()
    expect(service.msgViewCount).toHaveBeenCalledWith({}, expect.any(Function), true)
    expect(store.msg_count).toBe(5)
    expect(runtime.badge).toBe(5)

    // the next poll fails: the client calls no onOk
    await vi.advanceTimersByTimeAsync(60000)
    expect(service.msgViewCount).toHaveBeenCalledTimes(2)
    expect(store.msg_count).toBe(5)
    // Still a single badge call: the failed poll must neither clear the number nor write it again.
    expect(runtime.argsOf('setBadge')).toEqual([
      [5],
    ])
  })
})

describe('update check', () => {
  it('reads the manifest without the service client, after the installed version', async () => {
    const { app, http, runtime } = setUp()
    app.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(runtime.argsOf('setStatusBarStyle')).toEqual([
      ['dark'],
    ])
    // Compares the complete list, so a second request or an additional header would fail the test
    // too.
    expect(http.requests).toEqual([
      {
        url: MANIFEST,
        method: 'GET',
        data: {},
        headers: {
          'Access-Control-Allow-Headers': 'Content-Type, Access-Token, Authorization, X-Requested-With',
          'Content-Type': 'application/json;charset=UTF-8',
        },
      },
    ])
  })

  it('reads the manifest once per process, also when the read fails', async () => {
    const { app, http, store } = setUp()
    // A failed read uses up the one attempt as well: three shows, before and after the failure,
    // leave one request.
    http.fail('GET', MANIFEST)
    app.onShow()
    app.onShow() // shown again before the first version answer
    await vi.advanceTimersByTimeAsync(0)
    app.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests).toHaveLength(1)
    expect(store.visible).toBe(false)
  })

  it('does not check while the installed version is unknown', async () => {
    const { app, http, runtime } = setUp()
    // With no installed version there is nothing to compare with, so the manifest is not even
    // requested.
    runtime.appVersion = () => Promise.reject(new Error('unknown'))
    app.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.requests).toEqual([])
    expect(app.state.update).toBe(false)
  })

  // Versions have to be compared number by number: as text "1.0.10" sorts before "1.0.9", which
  // would turn the first and third rows around. Equal versions raise nothing.
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.9', '1.1.0', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.9', false],
  ])('installed %s, manifest %s: overlay %s', async (installed, version, raised) => {
    // A package from an earlier download is already there, to show that raising the overlay
    // removes it and that it stays otherwise.
    const { app, http, store, files } = setUp({
      installed,
      downloads: [APP_PACKAGE_FILE],
    })
    http.on('GET', MANIFEST, {
      data: { version, url: 'http://backend.test/new.apk' },
    })
    app.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.state.version).toBe(installed)
    // The address is kept in the state also when no overlay is raised.
    expect(app.state.url).toBe('http://backend.test/new.apk')
    // The store field is false while there is no update, and an object with the download address
    // once there is one.
    expect(store.visible).toEqual(raised
      ? { visible: true, url: 'http://backend.test/new.apk' }
      : false)
    expect(files.removed).toEqual(raised
      ? [APP_PACKAGE_FILE]
      : [])
  })

  it.each([
    [
      'an error page',
      { status: 502, data: '<html>Bad Gateway</html>' },
    ],
    [
      'an empty body',
      { status: 200, data: '' },
    ],
    [
      'no version',
      {
        data: { url: 'http://backend.test/new.apk' },
      },
    ],
    [
      'a version that is no text',
      {
        data: { version: 2, url: 'x' },
      },
    ],
  ])('a manifest with %s raises nothing', async (_, answer) => {
    // Such a low installed version would make almost any readable manifest version an update, so a
    // quiet result means the answer itself was rejected.
    const { app, http, store } = setUp({ installed: '0.0.1' })
    http.on('GET', MANIFEST, answer)
    app.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.visible).toBe(false)
  })
})

describe('deleteApp', () => {
  it('removes only the app\'s own package, and goes on past a failed removal', async () => {
    // The package is listed twice because the first removal is made to fail; the second shows that
    // the loop goes on. The .txt name begins with the package name and must stay, so a prefix
    // match is not enough.
    const { app, files } = setUp({
      downloads: [
        '合同.pdf',
        'other-app.apk',
        APP_PACKAGE_FILE,
        `${APP_PACKAGE_FILE}.txt`,
        APP_PACKAGE_FILE,
      ],
    })
    const remove = files.removeDownload
    let first = true
    // Fails on the first call only, then hands over to the fake's own removal, which records the
    // name.
    files.removeDownload = async (name) => {
      if (first) {
        first = false
        throw new Error('busy')
      }
      return remove(name)
    }
    await app.deleteApp()
    expect(files.removed).toEqual([APP_PACKAGE_FILE])
    expect(files.entries).toEqual(['合同.pdf', 'other-app.apk', `${APP_PACKAGE_FILE}.txt`])
  })

  it('alerts when the folder cannot be listed', async () => {
    const { app, files, ui } = setUp({
      downloads: [APP_PACKAGE_FILE],
    })
    // Makes listing the folder fail, so there are no names to go through: the user gets the
    // message and nothing is removed.
    files.listError = new Error('permission denied')
    await app.deleteApp()
    expect(ui.alerts).toEqual(['Read entries failed: permission denied'])
    expect(files.removed).toEqual([])
  })
})

it('startApp launches, shows, and shows again once per return to the front', async () => {
  const { app, runtime } = setUp()
  // startApp returns the function that ends what it started; it is called at the end of the test.
  const stop = app.startApp()
  // the network's first answer settles the start-up wait's timer
  await vi.advanceTimersByTimeAsync(0)
  expect(runtime.argsOf('setQuitToBackground')).toEqual([
    [true],
  ])
  expect(service.msgViewCount).toHaveBeenCalledOnce()

  // a resume that no pause came before is no return
  runtime.resume()
  expect(service.msgViewCount).toHaveBeenCalledOnce()

  // One pause allows one return. The first resume shows the app again, the second has no pause
  // before it and adds nothing, so the total is two polls.
  runtime.pause()
  runtime.resume()
  runtime.resume()
  expect(service.msgViewCount).toHaveBeenCalledTimes(2)
  // One call for the start and one for the return.
  expect(runtime.argsOf('setStatusBarStyle')).toHaveLength(2)
  // Showing the app again must not leave a second poll timer beside the first.
  expect(vi.getTimerCount()).toBe(1)

  stop()
  // Stopping also clears the poll timer, which would otherwise go on asking for the unread count.
  expect(vi.getTimerCount()).toBe(0)
})
