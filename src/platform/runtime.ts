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
