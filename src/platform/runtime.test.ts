/*
 * Checks the Capacitor runtime as it behaves in a browser, then the recording fake that other
 * tests can install in its place. The browser cases rely on the test environment not being a
 * native platform, and they drive resume and pause through the document's visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCapacitorRuntime, createRuntimeFake, WEB_APP_VERSION } from './runtime'

// The visibility test overrides visibilityState on the shared document, so it is set back to
// visible after each test. Both definitions are configurable, or the next one would throw.
afterEach(() => {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
})

describe('runtime in a browser', () => {
  it('does the nearest honest thing for what only a phone can do', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const runtime = createCapacitorRuntime()
    expect(runtime.platform()).toBe('web')
    expect(await runtime.appVersion()).toBe(WEB_APP_VERSION)
    // canOpenUrl would answer true here whatever is installed.
    expect(await runtime.isAppInstalled({ packageName: 'com.autonavi.minimap', url: 'androidamap://' })).toBeUndefined()
    // Only http and https addresses open in a browser, so an app scheme answers false.
    expect(await runtime.openApp({ url: 'androidamap://viewMap?lat=1' })).toBe(false)
    await expect(runtime.installPackage('file:///a.apk')).rejects.toThrow(/only Android/)
    await expect(runtime.setStatusBarStyle('dark')).resolves.toBeUndefined()
    await expect(runtime.setBadge(3)).resolves.toBeUndefined()
    await expect(runtime.quit()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })

  it('tells resume and pause listeners about visibility changes until unsubscribed', () => {
    const runtime = createCapacitorRuntime()
    const seen: string[] = []
    const stopResume = runtime.onResume(() => seen.push('resume'))
    const stopPause = runtime.onPause(() => seen.push('pause'))
    // The state is set before the event goes out because the listeners read
    // document.visibilityState when called.
    const flip = (state: 'visible' | 'hidden') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    flip('hidden')
    flip('visible')
    stopResume()
    stopPause()
    flip('hidden')
    // The second "hidden" comes after both unsubscribes and leaves no entry.
    expect(seen).toEqual(['pause', 'resume'])
  })
})

describe('runtime fake', () => {
  it('records calls, answers installed apps and turns quit into the background when asked', async () => {
    const fake = createRuntimeFake({ platform: 'android', installed: ['com.baidu.BaiduMap'] })
    // With a list of installed apps a missing one answers false; without a list the answer is
    // undefined.
    expect(await fake.isAppInstalled({ packageName: 'com.autonavi.minimap' })).toBe(false)
    expect(await fake.isAppInstalled({ packageName: 'com.baidu.BaiduMap' })).toBe(true)
    fake.setQuitToBackground(true)
    await fake.quit()
    await fake.setBadge(4)
    const backs: number[] = []
    const stop = fake.onBackButton(() => backs.push(1))
    fake.pressBack()
    stop()
    fake.pressBack()
    expect(backs).toEqual([1])
    expect(fake.badge).toBe(4)
    // A redirected quit leaves two entries, quit and then moveToBackground. Subscribing to the
    // back key and pressing it are not recorded, so neither shows up here.
    expect(fake.calls.map(call => call.method)).toEqual(['isAppInstalled', 'isAppInstalled', 'setQuitToBackground', 'quit', 'moveToBackground', 'setBadge'])
    expect(createRuntimeFake().isAppInstalled({ url: 'x://' })).resolves.toBeUndefined()
  })
})
