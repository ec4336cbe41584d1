import type { RecordId } from '@/types/info'
import { ServiceKind } from '@/types/market'

/** The tabs by label and the audit `status` each asks for. */
export const SKILL_TABS = [
  { label: '待审核', status: -2 },
  { label: '已通过', status: 1 },
  { label: '未通过', status: -3 },
] as const

export const SKILL_FORM = '/pages/form/skill/index'

/** One page of the owner's knowledge items in one audit state. */
export function skillRequest(userId: RecordId, status: number, page: number, size: number) {
  return { user_id: userId, status, type: ServiceKind.knowledge, page_number: page, page_size: size }
}
