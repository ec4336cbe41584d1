// The backend stand-in: a Hono app speaking the backend's protocol over in-memory state.
import type { Context } from 'hono'
import type { AddressInfo } from 'node:net'
import type { MockApp, MockContext, MockSwitches } from './api'
import type { Seeds } from './db'
import { serve } from '@hono/node-server'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { createApi } from './api'
import { loadSampleFiles, loadSeeds, MockDb } from './db'
import { refuse } from './envelope'
import { registerAccountRoutes } from './handlers/account'
import { registerActorRoutes } from './handlers/actors'
import { registerCertificationRoutes } from './handlers/certification'
import { registerCollectRoutes } from './handlers/collect'
import { registerCountyRoutes } from './handlers/county'
import { registerDirectoryRoutes } from './handlers/directory'
import { registerFileRoutes } from './handlers/files'
import { registerFollowRoutes } from './handlers/follow'
import { registerInfoRoutes } from './handlers/info'
import { registerMarketRoutes } from './handlers/market'
import { registerMemberRoutes } from './handlers/member'
import { registerMessageRoutes } from './handlers/message'
import { registerMineRoutes } from './handlers/mine'
import { registerMyMarketRoutes } from './handlers/my-market'
import { registerMyServiceRoutes } from './handlers/my-service'
import { registerPublishMarketRoutes } from './handlers/publish-market'
import { registerPublishServiceRoutes } from './handlers/publish-service'
import { registerQuestionRoutes } from './handlers/questions'
import { registerServiceRoutes } from './handlers/service'
import { registerSiteRoutes } from './handlers/site'
import { registerSwitchRoutes } from './handlers/switches'

export const DEFAULT_PORT = 8787
export const DEFAULT_SALT = 'HcFh@2020-sa'
// The browser build reports 1.0.0, so by default no upgrade is offered; tests raise it by switch.
export const DEFAULT_APP_VERSION = '1.0.0'

export interface MockOptions {
  /** Password salt shared with the app (MOCK_PASSWORD_SALT). */
  salt?: string
  /** Version the update manifest names until a test switches it (MOCK_APP_VERSION). */
  appVersion?: string
  /** Address the stand-in is reached at, for the full addresses it hands out. */
  publicUrl?: string | (() => string)
  /** Tables to seed from, in place of fixtures/*.json. */
  seeds?: Seeds
}

/** Raised to make a request fail in transport where there is no socket to drop (app.request). */
export class TransportFailure extends Error {}

/** What a failing server in front of the backend answers (the fail-all switch "html-500"). */
export const SERVER_ERROR_PAGE = '<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>'

function dropConnection(c: Context, path: string): Response {
  const socket = c.env?.incoming?.socket
  if (!socket)
    throw new TransportFailure(path)
  socket.destroy()
  return new Response(null, { status: 500 })
}

const LOCAL_ORIGIN = /^(?:https?|capacitor|ionic):\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin)
}

function freshSwitches(version: string): MockSwitches {
  return { latencyMs: 0, preflightLatencyMs: 0, refuseToken: null, failures: new Map(), failAll: null, manifestVersion: version }
}

/** The app together with its state, for tests that look behind the protocol. */
export function createMock(options: MockOptions = {}): { app: MockApp, ctx: MockContext } {
  const salt = options.salt ?? (process.env.MOCK_PASSWORD_SALT || DEFAULT_SALT)
  const version = options.appVersion ?? (process.env.MOCK_APP_VERSION || DEFAULT_APP_VERSION)
  const publicUrl = options.publicUrl ?? `http://127.0.0.1:${DEFAULT_PORT}`
  const db = new MockDb(options.seeds ?? loadSeeds(), salt)

  const ctx: MockContext = {
    db,
    salt,
    switches: freshSwitches(version),
    requests: [],
    samples: loadSampleFiles(),
    publicUrl: typeof publicUrl === 'function' ? publicUrl : () => publicUrl,
    reset() {
      db.reset()
      Object.assign(ctx.switches, freshSwitches(version))
      ctx.requests.length = 0
    },
  }
  const app: MockApp = new Hono()

  // A browser's network emulation lets preflights through at once; this gives each its round trip.
  app.use('*', async (c, next) => {
    const ms = ctx.switches.preflightLatencyMs
    if (ms > 0 && c.req.method === 'OPTIONS')
      await new Promise(resolve => setTimeout(resolve, ms))
    return next()
  })

  app.use('*', cors({
    origin: origin => (isLocalOrigin(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // The manifest read also sends these two as request headers.
    allowHeaders: ['Access-Token', 'Content-Type', 'X-Requested-With', 'Authorization', 'Access-Control-Allow-Headers'],
    // Chromium keeps a preflight's answer for at most two hours: a session asks each address once.
    maxAge: 7200,
  }))

  app.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/+/, '')
    if (c.req.method === 'OPTIONS' || path.startsWith('__mock/'))
      return next()
    const { latencyMs, failures, failAll } = ctx.switches
    if (latencyMs > 0)
      await new Promise(resolve => setTimeout(resolve, latencyMs))
    if (failAll === 'html-500')
      return c.html(SERVER_ERROR_PAGE, 500)
    if (failAll === 'transport')
      return dropConnection(c, path)
    const failure = failures.get(path)
    if (failure) {
      if (failure.remaining !== null && --failure.remaining <= 0)
        failures.delete(path)
      if (failure.mode === 'non-json')
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)
      if (failure.mode === 'html-500')
        return c.html(SERVER_ERROR_PAGE, 500)
      return dropConnection(c, path)
    }
    return next()
  })

  registerSwitchRoutes(app, ctx)
  const api = createApi(app, ctx)
  registerAccountRoutes(api)
  registerSiteRoutes(api)
  registerMessageRoutes(api)
  registerMemberRoutes(api)
  registerFollowRoutes(api)
  registerCollectRoutes(api)
  registerFileRoutes(api)
  registerInfoRoutes(api)
  registerServiceRoutes(api)
  registerQuestionRoutes(api)
  registerDirectoryRoutes(api)
  registerActorRoutes(api)
  registerCountyRoutes(api)
  registerMarketRoutes(api)
  registerMyMarketRoutes(api)
  registerPublishMarketRoutes(api)
  registerMineRoutes(api)
  registerMyServiceRoutes(api)
  registerCertificationRoutes(api)
  registerPublishServiceRoutes(api)

  app.notFound(c => c.json(refuse('接口不存在', 'ERROR_NOT_FOUND'), 404))
  app.onError((err, c) => {
    if (err instanceof TransportFailure)
      throw err
    console.error('[mock-backend]', err)
    return c.json(refuse('服务器内部错误', 'ERROR_SERVER'), 500)
  })
  return { app, ctx }
}

export function createMockApp(options: MockOptions = {}): MockApp {
  return createMock(options).app
}

export interface RunningMock {
  url: string
  port: number
  close: () => Promise<void>
}

export function startMockServer(options: MockOptions & { port?: number, hostname?: string } = {}): Promise<RunningMock> {
  const hostname = options.hostname ?? '127.0.0.1'
  let url = ''
  const app = createMockApp({ ...options, publicUrl: options.publicUrl ?? (() => url) })
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? DEFAULT_PORT, hostname }, (info: AddressInfo) => {
      url = `http://${hostname}:${info.port}`
      resolve({
        url,
        port: info.port,
        close: () => new Promise<void>((done) => {
          server.close(() => done())
          if ('closeAllConnections' in server)
            server.closeAllConnections()
        }),
      })
    })
    server.once('error', reject)
  })
}
