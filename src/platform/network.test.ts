/*
 * Checks the browser side of the network module against a bare EventTarget posing as the window,
 * so no real connection state is involved.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserNetwork } from './network'

describe('browser network', () => {
  function fakeWindow(onLine: boolean) {
    const target = new EventTarget() as Window & { navigator: { onLine: boolean } }
    Object.defineProperty(target, 'navigator', { value: { onLine } })
    return target
  }

  it('reads the online flag and follows its changes until unsubscribed', async () => {
    const target = fakeWindow(true)
    const net = createBrowserNetwork(target)
    expect(await net.getStatus()).toEqual({ isConnected: true, type: 'unknown' })

    const seen: boolean[] = []
    const stop = net.onChange(status => seen.push(status.isConnected))
    // The flag has to change before the event goes out: the listener reads navigator.onLine again
    // and takes nothing from the event itself.
    target.navigator.onLine = false
    target.dispatchEvent(new Event('offline'))
    target.navigator.onLine = true
    target.dispatchEvent(new Event('online'))
    stop()
    target.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
    target.navigator.onLine = false
    expect(await net.getStatus()).toEqual({ isConnected: false, type: 'none' })
  })
})
