import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { createRegistry, loadedScreen, startScreens } from './registry'
import { lazyScreens } from './screenTable'

const fileOf = (key: string) => key.replace(/^\/src\//, '').replace(/\.vue$/, '')
const isPart = (file: string) => /^[A-Z]/.test(file.split('/').at(-1)!)

describe('the screen files', () => {
  // Listed, not loaded.
  const files = Object.keys(import.meta.glob('/src/pages/**/*.vue')).map(fileOf)
  const routePaths = new Set<string>(routes.map(route => route.path))

  it('name a route when they start in lower case; a screen\'s own parts start in upper case', () => {
    expect(files.filter(file => !isPart(file) && !routePaths.has(file))).toEqual([])
  })

  it('load only routes: a screen\'s parts get no loader of their own', () => {
    const loaded = Object.keys({ ...lazyScreens, ...startScreens() }).map(fileOf).sort()
    expect(loaded).toEqual(files.filter(file => !isPart(file)).sort())
  })
})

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
      return { '/src/pages/a/index.vue': async () => ({ default: screen }) }
    })
    await expect(registry.get('pages/a/index')!.load()).rejects.toThrow('offline')
    await expect(registry.get('pages/a/index')!.load()).resolves.toBe(screen)
    await expect(registry.get('pages/b/index')!.load()).resolves.toBeNull()
    expect(fetches).toBe(2)
    expect(loadedScreen(registry.get('pages/a/index')!.load)).toBe(screen)
  })
})
