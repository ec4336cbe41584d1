// Runs the app's real HTTP transport against the backend stand-in (mock-backend/) in-process, for
// tests where the client and the stand-in must agree on what a request means. The stand-in is
// loaded through a glob so that the app's typecheck does not pull in its server code.
import type { UserInfo } from '@/service/types'
import { config } from '@/config'
import { createFetchHttp, installHttp } from '@/platform/http'

interface StandInApp {
  request: (input: string, init?: RequestInit) => Response | Promise<Response>
}

/** The parts of the stand-in's state a test reads. */
export interface StandInState {
  db: { table: <R = Record<string, unknown>>(name: string) => R[] }
  salt: string
}

interface StandInModules {
  createMock: (options?: { salt?: string }) => { app: StandInApp, ctx: StandInState }
  passwordDigest: (salt: string, password: string) => string
}

const loaders = import.meta.glob(['/mock-backend/server.ts', '/mock-backend/db.ts'])

/** Every demo account's password (mock-backend/README.md). */
export const STAND_IN_PASSWORD = 'Hc123456'

export interface StandIn {
  state: StandInState
  /** Logs a demo account in on the stand-in and answers its login record (token included). */
  login: (loginName: string) => Promise<UserInfo>
}

let modules: Promise<StandInModules> | undefined

/**
 * Imports the stand-in. Its first import reads the fixtures and can take longer than one test may
 * run: call it at the top of the test file (`await loadStandIn()`).
 */
export function loadStandIn(): Promise<StandInModules> {
  modules ??= Promise.all([loaders['/mock-backend/server.ts']!(), loaders['/mock-backend/db.ts']!()])
    .then(([server, db]) => ({ ...server as object, ...db as object }) as StandInModules)
  return modules
}

/** Puts the stand-in behind `http` until the test finishes: every request reaches its handlers. */
export async function installStandIn(): Promise<StandIn> {
  const { createMock, passwordDigest } = await loadStandIn()
  const { app, ctx } = createMock({ salt: config.passwordSalt })

  const toStandIn = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (!url.startsWith(config.apiUrl))
      throw new TypeError(`the stand-in does not serve ${url}`)
    const { signal: _signal, ...rest } = init ?? {}
    return Promise.resolve(app.request(`/${url.slice(config.apiUrl.length)}`, rest))
  }
  vi.stubGlobal('fetch', toStandIn)
  const restoreHttp = installHttp(createFetchHttp())
  onTestFinished(() => {
    restoreHttp()
    vi.unstubAllGlobals()
  })

  return {
    state: ctx,
    async login(loginName) {
      const response = await app.request('/app/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login_name: loginName, password: passwordDigest(ctx.salt, STAND_IN_PASSWORD), site_id: null, cid: 'test' }),
      })
      const answer = await response.json() as { state: string, data: UserInfo }
      if (answer.state !== 'ok')
        throw new Error(`stand-in login of "${loginName}" refused`)
      return answer.data
    },
  }
}
