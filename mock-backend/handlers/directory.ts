// The actor directory: enterprises, cooperatives (bases among them), experts, pioneers and
// cooperative members, each listed in full and as the token user's follows.
import type { Api, MockContext } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { ActorKind } from './actors'
import type { ArtelRow, MemberRow } from './follow'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer, textParam } from '../params'
import { fileAddress } from './account'
import { actorOut } from './actors'
import { MEMBER_PASSED } from './follow'
import { BAD_PARAMS, inSite, siteFilter } from './info-common'
import { memberListArtel } from './member'

interface SiteRow extends Row { name: string, site_id: number, support_type?: number | string }
interface ExpertRow extends SiteRow { trade_id: number | null }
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

/** An id filter where "", null and 0 select all; undefined when unreadable. */
function idFilter(value: unknown): number | null | undefined {
  const id = flagFilter(value)
  return id === 0 ? null : id
}

function nameMatches(row: { name: string }, params: Params): boolean {
  const keyword = textParam(params.keyword).toLowerCase()
  return !keyword || row.name.toLowerCase().includes(keyword)
}

/** Rows of a kind narrowed by the request, in listing order; a text is the refusal. */
type Lister = (db: MockDb, params: Params, user?: UserRow) => Row[] | string

/** Site and keyword, and the support flag where the kind has one. */
function sited<T extends SiteRow>(table: string, withSupport: boolean, extra: (row: T) => boolean = () => true): Lister {
  return (db, params) => {
    const support = withSupport ? flagFilter(params.support_type) : null
    if (support === undefined)
      return BAD_PARAMS
    const site = siteFilter(params)
    return db.table<T>(table).filter(row =>
      extra(row) && inSite(row, site) && (support === null || row.support_type === support) && nameMatches(row, params))
  }
}

const listArtels: Lister = (db, params) => {
  const orders = parseOrders(params.orders)
  // The follows page tells cooperatives (0) from bases (1) by `remark`.
  const isBase = flagFilter(params.is_base)
  const remark = flagFilter(params.remark)
  if (!orders)
    return BAD_ORDERS
  if (isBase === undefined || remark === undefined)
    return BAD_PARAMS
  const base = isBase ?? remark
  const rows = sited<DirectoryArtelRow>('artels', true, a => base === null || a.is_base === base)(db, params)
  return typeof rows === 'string' ? rows : (rows as DirectoryArtelRow[]).sort(compareBy<DirectoryArtelRow>(orders))
}

const listExperts: Lister = (db, params) => {
  const trade = idFilter(params.trade_id)
  if (trade === undefined)
    return BAD_PARAMS
  return sited<ExpertRow>('experts', true, e => trade === null || e.trade_id === trade)(db, params)
}

/**
 * With `id`, one cooperative's members, whatever the viewer's site (the cooperative page, and the
 * owner's audit screen by `status`, which sends the owner's user id: `memberListArtel`); without,
 * every passed member of the directory.
 */
const listMembers: Lister = (db, params, user) => {
  const asked = intParam(params.id)
  const artel = asked === undefined ? undefined : memberListArtel(db, asked, user)
  const status = flagFilter(params.status)
  if (params.id !== undefined && params.id !== '' && artel === undefined)
    return BAD_PARAMS
  if (status === undefined)
    return BAD_PARAMS
  if (artel !== undefined)
    return db.table<MemberRow>('members').filter(m => m.artel_id === artel && m.status === (status ?? MEMBER_PASSED))
  return sited<MemberRow & SiteRow>('members', false, m => m.status === MEMBER_PASSED)(db, params)
}

interface Listing { kind: ActorKind, list: string, followList: string, rows: Lister }

export const LISTINGS: Listing[] = [
  { kind: 'firms', list: 'app/userFirm', followList: 'app/userFirm/followList', rows: sited('firms', true) },
  { kind: 'artels', list: 'app/userArtel', followList: 'app/userArtel/followList', rows: listArtels },
  { kind: 'experts', list: 'app/userExpert', followList: 'app/userExpert/followList', rows: listExperts },
  { kind: 'pioneers', list: 'app/userPioneer', followList: 'app/userPioneer/followList', rows: sited('pioneers', false) },
  { kind: 'members', list: 'app/userArtel/memberList2', followList: 'app/userFarmer/followList', rows: listMembers },
]

function answer(ctx: MockContext, db: MockDb, user: UserRow | undefined, listing: Listing, params: Params, onlyFollowed: boolean) {
  const rows = listing.rows(db, params, user)
  if (typeof rows === 'string')
    return refuse(rows)
  const shown = onlyFollowed ? rows.filter(r => db.isMarked('follows', user?.id, listing.kind, r.id)) : rows
  return ok(listAnswer(shown.map(r => actorOut(ctx, db, user, listing.kind, r, 'list')), params))
}

interface FarmerRow extends MemberRow, SiteRow { img_url?: string | null, desc?: string, phone?: string, site_name?: string }

/** Farmers are the directory's passed members, named `principal`, with their picture's address. */
const listFarmers = sited<FarmerRow>('members', false, m => m.status === MEMBER_PASSED)

export function registerDirectoryRoutes(api: Api): void {
  for (const listing of LISTINGS) {
    api.post(listing.list, 'guest', ({ params, db, user, ctx }) => answer(ctx, db, user, listing, params, false))
    api.post(listing.followList, 'user', ({ params, db, user, ctx }) => answer(ctx, db, user, listing, params, true))
  }
  api.post('app/userFarmer', 'guest', ({ params, db, ctx }) => {
    const rows = listFarmers(db, params)
    if (typeof rows === 'string')
      return refuse(rows)
    return ok(listAnswer((rows as FarmerRow[]).map(m => ({
      id: m.id,
      img_url: typeof m.img_url === 'string' ? fileAddress(ctx, m.img_url) : m.img_url,
      principal: m.name,
      desc: m.desc,
      phone: m.phone,
      site_name: m.site_name,
    })), params))
  })
}
