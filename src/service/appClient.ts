// The app's one client, made before the rest of the app's code is in: the home tab's first requests
// go out through it from the entry (main.ts). What it does in the screens (toasts, the login page
// after a lost session) comes with that code, in `service/index.ts`, which every screen imports;
// until then those reactions wait, in order.
import { push } from '@/platform/push'
import { createServiceClient } from './client'
import { currentSite } from './currentSite'
import { isOnline } from './online'

export interface AppReactions {
  notify: (text: string) => void
  hideNotice: () => void
  /** Settles once the user has been told and the login page asked for. */
  sessionExpired: (message: string) => Promise<void>
}

let reactions: AppReactions | undefined
const waiting: Array<(reactions: AppReactions) => void> = []

function withReactions(use: (reactions: AppReactions) => void): void {
  if (reactions)
    use(reactions)
  else
    waiting.push(use)
}

/** Called once, as the screens' code loads. */
export function attachReactions(given: AppReactions): void {
  reactions = given
  for (const use of waiting.splice(0))
    use(given)
}

/** The app's one backend client; every screen and component uses this instance. */
export const service = createServiceClient({
  sessionExpired: message => new Promise<void>((resolve) => {
    withReactions(r => void r.sessionExpired(message).then(resolve, resolve))
  }),
  online: isOnline,
  notify: text => withReactions(r => r.notify(text)),
  hideNotice: () => withReactions(r => r.hideNotice()),
  clientId: () => push.clientId(),
  currentSite,
})
