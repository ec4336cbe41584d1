import type { RecordId } from '@/types/info'
import type { ServiceRecord } from '@/types/market'
import { ServiceKind } from '@/types/market'
import { isBlank } from '@/utils/format'

/** The supplies of the user by review state, all from the service catalogue's list. */
export const SUPPLY_TABS = [
  { label: '待审核', status: -2 },
  { label: '审核通过', status: 1 },
  { label: '审核不通过', status: -3 },
] as const

export function supplyRequest(userId: RecordId, status: number, page: number, size: number) {
  return { user_id: userId, page_number: page, page_size: size, type: ServiceKind.supply, status }
}

/** The whole record, with its summary as the card's content and "个体" for a supply of no organisation. */
export function mySupplyRow(record: ServiceRecord): ServiceRecord {
  return {
    ...record,
    content: record.digest,
    org_name: isBlank(record.org_name) ? '个体' : record.org_name,
  }
}
