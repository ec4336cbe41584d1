import type { ApplyCardRow } from '@/components/cards/applyList/applyRows'
import type { ServiceApplyRecord } from '@/types/market'
import { textOf } from '@/utils/format'

/** The tabs by label and the review `status` each asks for. */
export const APPLY_TABS = [
  { label: '待审核', status: -2 },
  { label: '已通过', status: 1 },
  { label: '未通过', status: -3 },
] as const

/** One page of the user's applications in one review state; the token names the user. */
export function applyRequest(status: number, page: number, size: number) {
  return { page_number: page, page_size: size, status }
}

export function toApplyRow(record: ServiceApplyRecord, imgAddress: string): ApplyCardRow {
  return {
    type: 1,
    title: textOf(record.name),
    image: imgAddress + textOf(record.image_url),
    unit: textOf(record.org_name),
    contacts: textOf(record.contactor),
    date: textOf(record.create_time),
    id: record.id,
    artel: textOf(record.site_name),
    content: textOf(record.digest),
    status: record.status,
  }
}
