import type { CallOutcome, PageResult } from '@/service/types'
import type { ServiceRecord } from '@/types/market'
import { isOn, toNumber } from '@/utils/format'

/** Rows asked for per page of supplies. */
export const SUPPLY_PAGE_SIZE = 10

/**
 * The supplies endpoint answers either the page form or a plain array of rows, depending on the
 * backend's version. Both become one page here: the page form ends on its `lastPage`, a plain
 * array when it brings fewer rows than were asked for. A page without rows ends the list either
 * way, so a backend that never says "last" cannot keep the list asking.
 */
export function toSupplyPage(data: unknown, pageSize = SUPPLY_PAGE_SIZE): PageResult<ServiceRecord> {
  if (Array.isArray(data)) {
    const list = data as ServiceRecord[]
    return { list, firstPage: false, lastPage: list.length < pageSize, totalRow: list.length }
  }
  const page = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof PageResult<unknown>, unknown>>
  const list = Array.isArray(page.list) ? page.list as ServiceRecord[] : []
  return {
    list,
    firstPage: isOn(page.firstPage),
    lastPage: isOn(page.lastPage) || list.length === 0,
    totalRow: toNumber(page.totalRow) ?? list.length,
  }
}

export function toSupplyOutcome(outcome: CallOutcome<unknown>, pageSize = SUPPLY_PAGE_SIZE): CallOutcome<PageResult<ServiceRecord>> {
  return outcome.status === 'ok' ? { status: 'ok', data: toSupplyPage(outcome.data, pageSize) } : outcome
}
