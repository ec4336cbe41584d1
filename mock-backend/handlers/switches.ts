// Test switches under "__mock/": latency (of answers and of preflights), one refused token, failing a path or all of them, the manifest
// version, reset, plus a health check and the log of recent requests.
import type { MockApp, MockContext } from '../api'
import type { TokenCode } from '../auth'
import { readParams } from '../api'
import { INVALID_TOKEN, NO_TOKEN } from '../auth'
import { ok, refuse } from '../envelope'
import { intParam, textParam } from '../params'

/**
 * Inclusive bound: 0 and 60000 are accepted, 60001 is refused.
 */
export const MAX_LATENCY_MS = 60000
/**
 * Anchored at both ends, so one stray character refuses the whole value. At least one character is
 * needed, which makes an empty version a 400.
 */
const VERSION = /^[\w.-]{1,32}$/

/** "/app/login" and "app/login" name the same endpoint. */
export function endpointPath(value: unknown): string {
  // Strips every leading slash and nothing else: "//app/login" gives "app/login", while a trailing
  // slash stays and names another path. "/" alone gives "", which the routes below read as no
  // path.
  return textParam(value).replace(/^\/+/, '')
}

export function registerSwitchRoutes(app: MockApp, ctx: MockContext): void {
  // Taken once, at registration: the routes keep writing to this very object, so it has to be
  // changed in place and not replaced on `ctx`.
  const { switches } = ctx

  app.get('/__mock/health', c => c.json(ok({ status: 'up', manifestVersion: switches.manifestVersion })))

  app.get('/__mock/requests', (c) => {
    const path = endpointPath(c.req.query('path'))
    return c.json(ok(path ? ctx.requests.filter(r => r.path === path) : ctx.requests))
  })

  for (const [path, key] of [['latency', 'latencyMs'], ['preflight-latency', 'preflightLatencyMs']] as const) {
    app.post(`/__mock/${path}`, async (c) => {
      const ms = intParam((await readParams(c)).ms)
      // A missing `ms` is refused and leaves the old delay standing; sending 0 is the way to
      // switch it off.
      if (ms === undefined || ms < 0 || ms > MAX_LATENCY_MS)
        return c.json(refuse(`ms 应为 0 到 ${MAX_LATENCY_MS} 的整数`), 400)
      switches[key] = ms
      return c.json(ok({ ms }))
    })
  }

  app.post('/__mock/refuse-next-token', async (c) => {
    const params = await readParams(c)
    const code = (textParam(params.code) || INVALID_TOKEN) as TokenCode
    if (code !== INVALID_TOKEN && code !== NO_TOKEN)
      return c.json(refuse('未知的 code'), 400)
    const path = endpointPath(params.path)
    // There is one slot, so a second call replaces the first. Without a path the key is left out
    // altogether.
    switches.refuseToken = path ? { code, path } : { code }
    return c.json(ok(switches.refuseToken))
  })

  app.post('/__mock/fail', async (c) => {
    const params = await readParams(c)
    const path = endpointPath(params.path)
    const mode = textParam(params.mode)
    // null means no count was sent, undefined that it could not be read. So `times` 2 is stored as
    // `remaining` 2, and 0 is refused below.
    const times = params.times === undefined ? null : intParam(params.times)
    if (!path)
      return c.json(refuse('缺少 path'), 400)
    // Tested before `mode` and `times` are checked, so "off" needs only the path.
    if (mode === 'off') {
      switches.failures.delete(path)
      return c.json(ok())
    }
    if (mode !== 'transport' && mode !== 'non-json' && mode !== 'html-500')
      return c.json(refuse('mode 应为 transport、non-json、html-500 或 off'), 400)
    if (times !== null && (times === undefined || times < 1))
      return c.json(refuse('times 应为正整数'), 400)
    switches.failures.set(path, { mode, remaining: times })
    return c.json(ok({ path, mode, times }))
  })

  app.post('/__mock/fail-all', async (c) => {
    const mode = textParam((await readParams(c)).mode)
    if (mode === 'off') {
      // Clears only the general failure; those set for single paths stay in `failures`.
      switches.failAll = null
      return c.json(ok())
    }
    if (mode !== 'transport' && mode !== 'html-500')
      return c.json(refuse('mode 应为 transport、html-500 或 off'), 400)
    switches.failAll = mode
    return c.json(ok({ mode }))
  })

  app.post('/__mock/manifest', async (c) => {
    const version = textParam((await readParams(c)).version)
    if (!VERSION.test(version))
      return c.json(refuse('version 格式不正确'), 400)
    switches.manifestVersion = version
    return c.json(ok({ version }))
  })

  app.post('/__mock/reset', (c) => {
    ctx.reset()
    return c.json(ok())
  })
}
