// Follow toggles of the actor cards and a cooperative's audit of membership requests.
import type { Api } from '../api'
import type { Row } from '../db'
import { ok, refuse } from '../envelope'
import { boolParam, intParam } from '../params'

/** Follow path -> the table of the actor kind it follows (also the follow's `kind`). */
export const FOLLOW_PATHS: Record<string, string> = {
  'app/userFirm/follow': 'firms',
  'app/userArtel/follow': 'artels',
  'app/userExpert/follow': 'experts',
  'app/userPioneer/follow': 'pioneers',
  'app/userFarmer/follow': 'members',
}

/** Membership states of a cooperative's members. */
export const MEMBER_PASSED = 1
export const MEMBER_PENDING = 2
export const MEMBER_REJECTED = 3

export interface ArtelRow extends Row { user_id: number, name: string, is_base: number }
export interface MemberRow extends Row { user_id: number, artel_id: number, status: number, name: string }

export function registerFollowRoutes(api: Api): void {
  for (const [path, table] of Object.entries(FOLLOW_PATHS)) {
    api.post(path, 'user', ({ params, db, user }) => {
      const id = intParam(params.id)
      const follow = boolParam(params.is_follow)
      if (id === undefined || follow === undefined)
        return refuse('参数错误')
      if (!db.byId(table, id))
        return refuse('记录不存在')
      db.setMarked('follows', user.id, table, id, follow)
      return ok()
    })
  }

  api.post('app/userArtel/audit', 'user', ({ params, db, user }) => {
    const memberUserId = intParam(params.user_id)
    const pass = intParam(params.pass)
    const artelId = intParam(params.artel_id)
    if (memberUserId === undefined || (pass !== 0 && pass !== 1))
      return refuse('参数错误')
    // `artel_id` is a cooperative's (or base's) id, never a user's. The member list screen knows
    // none and sends none: then it is the one the caller runs.
    const artel = artelId === undefined
      ? db.table<ArtelRow>('artels').find(a => a.user_id === user.id)
      : db.byId<ArtelRow>('artels', artelId)
    if (!artel || artel.user_id !== user.id)
      return refuse('无权审核该合作社的社员')
    const member = db.table<MemberRow>('members')
      .find(m => m.artel_id === artel.id && m.user_id === memberUserId && m.status === MEMBER_PENDING)
    if (!member)
      return refuse('没有待审核的申请')
    member.status = pass === 1 ? MEMBER_PASSED : MEMBER_REJECTED
    return ok()
  })
}
