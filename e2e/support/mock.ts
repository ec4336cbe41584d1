// Talks to the backend stand-in from the test process: reset, switches, demo logins and the log
// of what the app sent.
import { passwordDigest } from '../../mock-backend/db'
import { DEFAULT_SALT } from '../../mock-backend/server'

/** Demo accounts of the stand-in's fixtures; all share DEMO_PASSWORD. */
export const DEMO_USERS = {
  guest: { id: 1001, name: '林小雨', phone: '13912340001', role: 'uncertified' },
  firm: { id: 1002, name: '周建国', phone: '13912340002', role: 'enterprise (2)' },
  artel: { id: 1003, name: '王秀兰', phone: '13912340003', role: 'cooperative (3)' },
  pioneer: { id: 1004, name: '李长青', phone: '13912340004', role: 'pioneer (4)' },
  farmer: { id: 1005, name: '赵满仓', phone: '13912340005', role: 'farmer (5)' },
  expert: { id: 1010, name: '陈立华', phone: '13912340010', role: 'expert (10)' },
  base: { id: 1100, name: '孙海燕', phone: '13912340100', role: 'base (100)' },
} as const
export type DemoUser = keyof typeof DEMO_USERS
export const DEMO_PASSWORD = 'Hc123456'

export type FailMode = 'transport' | 'non-json' | 'html-500'
export type FailAllMode = 'transport' | 'html-500'

export interface LoggedRequest {
  at: number
  method: string
  path: string
  token: string
  params: Record<string, unknown>
}

/** What the app sends as a password: the same salt as the app's build (VITE_PASSWORD_SALT). */
export function digestOf(password: string): string {
  return passwordDigest(process.env.MOCK_PASSWORD_SALT || process.env.VITE_PASSWORD_SALT || DEFAULT_SALT, password)
}

export class MockClient {
  constructor(readonly url: string) {}

  private async send(path: string, body?: unknown, method = 'POST'): Promise<any> {
    const res = await fetch(`${this.url}/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = await res.json()
    if (path.startsWith('__mock/') && answer.state !== 'ok')
      throw new Error(`stand-in refused ${path}: ${answer.msg}`)
    return answer
  }

  reset(): Promise<void> {
    return this.send('__mock/reset')
  }

  setLatency(ms: number): Promise<void> {
    return this.send('__mock/latency', { ms })
  }

  /** The next request that carries or needs a token (the login excepted) is refused once. */
  refuseNextToken(options: { path?: string, code?: 'ERROR_INVALID_ACCESS_TOKEN' | 'ERROR_NO_ACCESS_TOKEN' } = {}): Promise<void> {
    return this.send('__mock/refuse-next-token', options)
  }

  /** Fails a path (like "app/index/newsList") until reset, or `times` times. */
  fail(path: string, mode: FailMode, times?: number): Promise<void> {
    return this.send('__mock/fail', { path, mode, times })
  }

  stopFailing(path: string): Promise<void> {
    return this.send('__mock/fail', { path, mode: 'off' })
  }

  /** Fails every backend path (not the switches) until turned off or reset. */
  failAll(mode: FailAllMode | 'off'): Promise<void> {
    return this.send('__mock/fail-all', { mode })
  }

  setManifestVersion(version: string): Promise<void> {
    return this.send('__mock/manifest', { version })
  }

  /** The login answer (`UserInfo`) of a demo account, with a fresh token. */
  async login(user: DemoUser | string, password = DEMO_PASSWORD): Promise<Record<string, unknown> & { token: string, id: number }> {
    const answer = await this.send('app/login', { login_name: user, password: digestOf(password) })
    if (answer.state !== 'ok')
      throw new Error(`login of ${user} refused: ${answer.msg}`)
    return answer.data
  }

  /** Requests the stand-in received since the last reset, optionally of one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : ''
    return (await this.send(`__mock/requests${query}`, undefined, 'GET')).data
  }
}
