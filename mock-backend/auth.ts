// Tokens: issued at login, read from the "Access-Token" header or a `token` field.
import type { Context } from 'hono'
import type { MockDb, UserRow } from './db'
import type { Envelope } from './envelope'
import type { Params } from './params'
import { randomBytes } from 'node:crypto'
import { refuse } from './envelope'
import { textParam } from './params'

export const NO_TOKEN = 'ERROR_NO_ACCESS_TOKEN'
export const INVALID_TOKEN = 'ERROR_INVALID_ACCESS_TOKEN'
export type TokenCode = typeof NO_TOKEN | typeof INVALID_TOKEN

/**
 * Typed by `TokenCode`, so a code added to that union does not compile until it has a message.
 */
const MESSAGES: Record<TokenCode, string> = {
  [NO_TOKEN]: '未登录，请先登录',
  [INVALID_TOKEN]: '登录已失效，请重新登录',
}

export function tokenRefusal(code: TokenCode): Envelope<null> {
  return refuse(MESSAGES[code], code)
}

/** The header wins over a field; an empty header counts as none. */
export function readToken(c: Context, params: Params, headerOnly = false): string {
  // Trimming makes a header of blanks count as empty, so the field is tried next. With
  // `headerOnly` the result is then an empty string, even if a `token` field was sent.
  const header = c.req.header('Access-Token')?.trim() ?? ''
  if (header || headerOnly)
    return header
  return textParam(params.token)
}

/**
 * The map keeps the user's id, not the row, and a new login adds an entry without removing earlier
 * ones, so those tokens keep working.
 */
export function issueToken(db: MockDb, user: UserRow): string {
  const token = randomBytes(16).toString('hex')
  db.tokens.set(token, user.id)
  return token
}

export function userForToken(db: MockDb, token: string): UserRow | undefined {
  const id = token ? db.tokens.get(token) : undefined
  return db.byId<UserRow>('users', id)
}

export type TokenCheck = { ok: true, user: UserRow } | { ok: false, answer: Envelope<null> }

/**
 * An empty token and one that leads to no user are refused with different codes, so a client can
 * tell "never logged in" from "login expired".
 */
export function checkToken(db: MockDb, token: string): TokenCheck {
  if (!token)
    return { ok: false, answer: tokenRefusal(NO_TOKEN) }
  const user = userForToken(db, token)
  return user ? { ok: true, user } : { ok: false, answer: tokenRefusal(INVALID_TOKEN) }
}
