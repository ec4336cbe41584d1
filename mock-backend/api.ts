// The shared plumbing of every endpoint: reading the request fields, the token gate, the
// test switch that refuses one token, the request log, and the envelope answer.
import type { HttpBindings } from '@hono/node-server'
import type { Context, Hono } from 'hono'
import type { TokenCode } from './auth'
import type { MockDb, UserRow } from './db'
import type { Envelope } from './envelope'
import type { Params } from './params'
import { checkToken, readToken, tokenRefusal, userForToken } from './auth'

export interface MockEnv {
  Bindings: Partial<HttpBindings>
}
export type MockApp = Hono<MockEnv>
export type MockCtx = Context<MockEnv>

export type FailMode = 'transport' | 'non-json' | 'html-500'
/** How every path fails at once: a dropped connection, or an HTML error page with status 500. */
export type FailAllMode = 'transport' | 'html-500'

export interface MockSwitches {
  latencyMs: number
  /** Every CORS preflight waits this long before it is answered (a round trip of a real network). */
  preflightLatencyMs: number
  /** Armed by a test: the next request that carries or needs a token is refused. */
  refuseToken: { code: TokenCode, path?: string } | null
  /** Relative path -> how to fail it; `remaining` null means until reset. */
  failures: Map<string, { mode: FailMode, remaining: number | null }>
  /** Set: every path but the switches fails this way, before any per-path failure. */
  failAll: FailAllMode | null
  manifestVersion: string
}

export interface LoggedRequest {
  at: number
  method: string
  path: string
  token: string
  params: Params
}

export interface MockContext {
  db: MockDb
  switches: MockSwitches
  requests: LoggedRequest[]
  samples: Map<string, Uint8Array>
  salt: string
  /** Address at which this stand-in is reached, without a final "/". */
  publicUrl: () => string
  reset: () => void
}

/** guest: a token is optional (an unknown one is ignored); user: a valid token is required. */
export type Access = 'guest' | 'user'

interface CallBase {
  params: Params
  token: string
  ctx: MockContext
  db: MockDb
  c: MockCtx
}
export interface GuestCall extends CallBase { user: UserRow | undefined }
export interface UserCall extends CallBase { user: UserRow }

type Answer = Envelope | Response
type Handler<C> = (call: C) => Answer | Promise<Answer>

export interface EndpointOptions {
  /** Read the token from the "Access-Token" header only (the upload does so). */
  headerToken?: boolean
  /** Not subject to the refuse-one-token switch (the login itself). */
  exemptFromRefusal?: boolean
}

interface Register {
  (path: string, access: 'user', handler: Handler<UserCall>, options?: EndpointOptions): void
  (path: string, access: 'guest', handler: Handler<GuestCall>, options?: EndpointOptions): void
}

export interface Api {
  ctx: MockContext
  get: Register
  post: Register
  put: Register
  delete: Register
}

export const MAX_LOGGED_REQUESTS = 200

/** Query fields, overlaid by a JSON, urlencoded or multipart body. */
export async function readParams(c: MockCtx): Promise<Params> {
  const params: Params = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD')
    return params
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      Object.assign(params, await c.req.parseBody())
    }
    else {
      const text = await c.req.text()
      if (text.trim()) {
        const body = JSON.parse(text) as unknown
        if (typeof body === 'object' && body !== null && !Array.isArray(body))
          Object.assign(params, body)
      }
    }
  }
  catch {
    // An unreadable body counts as no fields; the handler then refuses what it misses.
  }
  return params
}

function forLog(params: Params): Params {
  const copy: Params = {}
  for (const [key, value] of Object.entries(params))
    copy[key] = value instanceof File ? { file: value.name, size: value.size, type: value.type } : value
  return copy
}

export function createApi(app: MockApp, ctx: MockContext): Api {
  const register = (method: 'GET' | 'POST' | 'PUT' | 'DELETE') =>
    ((route: string, access: Access, handler: Handler<any>, options: EndpointOptions = {}) => {
      app.on(method, `/${route}`, async (c) => {
        const path = c.req.path.replace(/^\/+/, '')
        const params = await readParams(c)
        const token = readToken(c, params, options.headerToken)
        ctx.requests.push({ at: Date.now(), method, path, token, params: forLog(params) })
        if (ctx.requests.length > MAX_LOGGED_REQUESTS)
          ctx.requests.splice(0, ctx.requests.length - MAX_LOGGED_REQUESTS)

        const armed = ctx.switches.refuseToken
        if (armed && !options.exemptFromRefusal && (access === 'user' || token) && (!armed.path || armed.path === path)) {
          ctx.switches.refuseToken = null
          return c.json(tokenRefusal(armed.code))
        }

        let user: UserRow | undefined
        if (access === 'user') {
          const check = checkToken(ctx.db, token)
          if (!check.ok)
            return c.json(check.answer)
          user = check.user
        }
        else {
          user = userForToken(ctx.db, token)
        }
        const answer = await handler({ params, token, user, ctx, db: ctx.db, c })
        return answer instanceof Response ? answer : c.json(answer)
      })
    }) as Register

  return {
    ctx,
    get: register('GET'),
    post: register('POST'),
    put: register('PUT'),
    delete: register('DELETE'),
  }
}
