/*
 * Drives a registry that starts with no loaders through a failed fetch, a good one and a route
 * without a screen file.
 */
import { describe, expect, it } from 'vitest'
import { createRegistry, loadedScreen } from './registry'

describe('a registry whose loaders come later', () => {
  const table = [
    { path: 'pages/a/index', title: 'A', topBar: 'own', pullDown: false, tab: false },
    { path: 'pages/b/index', title: 'B', topBar: 'own', pullDown: false, tab: false },
  ] as const
  const screen = { name: 'A' }

  it('fetches the table once, tries again after a failed fetch, and tells a route without a screen', async () => {
    let fetches = 0
    const registry = createRegistry(table, {}, async () => {
      fetches++
      if (fetches === 1)
        throw new Error('offline')
      // Only the first route has a key here, so loading the second finds nothing and gives null.
      return { '/src/pages/a/index.vue': async () => ({ default: screen }) }
    })
    await expect(registry.get('pages/a/index')!.load()).rejects.toThrow('offline')
    await expect(registry.get('pages/a/index')!.load()).resolves.toBe(screen)
    await expect(registry.get('pages/b/index')!.load()).resolves.toBeNull()
    // One failed fetch plus one good one: the second route's load reuses the table already
    // fetched.
    expect(fetches).toBe(2)
    // Screens are remembered by loader identity, which holds because get returns the same entry
    // each time.
    expect(loadedScreen(registry.get('pages/a/index')!.load)).toBe(screen)
  })
})
