// The member centre's own records: the caller's counters and the avatar change.
import type { Api } from '../api'
import type { MarkRow, Row } from '../db'
import { ok, refuse } from '../envelope'
import { textParam } from '../params'

interface QuestionRow extends Row {
  creator_user_id?: number
}

export function registerMineRoutes(api: Api): void {
  // What the caller follows (every actor kind), has collected (every item kind) and has asked.
  api.post('app/userinfo/statistic', 'user', ({ db, user }) => {
    const own = (rows: Array<{ user_id?: number, creator_user_id?: number }>, key: 'user_id' | 'creator_user_id') =>
      rows.filter(row => row[key] === user.id).length
    return ok([
      { type: '关注', number: own(db.table<MarkRow>('follows'), 'user_id') },
      { type: '收藏', number: own(db.table<MarkRow>('collects'), 'user_id') },
      { type: '问答', number: own(db.table<QuestionRow>('questions'), 'creator_user_id') },
    ])
  })

  // The stored path of an upload becomes the avatar; `userinfo` then answers it as a full address.
  api.post('app/userinfo/edit', 'user', ({ params, user }) => {
    const avatar = textParam(params.avatar_url)
    if (!avatar)
      return refuse('请上传头像')
    user.avatar_url = avatar
    return ok()
  })
}
