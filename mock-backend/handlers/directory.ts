// The directory lists of experts and cooperatives (bases among them).
import type { Api } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { ArtelRow } from './follow'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer, textParam } from '../params'
import { BAD_PARAMS, inSite, siteFilter } from './info-common'

interface ExpertRow extends Row { name: string, site_id: number, support_type: number }
interface DirectoryArtelRow extends ArtelRow { site_id: number, support_type: number, release_time: string }

export const BAD_ORDERS = '排序参数错误'

/** Sort keys a list may be ordered by, and the field each reads (cooperatives keep their creation as `release_time`). */
const ARTEL_SORT_KEYS: Record<string, keyof DirectoryArtelRow> = {
  support_type: 'support_type',
  create_time: 'release_time',
  release_time: 'release_time',
  id: 'id',
}

export interface SortKey { field: keyof DirectoryArtelRow, descending: boolean }

const ORDER_TERM = /^([a-z_]{1,30})(?:\s+(asc|desc))?$/i

/**
 * `orders` as "<key> <asc|desc>, ...": only known keys and the two directions pass; anything
 * else gives undefined. The terms only choose fields to compare, nothing is built from the text.
 */
export function parseOrders(value: unknown): SortKey[] | undefined {
  if (value === undefined || value === null || value === '')
    return []
  if (typeof value !== 'string' || value.length > 200)
    return undefined
  const keys: SortKey[] = []
  for (const term of value.split(',')) {
    const m = ORDER_TERM.exec(term.trim())
    const key = m?.[1]
    if (!m || !key || !Object.hasOwn(ARTEL_SORT_KEYS, key))
      return undefined
    keys.push({ field: ARTEL_SORT_KEYS[key]!, descending: m[2]?.toLowerCase() === 'desc' })
  }
  return keys
}

function compareBy<T extends Row>(keys: { field: keyof T, descending: boolean }[]) {
  return (a: T, b: T): number => {
    for (const { field, descending } of keys) {
      const x = a[field]
      const y = b[field]
      const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x ?? '').localeCompare(String(y ?? ''))
      if (order !== 0)
        return descending ? -order : order
    }
    return a.id - b.id
  }
}

/** A flag filter: "" or none selects all; undefined when unreadable. */
function flagFilter(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '')
    return null
  return intParam(value)
}

function nameMatches(row: { name: string }, params: Params): boolean {
  const keyword = textParam(params.keyword).toLowerCase()
  return !keyword || row.name.toLowerCase().includes(keyword)
}

function followed(db: MockDb, user: UserRow | undefined, kind: string, row: Row) {
  return { ...row, is_follow: db.isMarked('follows', user?.id, kind, row.id) }
}

export function registerDirectoryRoutes(api: Api): void {
  api.post('app/userExpert', 'guest', ({ params, db, user }) => {
    const support = flagFilter(params.support_type)
    if (support === undefined)
      return refuse(BAD_PARAMS)
    const site = siteFilter(params)
    const rows = db.table<ExpertRow>('experts')
      .filter(e => inSite(e, site) && (support === null || e.support_type === support) && nameMatches(e, params))
      .map(e => followed(db, user, 'experts', e))
    return ok(listAnswer(rows, params))
  })

  api.post('app/userArtel', 'guest', ({ params, db, user }) => {
    const orders = parseOrders(params.orders)
    const base = flagFilter(params.is_base)
    const support = flagFilter(params.support_type)
    if (!orders)
      return refuse(BAD_ORDERS)
    if (base === undefined || support === undefined)
      return refuse(BAD_PARAMS)
    const site = siteFilter(params)
    const rows = db.table<DirectoryArtelRow>('artels')
      .filter(a => inSite(a, site) && (base === null || a.is_base === base) && (support === null || a.support_type === support) && nameMatches(a, params))
      .sort(compareBy<DirectoryArtelRow>(orders))
      .map(a => ({ ...followed(db, user, 'artels', a), create_time: a.release_time }))
    return ok(listAnswer(rows, params))
  })
}
