// Service activities: the list, the detail with the caller's sign-up state, signing up, and the
// caller's own sign-ups.
import type { Api, MockContext } from '../api'
import type { MockDb, Row } from '../db'
import { ok, refuse } from '../envelope'
import { intParam, pageOf, pageParams, textParam } from '../params'
import { BAD_PARAMS, bodyWithAddresses, countHit, dateTimeText, inSite, matchesKeyword, newestFirst, siteFilter } from './info-common'
import { siteName } from './site'

/**
 * The only status that lets a sign-up through; the sign-up route refuses every other value as
 * closed.
 */
export const SIGN_UP_OPEN = 1
export const SIGN_UP_CLOSED = 2

export interface ActivityRow extends Row {
  site_id: number
  name: string
  digest: string
  image_url: string
  author: string
  creator_user_name: string
  create_time: string
  /** Some activities were entered without their start or end. */
  start_time?: string
  end_time?: string
  sign_start_time: string
  sign_end_time: string
  address: string
  hits: number
  /**
   * Sign-ups taken elsewhere (at the counter); the ones made here are counted on top. Missing:
   * the activity's sign-ups are not counted, and the answer carries no count.
   */
  sign_num?: number | null
  /** Whether sign-ups are taken: SIGN_UP_OPEN or SIGN_UP_CLOSED. */
  status: number
  content: string
}

/**
 * One user's sign-up for one activity. It points to the activity by id alone, so the caller's own
 * list has to look the activity up again.
 */
export interface ActivityApplyRow extends Row {
  user_id: number
  activity_id: number
  user_name: string
  phone: string
  apply_reason: string
  create_time: string
}

const APPLIES = 'activityApplies'
const NO_ACTIVITY = '活动不存在'

function appliesOf(db: MockDb, activityId: number): ActivityApplyRow[] {
  return db.table<ActivityApplyRow>(APPLIES).filter(a => a.activity_id === activityId)
}

function activityOf(ctx: MockContext, row: ActivityRow, userId: number | undefined) {
  const applies = appliesOf(ctx.db, row.id)
  // What the activity lacks (its start or end, a known site, a count) the answer leaves out.
  const site = siteName(ctx, row.site_id)
  return {
    id: row.id,
    name: row.name,
    digest: row.digest,
    image_url: row.image_url,
    author: row.author,
    creator_user_name: row.creator_user_name,
    create_time: row.create_time,
    ...(row.start_time ? { start_time: row.start_time } : {}),
    ...(row.end_time ? { end_time: row.end_time } : {}),
    sign_start_time: row.sign_start_time,
    sign_end_time: row.sign_end_time,
    address: row.address,
    site_id: row.site_id,
    ...(site ? { site_name: site } : {}),
    hits: row.hits,
    ...(typeof row.sign_num === 'number' ? { sign_num: row.sign_num + applies.length } : {}),
    is_apply: userId !== undefined && applies.some(a => a.user_id === userId),
  }
}

/** The values of the sign-up form, in the order they are checked, with the refusal of an empty one. */
export const SIGN_UP_VALUES = [
  ['user_name', '请填写申请人'],
  ['phone', '请填写联系方式'],
  ['apply_reason', '请填写备注'],
] as const

/** Free text of a sign-up, trimmed and bounded. */
function field(value: unknown, max: number): string {
  return textParam(value).slice(0, max)
}

export function registerActivityRoutes(api: Api): void {
  const { ctx } = api

  api.get('app/activity/getactivitySuitableV2', 'guest', ({ db, params, user }) => {
    const site = siteFilter(params)
    const rows = db.table<ActivityRow>('activities').filter(r => inSite(r, site) && matchesKeyword(r, params))
    const { page, size } = pageParams(params)
    return ok(pageOf(newestFirst(rows, 'create_time').map(r => activityOf(ctx, r, user?.id)), page, size))
  })

  api.get('app/activity/activityDetails', 'guest', ({ db, params, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const row = db.byId<ActivityRow>('activities', id)
    if (!row)
      return refuse(NO_ACTIVITY)
    countHit(row)
    return ok({ ...activityOf(ctx, row, user?.id), content: bodyWithAddresses(ctx, row.content) })
  })

  // The detail sends the id alone (the user's own name and phone are taken); the sign-up form
  // sends name, phone and remark too, and then none may be empty.
  api.put('app/activity/activityApply', 'user', ({ db, params, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const row = db.byId<ActivityRow>('activities', id)
    if (!row)
      return refuse(NO_ACTIVITY)
    if (row.status !== SIGN_UP_OPEN)
      return refuse('该活动报名已结束')
    if (appliesOf(db, id).some(a => a.user_id === user.id))
      return refuse('您已报名该活动，请勿重复提交')
    // A sign-up that brings its own values brings them all.
    if (SIGN_UP_VALUES.some(([key]) => key in params)) {
      const missing = SIGN_UP_VALUES.find(([key]) => textParam(params[key]) === '')
      if (missing)
        return refuse(missing[1])
    }
    db.insert<ActivityApplyRow>(APPLIES, {
      user_id: user.id,
      activity_id: id,
      user_name: field(params.user_name, 50) || user.name,
      phone: field(params.phone, 20) || user.phone,
      apply_reason: field(params.apply_reason, 500),
      create_time: dateTimeText(),
    })
    return ok()
  })

  api.get('app/activity/myActivityApply', 'user', ({ db, params, user }) => {
    const mine = newestFirst(db.table<ActivityApplyRow>(APPLIES).filter(a => a.user_id === user.id), 'create_time')
    const rows = mine
      .map(a => db.byId<ActivityRow>('activities', a.activity_id))
      .filter((r): r is ActivityRow => r !== undefined)
      .map(r => activityOf(ctx, r, user.id))
    const { page, size } = pageParams(params)
    return ok(pageOf(rows, page, size))
  })
}
