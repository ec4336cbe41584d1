// Test doubles shared by the detail screens' tests: a page-stack stand-in whose lifecycle hooks
// the test fires by hand, the way the page stack would.
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'

type Hook = (query?: any) => unknown
type HookKind = 'load' | 'show' | 'hide' | 'unload'

export const hooks: Record<HookKind, Hook[]> = { load: [], show: [], hide: [], unload: [] }

export const navigationFake = {
  onLoad: (fn: Hook) => void hooks.load.push(fn),
  onShow: (fn: Hook) => void hooks.show.push(fn),
  onHide: (fn: Hook) => void hooks.hide.push(fn),
  onUnload: (fn: Hook) => void hooks.unload.push(fn),
  navigateBack: vi.fn(async (_?: { delta?: number }) => true),
  navigateTo: vi.fn(async (_: { url: string }) => true),
  reLaunch: vi.fn(async (_: { url: string }) => true),
}

/** Runs every hook of `kind` the screen registered. */
export function fire(kind: HookKind, query: Record<string, string> = {}): void {
  hooks[kind].forEach(fn => fn(query))
}

/** Mounts the screen and opens it with `query`: its load hooks, then its show hooks. */
export function openScreen(screen: Component, query: Record<string, string> = {}) {
  const wrapper = mount(screen)
  fire('load', query)
  fire('show')
  return wrapper
}

/** Forgets the hooks of the screens mounted before and the calls recorded so far. */
export function resetNavigation(): void {
  for (const list of Object.values(hooks))
    list.length = 0
  navigationFake.navigateBack.mockClear()
  navigationFake.navigateTo.mockClear()
  navigationFake.reLaunch.mockClear()
}
