// The member centre's own marketplace lists: the caller's goods by audit state and purchase
// demands by review state, and the delete of a demand. The token names the user, and every filter
// key is read strictly, so a request in the wrong spelling is refused instead of answered loosely.
import type { Api } from '../api'
import type { Params } from '../params'
import type { MarketGoodsRow, PurchaseRow } from './market'
import { ok, refuse } from '../envelope'
import { intParam, MAX_PAGE_SIZE, pageOf } from '../params'
import { BAD_PARAMS, newestFirst, NOT_FOUND } from './info-common'
import { goodsRowOf, purchaseRowOf } from './market'

export const PAGING_REFUSED = '分页参数错误'
export const STATUS_REFUSED = '状态参数错误'

const WAITING = -2
const PASSED = 1
const REJECTED = -3
/** `status` 0 of the demands list: every demand of the caller, whatever its state. */
const ALL = 0

/** These lists page by `pageNumber` and `pageSize` only; the other spelling is refused. */
function camelPage(params: Params): { page: number, size: number } | undefined {
  if (params.page_number !== undefined || params.page_size !== undefined)
    return undefined
  const page = intParam(params.pageNumber)
  const size = intParam(params.pageSize)
  if (page === undefined || size === undefined || page < 1 || size < 1)
    return undefined
  return { page, size: Math.min(size, MAX_PAGE_SIZE) }
}

const GOODS_LISTS: Array<[string, number]> = [
  ['app/mall/personal/myGoodsAuditPassList', WAITING],
  ['app/mall/personal/myGoodsPassList', PASSED],
  ['app/mall/personal/myGoodsNotPassList', REJECTED],
]

const DEMAND_STATES = new Set([ALL, PASSED, WAITING, REJECTED])

export function registerMyMarketRoutes(api: Api): void {
  for (const [path, status] of GOODS_LISTS) {
    api.post(path, 'user', ({ db, params, user }) => {
      const paging = camelPage(params)
      if (!paging)
        return refuse(PAGING_REFUSED)
      const rows = newestFirst(db.table<MarketGoodsRow>('goods').filter(g => g.user_id === user.id && g.status === status), 'release_time')
      return ok(pageOf(rows.map(goodsRowOf), paging.page, paging.size))
    })
  }

  // The own list names the purchase type `typeName`, where the public list says `type_name`.
  api.post('app/mall/personal/myPurchaseList', 'user', ({ db, params, user }) => {
    const paging = camelPage(params)
    if (!paging)
      return refuse(PAGING_REFUSED)
    const status = intParam(params.status)
    if (status === undefined || !DEMAND_STATES.has(status))
      return refuse(STATUS_REFUSED)
    const rows = newestFirst(db.table<PurchaseRow>('purchases').filter(p => p.user_id === user.id && (status === ALL || p.status === status)), 'release_time')
    const listed = rows.map((p) => {
      const { type_name, ...row }: Record<string, unknown> = purchaseRowOf(db, p, user)
      return { ...row, typeName: type_name }
    })
    return ok(pageOf(listed, paging.page, paging.size))
  })

  // Only the owner deletes a demand; anyone else's reads as unknown. Collects of it go with it.
  api.delete('app/mall/personal/purchaseDelete', 'user', ({ db, params, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const rows = db.table<PurchaseRow>('purchases')
    const at = rows.findIndex(p => p.id === id && p.user_id === user.id)
    if (at < 0)
      return refuse(NOT_FOUND)
    rows.splice(at, 1)
    const collects = db.table<{ id: number, kind: string, target_id: number }>('collects')
    for (let i = collects.length - 1; i >= 0; i--) {
      if (collects[i]!.kind === 'purchases' && collects[i]!.target_id === id)
        collects.splice(i, 1)
    }
    return ok()
  })
}
