// The app's one client, wired to the app: its toasts, its login page, its network flag and the
// chosen site. The client itself knows none of them.
import { reLaunch } from '@/platform/navigation'
import { push } from '@/platform/push'
import { ui } from '@/platform/ui'
import { createServiceClient, loginAgainAfterPause } from './client'
import { currentSite } from './currentSite'
import { isOnline } from './online'

export type { ClientHandlers, Endpoints, RequestOptions, ServiceClient } from './client'
export { APIURL, APPURL, H5URL, IMgAddress } from './client'
export type { EndpointData, EndpointName, PathKey } from './endpoints'
export * from './types'

function notify(text: string): void {
  ui.toast({ title: text, icon: 'none' })
}

/** The app's one backend client; every screen and component uses this instance. */
export const service = createServiceClient({
  sessionExpired: loginAgainAfterPause(notify, () => reLaunch({ url: '/pages/login/index' })),
  online: isOnline,
  notify,
  hideNotice: () => ui.hideToast(),
  clientId: () => push.clientId(),
  currentSite,
})
