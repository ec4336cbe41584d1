// The stand-in as its own tests drive it: a fresh server and state for every test, JSON in and
// out over its request handler, and the demo accounts' logins.
import type { MockApp, MockContext } from './api'
import type { MockOptions } from './server'
import { beforeEach } from 'vitest'
import { createMock } from './server'

/** The demo accounts' password. */
export const DEMO_PASSWORD = 'Hc123456'

type Query = Record<string, unknown>

export interface StandIn {
  /** This test's server and state (read inside a test only). */
  readonly app: MockApp
  readonly ctx: MockContext
  post: (path: string, body?: unknown, token?: string) => Promise<any>
  /** A GET; query values that are undefined or null stay out. */
  get: (path: string, query?: Query, token?: string) => Promise<any>
  /** The token of a demo account's login. */
  login: (name: string, password?: string) => Promise<string>
}

function headers(token?: string): Record<string, string> {
  return { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) }
}

export function useStandIn(options: MockOptions = {}): StandIn {
  let current: { app: MockApp, ctx: MockContext } | undefined
  beforeEach(() => {
    current = createMock(options)
  })
  const now = () => {
    if (!current)
      throw new Error('useStandIn: the stand-in is made for each test; use it inside one')
    return current
  }

  async function post(path: string, body: unknown = {}, token?: string): Promise<any> {
    return (await now().app.request(`/${path}`, { method: 'POST', body: JSON.stringify(body), headers: headers(token) })).json()
  }

  async function get(path: string, query: Query = {}, token?: string): Promise<any> {
    const search = new URLSearchParams(Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => [key, String(value)]))
    return (await now().app.request(`/${path}?${search}`, { headers: headers(token) })).json()
  }

  async function login(name: string, password = DEMO_PASSWORD): Promise<string> {
    return (await post('app/login', { login_name: name, password: now().ctx.db.digest(password) })).data.token
  }

  return {
    get app() { return now().app },
    get ctx() { return now().ctx },
    post,
    get,
    login,
  }
}
