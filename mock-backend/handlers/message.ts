// The unread-message count that the app polls for its icon badge.
import type { Api } from '../api'
import type { Row } from '../db'
import { ok } from '../envelope'

export interface MessageRow extends Row {
  user_id: number
  title: string
  content: string
  origin: string
  create_time: string
  /** 0 unread, 1 read */
  viewed: number
}

export function registerMessageRoutes(api: Api): void {
  api.post('app/msg/viewCount', 'user', ({ db, user }) =>
    ok(db.table<MessageRow>('messages').filter(m => m.user_id === user.id && m.viewed === 0).length))
}
