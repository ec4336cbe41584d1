import type { InjectionKey } from 'vue'
import type { BackKeyRuntime, Navigator, PageInstance } from './navigator'
import { appSettings } from '@/pages'
import { createBrowserHistory } from './history'
import { createNavigator } from './navigator'
import { defaultRegistry } from './registry'

/** Provided by each page frame, so hooks registered anywhere inside a screen reach its page. */
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let active: Navigator | undefined

function createAppNavigator(): Navigator {
  return createNavigator({
    registry: defaultRegistry(),
    history: typeof window === 'undefined' ? undefined : createBrowserHistory(window),
    entryPage: appSettings.entryPage,
    // Lazy: the runtime pulls in the native shell's plugins.
    loadRuntime: async () => {
      const mod = await import('@/platform/runtime') as Record<string, unknown>
      return mod.runtime as BackKeyRuntime | undefined
    },
  })
}

/** The app's one page stack. */
export function useNavigator(): Navigator {
  active ??= createAppNavigator()
  return active
}

/** Puts another navigator in place (tests); the returned function puts the previous one back. */
export function installNavigator(navigator: Navigator): () => void {
  const previous = active
  active = navigator
  return () => {
    active = previous
  }
}
