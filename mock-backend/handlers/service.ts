// The service catalogue: theme columns, policies, guides, knowledge, common services and supplies,
// with their banners, the applications for a service and a county's business types.
import type { Api, MockContext } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer, pageOf, pageParams, textParam } from '../params'
import { BAD_PARAMS, bodyWithAddresses, dateTimeText, inSite, newestFirst, siteFilter } from './info-common'
import { WHOLE_REGION } from './site'

export interface ServiceRow extends Row {
  user_id: number
  type: number
  name: string
  digest: string
  content: string
  image_url: string
  release_time: string
  create_time: string
  /** A number, or empty text on records nobody has viewed. */
  hits: number | string
  site_id: number
  site_name: string
  business_type: number
  /** 1 published; -2 waiting for review, -3 rejected: only the owner's lists show those. */
  status: number
}

export interface ServiceApplyRow extends Row {
  user_id: number
  service_id: number
  user_name: string
  phone: string
  apply_reason: string
  create_time: string
  /** -2 pending, 1 passed, -3 rejected. */
  status: number
}

interface ServiceTypeChild { id: number, name: string, icon_url: string | null }
interface ServiceTypeRow extends Row { name: string, childList?: ServiceTypeChild[] }
interface SiteBusinessTypeRow extends Row { site_id: number, business_type: number }
interface ServiceSlideRow extends Row { activity_id: number, image_url: string }

export const SERVICE_KINDS = { common: 1, theme: 2, policy: 3, guide: 4, knowledge: 5, supply: 7 } as const
/** `type` 0 (or none) lists every kind but the supplies. */
const INFORMATION_AND_SERVICES = [1, 2, 3, 4, 5]
const PUBLISHED = 1
const APPLY_PENDING = -2
export const SERVICE_NOT_FOUND = '服务不存在'

/** Kinds asked for: one kind, or kinds 1 to 5 for 0 or none; undefined when `type` is unreadable. */
function kindsOf(value: unknown): number[] | undefined {
  if (value === undefined || value === null || value === '')
    return INFORMATION_AND_SERVICES
  const kind = intParam(value)
  if (kind === undefined)
    return undefined
  return kind === 0 ? INFORMATION_AND_SERVICES : [kind]
}

/** "" and 0 select every business type; undefined when `business_type` is unreadable. */
function businessTypeOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '')
    return null
  const id = intParam(value)
  if (id === undefined)
    return undefined
  return id === 0 ? null : id
}

export function serviceRowOf(ctx: MockContext, db: MockDb, row: ServiceRow, user: UserRow | undefined) {
  return {
    ...row,
    content: bodyWithAddresses(ctx, row.content) ?? '',
    is_follow: db.isMarked('collects', user?.id, 'services', row.id),
  }
}

/**
 * Rows of the kinds, business type, site and name keyword asked for, newest first. With `user_id`
 * (an expert's knowledge tab, a "my ..." list) only that account's rows, whatever the site.
 * `status` other than 1 (waiting -2, rejected -3) lists only the caller's own rows.
 */
function listed(db: MockDb, params: Params, caller: UserRow | undefined): ServiceRow[] | undefined {
  const kinds = kindsOf(params.type)
  const business = businessTypeOf(params.business_type)
  const hasOwner = params.user_id !== undefined && params.user_id !== null && params.user_id !== ''
  const owner = intParam(params.user_id)
  const hasStatus = params.status !== undefined && params.status !== null && params.status !== ''
  const status = hasStatus ? intParam(params.status) : PUBLISHED
  if (!kinds || business === undefined || (hasOwner && owner === undefined) || status === undefined)
    return undefined
  if (status !== PUBLISHED && (owner === undefined || caller?.id !== owner))
    return []
  const site = owner === undefined ? siteFilter(params) : undefined
  const keyword = textParam(params.keyword).toLowerCase()
  return newestFirst(db.table<ServiceRow>('services').filter(r =>
    r.status === status
    && kinds.includes(r.type)
    && (business === null || r.business_type === business)
    && inSite(r, site)
    && (owner === undefined || r.user_id === owner)
    && (!keyword || r.name.toLowerCase().includes(keyword))), 'release_time')
}

function byIdParam(db: MockDb, params: Params): ServiceRow | string {
  const id = intParam(params.id)
  if (id === undefined)
    return BAD_PARAMS
  return db.byId<ServiceRow>('services', id) ?? SERVICE_NOT_FOUND
}

function countView(row: ServiceRow): void {
  if (typeof row.hits === 'number')
    row.hits += 1
}

export function registerServiceRoutes(api: Api): void {
  const { ctx } = api

  // The services tab's banners lead to activities; they are the region's, whatever the site.
  api.get('app/mall/service/slideImageList2', 'guest', ({ db }) => ok(db.table<ServiceSlideRow>('serviceSlides')
    .filter(s => db.byId('activities', s.activity_id))
    .map(s => ({ id: s.activity_id, image_url: s.image_url }))))

  api.post('app/service/list', 'guest', ({ params, db, user }) => {
    const rows = listed(db, params, user)
    if (!rows)
      return refuse(BAD_PARAMS)
    return ok(listAnswer(rows.map(r => serviceRowOf(ctx, db, r, user)), params))
  })

  api.post('app/service/detail', 'guest', ({ params, db, user }) => {
    const row = byIdParam(db, params)
    if (typeof row === 'string')
      return refuse(row)
    // Waiting for review or rejected: only its owner reads it (to edit it).
    if (row.status !== PUBLISHED && row.user_id !== user?.id)
      return refuse(SERVICE_NOT_FOUND)
    countView(row)
    return ok(serviceRowOf(ctx, db, row, user))
  })

  api.get('app/mall/service/serviceDetails', 'guest', ({ params, db, user }) => {
    const row = byIdParam(db, params)
    return typeof row === 'string' ? refuse(row) : ok(serviceRowOf(ctx, db, row, user))
  })

  api.post('app/service/apply', 'user', ({ params, db, user }) => {
    const serviceId = intParam(params.service_id)
    const service = db.byId<ServiceRow>('services', serviceId)
    if (!service || service.status !== PUBLISHED)
      return refuse(SERVICE_NOT_FOUND)
    const fields = { user_name: textParam(params.user_name), phone: textParam(params.phone), apply_reason: textParam(params.apply_reason) }
    if (!fields.user_name)
      return refuse('请填写申请人')
    if (!fields.phone)
      return refuse('请填写联系方式')
    if (!fields.apply_reason)
      return refuse('请填写备注')
    // Every application is kept, a repeated one too: the review sorts them out.
    db.insert<ServiceApplyRow>('serviceApplies', {
      user_id: user.id,
      service_id: service.id,
      ...fields,
      create_time: dateTimeText(),
      status: APPLY_PENDING,
    })
    return ok()
  })

  // The user's own applications, newest first; `status` narrows them to one review state.
  api.post('app/service/applyList', 'user', ({ params, db, user }) => {
    const status = intParam(params.status)
    const rows = db.table<ServiceApplyRow>('serviceApplies')
      .filter(a => a.user_id === user.id && (status === undefined || a.status === status))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      .map((a) => {
        const service = db.byId<ServiceRow>('services', a.service_id)
        return {
          id: a.id,
          service_id: a.service_id,
          name: service?.name ?? '',
          image_url: service?.image_url ?? '',
          org_name: a.user_name,
          contactor: a.user_name,
          phone: a.phone,
          apply_reason: a.apply_reason,
          create_time: a.create_time,
          site_name: service?.site_name ?? '',
          digest: service?.digest ?? '',
          status: a.status,
        }
      })
    const { page, size } = pageParams(params)
    return ok(pageOf(rows, page, size))
  })

  // A county's service menu: its business types, each with the group it belongs to as `pid`
  // (the group's id is also the kind the catalogue lists it under). `type` narrows to one group.
  api.post('app/service/businessType', 'guest', ({ params, db }) => {
    const site = intParam(params.site_id)
    const group = intParam(params.type)
    if (site === undefined)
      return refuse(BAD_PARAMS)
    const offered = new Set(db.table<SiteBusinessTypeRow>('siteBusinessTypes')
      .filter(r => site === WHOLE_REGION || r.site_id === site)
      .map(r => r.business_type))
    const rows = db.table<ServiceTypeRow>('serviceTypes')
      .filter(g => group === undefined || group === 0 || g.id === group)
      .flatMap(g => (g.childList ?? [])
        .filter(c => offered.has(c.id))
        .map(c => ({ id: c.id, pid: g.id, name: c.name, icon_url: c.icon_url })))
    return ok(rows)
  })
}
