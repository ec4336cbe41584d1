import type { AuditOption, MemberRecord } from '@/types/actors'
import type { RecordId } from '@/types/info'

/** A member as the person card reads it: `id` is the member's account, which the audit names. */
export interface MemberRow {
  id: RecordId
  avatar_url?: string
  phone?: string
  name?: string
  show?: boolean
}

export function toMemberRow(record: MemberRecord): MemberRow {
  return {
    id: record.user_id as RecordId,
    avatar_url: record.avatar_url,
    phone: record.phone,
    name: record.name,
  }
}

/** Tabs by label and the membership `status` each asks for. */
export const MEMBER_TABS = [
  { label: '待审核', status: 2 },
  { label: '已通过', status: 1 },
  { label: '未通过', status: 3 },
] as const

export const AUDIT_BUTTONS: AuditOption[] = [
  { text: '拒绝', style: { backgroundColor: '#D8D8D8' } },
  { text: '同意', style: { backgroundColor: '#1D9FEE' } },
]
