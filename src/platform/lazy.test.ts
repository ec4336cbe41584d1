/*
 * Drives onFirstUse with a loader that rejects once, then resolves, to check retrying and sharing.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstUse } from './lazy'

describe('onFirstUse', () => {
  it('loads once for every caller, and tries again after a failed load', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('module')
    const get = onFirstUse(load)

    await expect(get()).rejects.toThrow('chunk failed')
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['module', 'module', 'module'])
    // The failed load counts one; the three later gets share the second.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
