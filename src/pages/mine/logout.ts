// Logging out of the mine tab: forget the login (the remembered name, password digest and login
// preferences stay), clear the unread count, then leave. Where quitting only moves the app to the
// background, or cannot end it at all (a browser, an iOS shell that refuses), the app restarts,
// so it never shows a screen of the user who just left.
import { runtime } from '@/platform/runtime'
import { removeUserInfo } from '@/service/stored'
import { useStore } from '@/store'

export async function logOut(): Promise<void> {
  removeUserInfo()
  useStore().setMsgCount(0)
  try {
    await runtime.setBadge(0)
  }
  catch {}
  try {
    await runtime.quit()
  }
  catch {}
  runtime.restart()
}
