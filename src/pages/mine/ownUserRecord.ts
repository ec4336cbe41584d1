// The mine tab asks for the user record itself, not through the service client: no network gate,
// no token or site in the body, and a refused token (or no login at all) stays quiet, with no
// silent login and no login page. Only a lost connection is told.
import type { ApiEnvelope, CallOutcome, UserInfo } from '@/service/types'
import type { UserRecord } from '@/types/menu'
import { config } from '@/config'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { NO_SERVER } from '@/service/client'

function isEnvelope(body: unknown): body is ApiEnvelope {
  return body !== null && typeof body === 'object' && typeof (body as ApiEnvelope).state === 'string'
}

export async function fetchOwnUserRecord(url: string, user: UserInfo | undefined): Promise<CallOutcome<UserRecord>> {
  const headers: Record<string, string> = { 'X-Requested-With': 'XMLHttpRequest' }
  if (typeof user?.token === 'string' && user.token !== '')
    headers['Access-Token'] = user.token
  let response
  try {
    response = await http.request({ url, method: 'POST', headers, data: {}, timeout: config.timeoutMs })
  }
  catch {
    ui.toast({ title: NO_SERVER, icon: 'none' })
    return { status: 'failed', reason: 'transport' }
  }
  const body = response.data
  // A page that is no answer of the backend (a gateway's error page) is passed over as quietly.
  if (!isEnvelope(body))
    return { status: 'failed', reason: 'invalid' }
  if (body.state === 'ok')
    return { status: 'ok', data: (body.data ?? {}) as UserRecord }
  return { status: 'refused', answer: body }
}
