// A page whose code fails to load: the frame tries once more, quietly, then shows its failed page.
// When the code is gone for good (a new deployment replaced the files), reloading the app fetches
// the new build; that is done once, never in a loop.
import type { Component } from 'vue'
import type { ScreenLoader } from './registry'

const RELOADED_AT = 'nav:reloaded-at'
/** A second reload within this time would be a loop: the failed page shows instead. */
const RELOAD_QUIET_MS = 60_000

export interface ReloadGuard {
  /** Reloads the app unless it did so a moment ago; true when it reloads. */
  reloadOnce: () => boolean
}

export function createReloadGuard(win: Window, now: () => number = Date.now): ReloadGuard {
  return {
    reloadOnce() {
      let last = Number.NaN
      try {
        last = Number(win.sessionStorage.getItem(RELOADED_AT))
      }
      catch {}
      if (Number.isFinite(last) && last > 0 && now() - last < RELOAD_QUIET_MS)
        return false
      try {
        win.sessionStorage.setItem(RELOADED_AT, String(now()))
      }
      catch {
        // Without a session store nothing would stop a loop.
        return false
      }
      win.location.reload()
      return true
    },
  }
}

let guard: ReloadGuard | undefined
let pageLoads = 0

/** Whoever may reload the app (the app's page stack; tests leave it unset). */
export function setReloadGuard(next: ReloadGuard | undefined): void {
  guard = next
}

export function reloadOnce(): boolean {
  return guard?.reloadOnce() ?? false
}

/**
 * Vite reports a failed preload of lazy code with this event. Page loads handle their own failures
 * (a retry, then the reload); any other lazy code that fails reloads the app once.
 */
export function installPreloadRecovery(win: Window): () => void {
  const own = createReloadGuard(win)
  setReloadGuard(own)
  const onError = (event: Event) => {
    if (pageLoads === 0 && own.reloadOnce())
      event.preventDefault()
  }
  win.addEventListener('vite:preloadError', onError)
  return () => {
    win.removeEventListener('vite:preloadError', onError)
    setReloadGuard(undefined)
  }
}

async function tracked<T>(load: () => Promise<T>): Promise<T> {
  pageLoads++
  try {
    return await load()
  }
  finally {
    pageLoads--
  }
}

/** Loads a screen; a failure is tried once more before it is reported. */
export async function loadWithRetry(load: ScreenLoader): Promise<Component | null> {
  try {
    return await tracked(load)
  }
  catch (error) {
    console.warn('[navigation] page code failed to load; trying again', error)
    return await tracked(load)
  }
}
