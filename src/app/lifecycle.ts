import type { Pinia } from 'pinia'
import type { StartupReads } from './startupReads'
import type { UpdateManifest } from '@/types/app'
import { onBeforeUnmount } from 'vue'
import { config } from '@/config'
import { http } from '@/platform/http'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { service } from '@/service'
import { useStore } from '@/store'
import { isNewerVersion } from '@/utils/version'
import { createStartupReads, startupReads } from './startupReads'

export { STARTUP_WAIT_MS } from './startupReads'

/** File name under which the upgrade overlay saves the app's package. */
export const APP_PACKAGE_FILE = '衡川商业服务中心.apk'
export const MANIFEST_PATH = 'upload/app/app.json'

const MANIFEST_HEADERS = {
  'Access-Control-Allow-Headers': 'Content-Type, Access-Token, Authorization, X-Requested-With',
  'Content-Type': 'application/json;charset=UTF-8',
}

export interface AppState {
  /** Installed version name; a placeholder until the runtime answers. */
  version: string
  /** `url` of the last manifest read. */
  url: string
  /** The update check has been started in this process; never reset. */
  update: boolean
  /** The unread-count poll. */
  interVal: ReturnType<typeof setInterval> | undefined
}

function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message
    : String(error)
}

function ignore(): void {}

/** `reads`: the stored values and the network state, shared with what runs before the app's code. */
export function createAppLifecycle(reads: StartupReads = createStartupReads()) {
  const state: AppState = {
    version: '0.0.7',
    url: '',
    update: false,
    interVal: undefined,
  }
  let pinia: Pinia | undefined
  let networkWatch: Promise<void> | undefined
  let launched = false
  let stopListening: (() => void) | undefined

  const store = () => useStore(pinia)

  function changeConnected(connected: boolean): void {
    store().changeConnected(connected)
  }

  // The store takes the state once it is known and follows every change after.
  function watchNetwork(): Promise<void> {
    networkWatch ??= reads.network().then(() => {
      changeConnected(reads.connected())
      reads.follow(changeConnected)
    })
    return networkWatch
  }

  /**
   * To be awaited before the app mounts: the first screen's requests pass the network gate,
   * which would otherwise still hold its initial "offline", and the stored login is readable.
   * Each read is waited for a bounded time; it never rejects.
   */
  async function prepareBeforeMount(activePinia?: Pinia): Promise<void> {
    if (activePinia)
      pinia = activePinia
    await Promise.all([reads.ready(), watchNetwork()])
  }

  function onLaunch(): void {
    if (launched)
      return
    launched = true
    void watchNetwork()
    if (runtime.platform() !== 'ios')
      runtime.setQuitToBackground(true)
  }

  function onShow(): void {
    if (state.interVal !== undefined)
      clearInterval(state.interVal)
    state.interVal = setInterval(GetMessage, config.pollIntervalMs)
    GetMessage()
    runtime.setStatusBarStyle('dark').catch(ignore)
    runtime.appVersion().then((version) => {
      state.version = version
      if (!state.update)
        void AndroidCheckUpdate()
    }, ignore)
  }

  function onHide(): void {
    // The poll keeps running in the background; nothing to do.
  }

  function GetMessage(): void {
    if (!service.getUserInfo())
      return
    // A background poll: its answer must not hide a toast the user is reading.
    void service.msgViewCount({}, (count: unknown) => {
      const unread = Number(count)
      if (!Number.isFinite(unread))
        return
      store().setMsgCount(unread)
      runtime.setBadge(unread).catch(ignore)
    }, true)
  }

  async function AndroidCheckUpdate(): Promise<void> {
    // Once per process, whatever the outcome.
    state.update = true
    let manifest: unknown
    try {
      const answer = await http.request<unknown>({
        url: service.APIURL + MANIFEST_PATH,
        method: 'GET',
        data: {},
        headers: MANIFEST_HEADERS,
      })
      manifest = answer.data
    }
    catch {
      return
    }
    if (!manifest || typeof manifest !== 'object')
      return
    const { url, version } = manifest as Partial<UpdateManifest>
    if (typeof url === 'string')
      state.url = url
    if (typeof version !== 'string' || !version.trim())
      return
    if (isNewerVersion(version, state.version)) {
      void deleteApp()
      store().setVisible({ visible: true, url: state.url })
    }
  }

  /** Removes earlier downloads of the app's own package, and nothing else of the folder. */
  async function deleteApp(): Promise<void> {
    // The file layer loads only when an upgrade is offered, not at every start.
    const { files } = await import('@/platform/files')
    let names: string[]
    try {
      names = await files.listDownloads()
    }
    catch (error) {
      ui.alert(`Read entries failed: ${messageOf(error)}`)
      return
    }
    for (const name of names) {
      if (name !== APP_PACKAGE_FILE)
        continue
      try {
        await files.removeDownload(name)
      }
      catch {
        // An entry that cannot be removed stays; the new download overwrites it.
      }
    }
  }

  /**
   * Launch, the first show, and a show each time the app comes back to the front (in a browser
   * the runtime reports the page becoming visible). A resume without a pause before it is no
   * return, so the first show is not repeated.
   */
  function startApp(): () => void {
    if (stopListening)
      return stopListening
    onLaunch()
    onShow()
    let hidden = false
    const toFront = (): void => {
      if (!hidden)
        return
      hidden = false
      onShow()
    }
    const toBack = (): void => {
      if (hidden)
        return
      hidden = true
      onHide()
    }
    const stops = [
      runtime.onResume(toFront),
      runtime.onPause(toBack),
    ]
    stopListening = () => {
      stops.forEach(stop => stop())
      if (state.interVal !== undefined)
        clearInterval(state.interVal)
      state.interVal = undefined
      stopListening = undefined
    }
    return stopListening
  }

  return {
    state,
    prepareBeforeMount,
    startApp,
    onLaunch,
    onShow,
    onHide,
    changeConnected,
    GetMessage,
    AndroidCheckUpdate,
    deleteApp,
  }
}

export type AppLifecycle = ReturnType<typeof createAppLifecycle>

/** The one application object of the process. */
export const appLifecycle = createAppLifecycle(startupReads)

export const prepareBeforeMount = appLifecycle.prepareBeforeMount
export const startApp = appLifecycle.startApp

/** For the root component: runs launch and show, and follows the app to the back and front. */
export function useAppLifecycle(): void {
  onBeforeUnmount(startApp())
}
