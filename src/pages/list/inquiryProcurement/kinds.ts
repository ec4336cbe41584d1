// The kinds of notice the list's drop-down offers, and what each asks the backend for. The backend
// files both kinds as documents of type 2 and tells them apart by `notice_type`.

export type NoticeKindValue = '全部' | 1 | 0

export interface NoticeKind {
  label: string
  value: NoticeKindValue
  /** Sent as `notice_type`. */
  noticeType: string
}

export const NOTICE_KINDS: readonly NoticeKind[] = [
  { label: '全部', value: '全部', noticeType: '2,4' },
  { label: '询价', value: 1, noticeType: '4' },
  { label: '采购', value: 0, noticeType: '2' },
]

export const ALL_KINDS = NOTICE_KINDS[0]!

/** The kind of an option's value, by exact match: 0 is "采购", not "no choice". */
export function noticeKindOf(value: unknown): NoticeKind | undefined {
  return NOTICE_KINDS.find(kind => kind.value === value)
}
