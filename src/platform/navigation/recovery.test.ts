/*
 * Checks when a failed code load may reload the app and when it must not. Each guard test builds
 * its own in-memory window, so no reload stamp carries over, while the count of running page loads
 * is module state that the loader changes and the preload listener reads.
 */
import { createReloadGuard, installPreloadRecovery, loadWithRetry } from './recovery'

function fakeWindow() {
  const store = new Map<string, string>()
  const target = new EventTarget()
  const win = {
    sessionStorage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) },
    location: { reload: vi.fn() },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatchEvent: target.dispatchEvent.bind(target),
  }
  return win
}

/**
 * Cancelable, since otherwise preventDefault would leave defaultPrevented false and the handler's
 * choice could not be seen.
 */
const preloadError = () => new Event('vite:preloadError', { cancelable: true })

describe('reloading after a new deployment', () => {
  it('reloads once, not again within a minute, and again after that', () => {
    const win = fakeWindow()
    let now = 1_000_000
    const guard = createReloadGuard(win as unknown as Window, () => now)
    expect(guard.reloadOnce()).toBe(true)
    // The reloaded app fails the same way: no loop.
    now += 5_000
    expect(guard.reloadOnce()).toBe(false)
    // Now 65,000 ms after the stamp at 1,000,000; the refused call wrote no new one, so the 60,000
    // ms wait is over.
    now += 60_000
    expect(guard.reloadOnce()).toBe(true)
    expect(win.location.reload).toHaveBeenCalledTimes(2)
  })

  it('never reloads without a session store to remember it in', () => {
    const win = fakeWindow()
    win.sessionStorage.setItem = () => {
      throw new Error('denied')
    }
    expect(createReloadGuard(win as unknown as Window).reloadOnce()).toBe(false)
    expect(win.location.reload).not.toHaveBeenCalled()
  })

  it('reloads on a failed preload of other lazy code, but leaves a page load to its own retry', async () => {
    const win = fakeWindow()
    const stop = installPreloadRecovery(win as unknown as Window)

    let during: Event | undefined
    await loadWithRetry(async () => {
      during = preloadError()
      // Dispatch is synchronous, so the listener runs while this page load is still counted.
      win.dispatchEvent(during)
      return {}
    })
    expect(during!.defaultPrevented).toBe(false)
    expect(win.location.reload).not.toHaveBeenCalled()

    const outside = preloadError()
    win.dispatchEvent(outside)
    expect(outside.defaultPrevented).toBe(true)
    expect(win.location.reload).toHaveBeenCalledOnce()
    // Still within a minute of the stamp just written, so the guard refuses.
    const again = preloadError()
    win.dispatchEvent(again)
    expect(again.defaultPrevented).toBe(false)
    expect(win.location.reload).toHaveBeenCalledOnce()
    stop()
  })

  it('tries a failed page load once more and reports the second failure', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi.fn(async () => {
      // The spy records a call before running it, so the message carries that call's own number.
      throw new Error(`failed ${load.mock.calls.length}`)
    })
    await expect(loadWithRetry(load)).rejects.toThrow('failed 2')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
