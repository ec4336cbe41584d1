/*
 * Takes, retakes and releases one lock, showing that a refused take leaves it held until
 * `release`.
 */
import { useTapLock } from './useTapLock'

describe('useTapLock', () => {
  it('refuses a tap while held and accepts one after release', () => {
    const lock = useTapLock()
    expect(lock.take()).toBe(true)
    expect(lock.take()).toBe(false)
    expect(lock.held.value).toBe(true)
    lock.release()
    expect(lock.held.value).toBe(false)
    expect(lock.take()).toBe(true)
  })
})
