// The user's messages: the unread count that the app polls for its icon badge, the list by read
// state and the detail, which marks the message read (so the count and the lists agree).
import type { Api } from '../api'
import type { MockDb, Row } from '../db'
import { ok, refuse } from '../envelope'
import { intParam, listAnswer } from '../params'
import { STAND_IN_ORIGIN } from './actors'
import { BAD_PARAMS } from './info-common'

export interface MessageRow extends Row {
  user_id: number
  title: string
  content: string
  origin: string
  create_time: string
  /** 0 unread, 1 read */
  viewed: number
}

function messagesOf(db: MockDb, userId: number): MessageRow[] {
  return db.table<MessageRow>('messages').filter(m => m.user_id === userId)
}

export function registerMessageRoutes(api: Api): void {
  api.post('app/msg/viewCount', 'user', ({ db, user }) =>
    ok(messagesOf(db, user.id).filter(m => m.viewed === 0).length))

  // `viewed` 0 or 1 (none: both), newest first, 8 a page by default.
  api.post('app/msg', 'user', ({ params, db, user }) => {
    const viewed = params.viewed === undefined || params.viewed === '' ? null : intParam(params.viewed)
    if (viewed !== null && viewed !== 0 && viewed !== 1)
      return refuse(BAD_PARAMS)
    const rows = messagesOf(db, user.id)
      .filter(m => viewed === null || m.viewed === viewed)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    return ok(listAnswer(rows.map(m => ({ ...m })), params, 8))
  })

  // Pictures of the bodies are stored under this server's address, whatever it is.
  api.post('app/msg/detail', 'user', ({ params, db, user, ctx }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const message = messagesOf(db, user.id).find(m => m.id === id)
    if (!message)
      return refuse('消息不存在')
    message.viewed = 1
    return ok({ ...message, content: message.content.replaceAll(STAND_IN_ORIGIN, ctx.publicUrl()) })
  })
}
