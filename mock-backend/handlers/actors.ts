// The actor home pages: one actor's record, its followers, joining a cooperative, and the
// industries the directory filters by.
import type { Api, MockContext } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { MemberRow } from './follow'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer, textParam } from '../params'
import { fileAddress } from './account'
import { MEMBER_PASSED, MEMBER_PENDING } from './follow'
import { BAD_PARAMS, NOT_FOUND } from './info-common'

/** The tables of the actor kinds, also the `kind` of their follows. */
export type ActorKind = 'firms' | 'artels' | 'experts' | 'pioneers' | 'members'

/**
 * Fixture bodies name the stand-in's own address by this origin, so that an introduction can hold
 * an absolute picture that still loads wherever the stand-in listens.
 */
export const STAND_IN_ORIGIN = 'http://stand-in.local'

export const NO_ARTEL = '合作社不存在'
export const JOIN_PENDING = '已提交申请，请等待审核'
export const ALREADY_MEMBER = '您已是该合作社社员'
export const JOIN_NO_NAME = '请填写报名人'

const FOLLOWER_PAGE = 8

function picture(ctx: MockContext, value: unknown): unknown {
  return typeof value === 'string' ? fileAddress(ctx, value) : value
}

/**
 * A record as the app gets it, with the caller's follow mark. Pictures of actors are shown as
 * received, so they go out as full addresses; a directory member's `img_url` alone stays a stored
 * path, which the directory joins to the upload address itself. Null and empty pictures stay so.
 */
export function actorOut(ctx: MockContext, db: MockDb, user: UserRow | undefined, kind: ActorKind, row: Row, view: 'list' | 'detail') {
  const out: Record<string, unknown> = { ...row, is_follow: db.isMarked('follows', user?.id, kind, row.id) }
  for (const key of ['image_url', 'img_url', 'avatar_url']) {
    if (key in out && !(kind === 'members' && key === 'img_url' && view === 'list'))
      out[key] = picture(ctx, out[key])
  }
  if (typeof out.content === 'string')
    out.content = out.content.replaceAll(STAND_IN_ORIGIN, ctx.publicUrl())
  if (kind === 'artels')
    out.create_time = row.release_time
  return out
}

const DETAIL_PATHS: Record<string, ActorKind> = {
  'app/userFirm/detail': 'firms',
  'app/userArtel/detail': 'artels',
  'app/userExpert/detail': 'experts',
  'app/userPioneer/detail': 'pioneers',
  'app/userArtel/memberDetails': 'members',
}

/** Follower path -> the kind it lists when the request names no `type`. */
const FOLLOWER_PATHS: Record<string, ActorKind[]> = {
  'app/userFirm/followUser': ['firms'],
  'app/userArtel/followUser': ['artels'],
  'app/userExpert/followUser': ['experts'],
  'app/userPioneer/followUser': ['pioneers', 'members'],
  'app/userFarmer/followUser': ['members'],
}

/**
 * `type` is the identity code of the page's actor. Pioneers and members share code 4 (the member
 * page sends it too), so it reads the follows of either kind under that id.
 */
const FOLLOWER_TYPES: Record<number, ActorKind[]> = {
  2: ['firms'],
  3: ['artels'],
  100: ['artels'],
  4: ['pioneers', 'members'],
  5: ['members'],
  10: ['experts'],
}

interface FollowRow extends Row { user_id: number, kind: string, target_id: number }

function followersOf(ctx: MockContext, db: MockDb, kinds: ActorKind[], id: number) {
  const seen = new Set<number>()
  const rows = []
  for (const f of db.table<FollowRow>('follows')) {
    if (!kinds.includes(f.kind as ActorKind) || f.target_id !== id || seen.has(f.user_id))
      continue
    const follower = db.byId<UserRow>('users', f.user_id)
    if (!follower)
      continue
    seen.add(f.user_id)
    rows.push({ id: follower.id, avatar_url: fileAddress(ctx, follower.avatar_url), name: follower.name || follower.nick_name, phone: follower.phone })
  }
  return rows
}

export function registerActorRoutes(api: Api): void {
  for (const [path, kind] of Object.entries(DETAIL_PATHS)) {
    api.post(path, 'guest', ({ params, db, user, ctx }) => {
      const id = intParam(params.id)
      if (id === undefined)
        return refuse(BAD_PARAMS)
      const row = db.byId(kind, id)
      return row ? ok(actorOut(ctx, db, user, kind, row, 'detail')) : refuse(NOT_FOUND)
    })
  }

  for (const [path, byPath] of Object.entries(FOLLOWER_PATHS)) {
    api.post(path, 'guest', ({ params, db, ctx }) => {
      const id = intParam(params.id)
      const typed = params.type !== undefined && params.type !== null && params.type !== ''
      const kinds = typed ? FOLLOWER_TYPES[intParam(params.type) ?? -1] : byPath
      if (id === undefined || !kinds)
        return refuse(BAD_PARAMS)
      if (!kinds.some(k => db.byId(k, id)))
        return refuse(NOT_FOUND)
      return ok(listAnswer(followersOf(ctx, db, kinds, id), params, FOLLOWER_PAGE))
    })
  }

  // A request to join waits for the cooperative's audit (app/userArtel/audit).
  api.post('app/userArtel/join', 'user', ({ params, db, user }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const artel = db.byId<Row & { name: string, site_id: number, site_name: string }>('artels', id)
    if (!artel)
      return refuse(NO_ARTEL)
    // The cooperative page sends the id alone; the join form names the applicant too.
    const name = 'name' in params ? textParam(params.name).slice(0, 20) : user.name
    if (name === '')
      return refuse(JOIN_NO_NAME)
    const own = db.table<MemberRow>('members').filter(m => m.artel_id === id && m.user_id === user.id)
    if (own.some(m => m.status === MEMBER_PENDING))
      return refuse(JOIN_PENDING)
    if (own.some(m => m.status === MEMBER_PASSED))
      return refuse(ALREADY_MEMBER)
    db.insert<MemberRow>('members', {
      user_id: user.id,
      artel_id: id,
      status: MEMBER_PENDING,
      name,
      phone: user.phone,
      img_url: user.avatar_url || null,
      image_url: user.avatar_url || null,
      avatar_url: user.avatar_url,
      site_id: artel.site_id,
      site_name: artel.site_name,
      is_poor: 0,
      member_type: '社员',
      artel_name: artel.name,
      address: '',
      desc: '',
      description: textParam(params.description).slice(0, 500),
    })
    return ok()
  })

  api.post('app/trade', 'guest', ({ db }) => ok(db.table<Row & { name: string }>('trades').map(t => ({ id: t.id, name: t.name }))))
}
