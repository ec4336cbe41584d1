// The member centre's cooperative: the user's own cooperative (`myList`), and which cooperative a
// member list means when the owner's screen asks it by the owner's user id.
import type { Api } from '../api'
import type { MockDb, UserRow } from '../db'
import type { ArtelRow, MemberRow } from './follow'
import { ok } from '../envelope'
import { MEMBER_PASSED } from './follow'

/** The cooperative (or base) the user runs, else the one they are a passed member of. */
export function cooperativeOf(db: MockDb, userId: number): ArtelRow | undefined {
  const artels = db.table<ArtelRow>('artels')
  const owned = artels.find(a => a.user_id === userId)
  if (owned)
    return owned
  const membership = db.table<MemberRow>('members').find(m => m.user_id === userId && m.status === MEMBER_PASSED)
  return membership ? artels.find(a => a.id === membership.artel_id) : undefined
}

/**
 * The cooperative whose members `memberList2` lists for this `id`: the members screen sends its
 * user's own id, which means the cooperative that user runs; any other id is a cooperative's
 * (the cooperative page). User ids (1001 on) and cooperative ids (1 to 18) never meet here.
 */
export function memberListArtel(db: MockDb, id: number, user: UserRow | undefined): number {
  if (user && id === user.id) {
    const owned = db.table<ArtelRow>('artels').find(a => a.user_id === user.id)
    if (owned)
      return owned.id
  }
  return id
}

export function registerMemberRoutes(api: Api): void {
  // The record goes out with its stored picture path: the screen joins it to the upload address.
  // A user in no cooperative gets an "ok" without a record.
  api.post('app/userArtel/myList', 'user', ({ db, user }) => {
    const artel = cooperativeOf(db, user.id)
    return ok(artel ? { ...artel } : null)
  })
}
