// The app's one client, wired to the app's toasts, network flag, push id, stored site and login
// page. The client itself knows none of them.
import { reLaunch } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { attachReactions, service } from './appClient'
import { loginAgainAfterPause } from './client'

export { service }
export type { ClientHandlers, Endpoints, RequestOptions, ServiceClient } from './client'
export { APIURL, APPURL, H5URL, IMgAddress } from './client'
export type { EndpointData, EndpointName, PathKey } from './endpoints'
export * from './types'

function notify(text: string): void {
  ui.toast({ title: text, icon: 'none' })
}

attachReactions({
  notify,
  hideNotice: () => ui.hideToast(),
  sessionExpired: loginAgainAfterPause(notify, () => reLaunch({ url: '/pages/login/index' })),
})
