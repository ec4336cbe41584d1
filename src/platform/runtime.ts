// The app runtime over Capacitor's app, browser, launcher, status-bar, badge and file-opener plugins.
// A browser cannot quit, install a package or tell which apps are installed, and opens only web addresses.
// The in-app browser and the file opener load on first use; the rest serve start-up.
import type { PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Badge } from '@capawesome/capacitor-badge'
import { createSlot } from './slot'

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** CSS pixels. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export interface AppTarget {
  /** Android package id, such as "com.autonavi.minimap". */
  packageName?: string
  /** URL scheme or address, such as "androidamap://". */
  url?: string
}

export interface Runtime {
  platform: () => PlatformName
  systemInfo: () => SystemInfo
  /** The installed app's version name. */
  appVersion: () => Promise<string>
  setBadge: (count: number) => Promise<void>
  setStatusBarStyle: (style: 'dark' | 'light') => Promise<void>
  moveToBackground: () => Promise<void>
  /** Quits the app, or moves it to the background once `setQuitToBackground(true)` was called. */
  quit: () => Promise<void>
  setQuitToBackground: (on: boolean) => void
  restart: () => void
  /** Opens an address in the system browser or the app that handles it. */
  openUrl: (url: string) => Promise<void>
  /** Opens another app; resolves false when it could not be opened. */
  openApp: (target: AppTarget) => Promise<boolean>
  /** undefined where the platform cannot tell (a browser). */
  isAppInstalled: (target: AppTarget) => Promise<boolean | undefined>
  /** Hands a downloaded package to the system installer. */
  installPackage: (filePath: string) => Promise<void>
  onResume: (listener: () => void) => () => void
  onPause: (listener: () => void) => () => void
  /** The hardware back key (Android) or browser back; the page stack handles it whole. */
  onBackButton: (listener: () => void) => () => void
}

/** The version a browser build reports: VITE_APP_VERSION, else the package's 1.0.0. */
export const WEB_APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.0'

const APK_MIME = 'application/vnd.android.package-archive'

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top);'
  document.body.appendChild(probe)
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return value
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

function capacitorListener(subscribe: () => Promise<PluginListenerHandle>): () => void {
  const handle = subscribe()
  return () => {
    void handle.then(h => h.remove())
  }
}

export function createCapacitorRuntime(): Runtime {
  const native = Capacitor.isNativePlatform()
  const platform = currentPlatform()
  let quitToBackground = false

  async function moveToBackground(): Promise<void> {
    if (platform === 'android')
      await App.minimizeApp()
    else if (!native)
      console.warn('moveToBackground: a browser tab cannot be sent to the background')
  }

  async function launch(url: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url })).completed
    }
    catch {
      return false
    }
  }

  return {
    platform: () => platform,
    systemInfo() {
      return {
        platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        statusBarHeight: native ? safeAreaTop() : 0,
      }
    },
    async appVersion() {
      if (!native)
        return WEB_APP_VERSION
      return (await App.getInfo()).version
    },
    async setBadge(count) {
      // The badge plugin's browser side calls navigator.setAppBadge unchecked.
      if (!native && !('setAppBadge' in navigator))
        return
      try {
        if (!(await Badge.isSupported()).isSupported)
          return
        let permission = (await Badge.checkPermissions()).display
        if (permission === 'prompt' || permission === 'prompt-with-rationale')
          permission = (await Badge.requestPermissions()).display
        if (permission !== 'granted')
          return
        if (count > 0)
          await Badge.set({ count: Math.floor(count) })
        else
          await Badge.clear()
      }
      catch (error) {
        console.warn('setBadge failed', error)
      }
    },
    async setStatusBarStyle(style) {
      if (!native)
        return
      // Capacitor names the style by background: Light means dark text on a light bar.
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark })
    },
    moveToBackground,
    async quit() {
      if (quitToBackground) {
        await moveToBackground()
        return
      }
      if (!native) {
        console.warn('quit: a browser page cannot close itself')
        return
      }
      await App.exitApp()
    },
    setQuitToBackground(on) {
      quitToBackground = on
    },
    restart() {
      // Start again from the entry page: the address without its "#/route".
      const { origin, pathname, search } = window.location
      window.location.replace(`${origin}${pathname}${search}`)
    },
    async openUrl(url) {
      if (!native) {
        window.open(url, '_blank', 'noopener')
        return
      }
      if (isWebAddress(url))
        await (await import('@capacitor/browser')).Browser.open({ url })
      else if (!(await launch(url)))
        throw new Error(`cannot open ${url}`)
    },
    async openApp(target) {
      if (!native) {
        if (target.url && isWebAddress(target.url)) {
          window.open(target.url, '_blank', 'noopener')
          return true
        }
        return false
      }
      if (target.url)
        return launch(target.url)
      if (target.packageName && platform === 'android')
        return launch(target.packageName)
      return false
    },
    async isAppInstalled(target) {
      // canOpenUrl answers true in a browser whatever is installed.
      if (!native)
        return undefined
      const probe = platform === 'android' ? target.packageName ?? target.url : target.url
      if (!probe)
        return undefined
      try {
        return (await AppLauncher.canOpenUrl({ url: probe })).value
      }
      catch {
        return false
      }
    },
    async installPackage(filePath) {
      if (platform !== 'android')
        throw new Error('installPackage: only Android installs app packages')
      // The system installer checks that the package is signed like the installed app.
      const { FileOpener } = await import('@capawesome-team/capacitor-file-opener')
      await FileOpener.openFile({ path: filePath, mimeType: APK_MIME })
    },
    onResume(listener) {
      if (native)
        return capacitorListener(() => App.addListener('resume', listener))
      const onVisibility = () => {
        if (document.visibilityState === 'visible')
          listener()
      }
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
    onPause(listener) {
      if (native)
        return capacitorListener(() => App.addListener('pause', listener))
      const onVisibility = () => {
        if (document.visibilityState === 'hidden')
          listener()
      }
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
    onBackButton(listener) {
      // Subscribing turns off the WebView's own back handling: the page stack decides everything.
      if (native && platform === 'android')
        return capacitorListener(() => App.addListener('backButton', () => listener()))
      return () => {}
    },
  }
}

const { slot, facade } = createSlot<Runtime>(createCapacitorRuntime)

/**
 * The app runtime. A browser reports WEB_APP_VERSION, sets no status bar, cannot quit, install
 * packages or tell which apps are installed (undefined), and opens only web addresses.
 */
export const runtime: Runtime = facade

export function installRuntime(impl: Runtime): () => void {
  return slot.install(impl)
}

// ---------------------------------------------------------------------------------------------
// Recording fake for tests.

export interface RuntimeCall {
  method: keyof Runtime
  args: unknown[]
}

export interface RuntimeFakeOptions {
  platform?: PlatformName
  version?: string
  /** Package names and URLs that count as installed; undefined answers "cannot tell". */
  installed?: string[]
  /** Makes installPackage reject with this error. */
  installError?: Error
}

export interface RuntimeFake extends Runtime {
  /** Every call except platform() and systemInfo(), in order. */
  readonly calls: RuntimeCall[]
  /** The arguments of every call of `method`. */
  argsOf: (method: keyof Runtime) => unknown[][]
  readonly badge: number
  readonly quitToBackground: boolean
  resume: () => void
  pause: () => void
  pressBack: () => void
}

export function createRuntimeFake(options: RuntimeFakeOptions = {}): RuntimeFake {
  const platform = options.platform ?? 'android'
  const listeners = { resume: new Set<() => void>(), pause: new Set<() => void>(), back: new Set<() => void>() }
  const calls: RuntimeCall[] = []
  let badge = 0
  let quitToBackground = false
  const record = (method: keyof Runtime, ...args: unknown[]) => {
    calls.push({ method, args })
  }
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    const own = () => listener()
    set.add(own)
    return () => {
      set.delete(own)
    }
  }
  const isInstalled = (target: AppTarget) => {
    if (!options.installed)
      return undefined
    return [target.packageName, target.url].some(name => name !== undefined && options.installed!.includes(name))
  }
  return {
    calls,
    argsOf: method => calls.filter(call => call.method === method).map(call => call.args),
    get badge() {
      return badge
    },
    get quitToBackground() {
      return quitToBackground
    },
    resume: () => [...listeners.resume].forEach(fn => fn()),
    pause: () => [...listeners.pause].forEach(fn => fn()),
    pressBack: () => [...listeners.back].forEach(fn => fn()),
    platform: () => platform,
    systemInfo: () => ({ platform, windowWidth: 375, windowHeight: 812, screenWidth: 375, screenHeight: 812, statusBarHeight: 0 }),
    async appVersion() {
      record('appVersion')
      return options.version ?? '1.0.0'
    },
    async setBadge(count) {
      record('setBadge', count)
      badge = count
    },
    async setStatusBarStyle(style) {
      record('setStatusBarStyle', style)
    },
    async moveToBackground() {
      record('moveToBackground')
    },
    async quit() {
      record('quit')
      if (quitToBackground)
        record('moveToBackground')
    },
    setQuitToBackground(on) {
      record('setQuitToBackground', on)
      quitToBackground = on
    },
    restart() {
      record('restart')
    },
    async openUrl(url) {
      record('openUrl', url)
    },
    async openApp(target) {
      record('openApp', target)
      return isInstalled(target) ?? false
    },
    async isAppInstalled(target) {
      record('isAppInstalled', target)
      return isInstalled(target)
    },
    async installPackage(filePath) {
      record('installPackage', filePath)
      if (options.installError)
        throw options.installError
    },
    onResume: listener => subscribe(listeners.resume, listener),
    onPause: listener => subscribe(listeners.pause, listener),
    onBackButton: listener => subscribe(listeners.back, listener),
  }
}
