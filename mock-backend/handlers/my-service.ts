// The member centre's own records: deleting one's knowledge items and the four lists of what the
// caller collected (goods, services, purchase demands, knowledge).
import type { Api } from '../api'
import type { MarkRow, MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { ServiceRow } from './service'
import { ok, refuse } from '../envelope'
import { intParam, pageOf, pageParams } from '../params'
import { BAD_PARAMS } from './info-common'
import { SERVICE_KINDS, serviceRowOf } from './service'

export const KNOWLEDGE_NOT_FOUND = '知识不存在'
export const NOT_YOURS = '只能删除自己发布的知识'

// Collected goods come as list rows: what a detail alone carries stays out.
const DETAIL_ONLY_GOODS = ['images', 'image_details', 'video_url', 'href_url', 'phone', 'supplier_id', 'supplier_name', 'user_identy', 'user_id', 'status'] as const

function without(row: Row, keys: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...row }
  for (const key of keys)
    delete copy[key]
  return copy
}

/** The caller's collects of one kind, newest first, with the collected rows that still exist. */
function collected<T extends Row>(db: MockDb, user: UserRow, kind: string): Array<{ mark: MarkRow, row: T }> {
  return db.table<MarkRow>('collects')
    .filter(m => m.user_id === user.id && m.kind === kind)
    .sort((a, b) => b.id - a.id)
    .flatMap((mark) => {
      const row = db.byId<T>(kind, mark.target_id)
      return row ? [{ mark, row }] : []
    })
}

/** One page by either spelling of the paging keys; 8 rows unless asked otherwise. */
function paged<T>(rows: T[], params: Params) {
  const { page, size } = pageParams(params, 8)
  return ok(pageOf(rows, page, size))
}

export function registerMyServiceRoutes(api: Api): void {
  const { ctx } = api

  api.delete('app/mall/personal/knowledgeDelete', 'user', ({ params, db, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const rows = db.table<ServiceRow>('services')
    const at = rows.findIndex(r => r.id === id && r.type === SERVICE_KINDS.knowledge)
    if (at < 0)
      return refuse(KNOWLEDGE_NOT_FOUND)
    if (rows[at]!.user_id !== user.id)
      return refuse(NOT_YOURS)
    rows.splice(at, 1)
    return ok()
  })

  api.get('app/mall/personal/myGoodsCollects', 'user', ({ params, db, user }) =>
    paged(collected(db, user, 'goods').map(({ row }) => ({ ...without(row, DETAIL_ONLY_GOODS), is_follow: true })), params))

  // Services and knowledge share the collect kind of the catalogue; the kind of item tells them apart.
  api.get('app/mall/personal/myServiceCollects', 'user', ({ params, db, user }) =>
    paged(collected<ServiceRow>(db, user, 'services')
      .filter(({ row }) => row.type !== SERVICE_KINDS.knowledge)
      .map(({ row }) => serviceRowOf(ctx, db, row, user)), params))

  api.get('app/mall/personal/myKnowledgeCollects', 'user', ({ params, db, user }) =>
    paged(collected<ServiceRow>(db, user, 'services')
      .filter(({ row }) => row.type === SERVICE_KINDS.knowledge)
      .map(({ row }) => serviceRowOf(ctx, db, row, user)), params))

  // A collected demand names its purchase type `type` and carries the collect's own id.
  api.get('app/mall/personal/myPurchaseCollects', 'user', ({ params, db, user }) =>
    paged(collected<Row>(db, user, 'purchases').map(({ mark, row }) => ({
      id: row.id,
      collect_id: mark.id,
      name: row.name,
      quantity: row.quantity,
      unit: row.unit,
      price: row.price,
      site_id: row.site_id,
      tarde_id: row.tarde_id,
      type: row.type,
    })), params))
}
