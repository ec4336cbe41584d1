import type { RouteConfig } from '@/platform/navigation'
import { routes } from '@/routes'

export const HOME_ROUTE = '/pages/index/index'

export interface LoginBoxes {
  autoLogin: boolean
  rememberPwd: boolean
}

export type LoginBox = keyof LoginBoxes

/**
 * The two boxes after the user sets `box` to `on`. Logging in automatically needs the
 * remembered password, so the two are kept consistent in both directions.
 */
export function setBox(boxes: LoginBoxes, box: LoginBox, on: boolean): LoginBoxes {
  if (box === 'autoLogin')
    return on ? { autoLogin: true, rememberPwd: true } : { ...boxes, autoLogin: false }
  return on ? { ...boxes, rememberPwd: true } : { autoLogin: false, rememberPwd: false }
}

/**
 * The route to open after the login, or '' when `url` is not a page of this app. Only internal
 * routes pass, so a crafted link cannot send a freshly logged-in user elsewhere.
 */
export function acceptReturnRoute(url: unknown, table: readonly RouteConfig[] = routes): string {
  if (typeof url !== 'string' || !url.startsWith('/pages/'))
    return ''
  const cut = url.indexOf('?')
  const path = (cut < 0 ? url : url.slice(0, cut)).slice(1)
  return table.some(route => route.path === path) ? url : ''
}
