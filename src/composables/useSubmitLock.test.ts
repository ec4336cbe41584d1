/*
 * Checks that the submit lock lets one request out at a time and opens again after every ending
 * except an "ok" under `holdOnSuccess`. The shared `outcomes` table runs both lock settings
 * through the same four endings.
 */
import type { CallOutcome } from '@/service/types'
import { useSubmitLock } from './useSubmitLock'

/**
 * A promise settled by hand, to keep a request open for as long as a test needs. The executor runs
 * at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const outcomes: Array<[string, CallOutcome]> = [
  ['ok', { status: 'ok', data: null }],
  ['refused', { status: 'refused', answer: { state: 'error', msg: '手机号已注册' } }],
  ['offline', { status: 'failed', reason: 'offline' }],
  ['transport', { status: 'failed', reason: 'transport' }],
]

describe('useSubmitLock', () => {
  it('drops taps while a request is out', async () => {
    const lock = useSubmitLock()
    const pending = deferred<CallOutcome>()
    const send = vi.fn(() => pending.promise)

    // Not awaited: `pending` settles only further down, so waiting here would hang.
    const first = lock.submit(send)
    const second = await lock.submit(send)
    expect(second).toBeNull()
    expect(send).toHaveBeenCalledTimes(1)
    expect(lock.busy.value).toBe(true)

    pending.resolve({ status: 'ok', data: 1 })
    await expect(first).resolves.toEqual({ status: 'ok', data: 1 })
  })

  it.each(outcomes)('unlocks after %s', async (_, outcome) => {
    const lock = useSubmitLock()
    await lock.submit(async () => outcome)
    expect(lock.busy.value).toBe(false)
    // A second send proves that the lock really accepts again, beyond `busy` reading false.
    const send = vi.fn(async () => outcome)
    await lock.submit(send)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each(outcomes)('with holdOnSuccess, after %s', async (name, outcome) => {
    const lock = useSubmitLock({ holdOnSuccess: true })
    await lock.submit(async () => outcome)
    expect(lock.busy.value).toBe(name === 'ok')
  })

  // A throw leaves no outcome, so even a holding lock has no "ok" to hold on.
  it('unlocks when sending throws', async () => {
    const lock = useSubmitLock({ holdOnSuccess: true })
    await expect(lock.submit(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(lock.busy.value).toBe(false)
  })
})
