/*
 * Compares the `.vue` files under src/pages/ with the route table and the screen loaders, so that
 * a screen lacking a route or a loader, or a part that has a loader, fails the run.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { startScreens } from './navigation'
import { lazyScreens } from './screenTable'

/**
 * Turns '/src/pages/index/index.vue' into 'pages/index/index', the form in which route paths are
 * compared.
 */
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
