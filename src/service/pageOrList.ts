import type { PageOrList } from './endpoints'
import type { CallOutcome, PageResult } from './types'
import { isOn, toNumber } from '@/utils/format'

// Lists whose answer comes as the page form or as a plain array of rows are read here, so that
// the paged lists only ever see pages.

/** Lists that answer a plain array to a `limit` request: read one as the only, last page. */
export function asPage<T>(outcome: CallOutcome<PageOrList<T>>): CallOutcome<PageResult<T>> {
  if (outcome.status !== 'ok' || !Array.isArray(outcome.data))
    return outcome as CallOutcome<PageResult<T>>
  const list = outcome.data
  return { status: 'ok', data: { list, firstPage: true, lastPage: true, totalRow: list.length } }
}

/**
 * Lists that answer, depending on the backend's version, the page form or one page of rows as a
 * plain array: an array ends the list when it brings fewer rows than were asked for, the page form
 * on its `lastPage`. A page without rows ends the list either way, so a backend that never says
 * "last" cannot keep the list asking.
 */
export function toSizedPage<T>(data: unknown, pageSize: number): PageResult<T> {
  if (Array.isArray(data)) {
    const list = data as T[]
    return { list, firstPage: false, lastPage: list.length < pageSize, totalRow: list.length }
  }
  const page = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof PageResult<unknown>, unknown>>
  const list = Array.isArray(page.list) ? page.list as T[] : []
  return {
    list,
    firstPage: isOn(page.firstPage),
    lastPage: isOn(page.lastPage) || list.length === 0,
    totalRow: toNumber(page.totalRow) ?? list.length,
  }
}

export function asSizedPage<T>(outcome: CallOutcome<unknown>, pageSize: number): CallOutcome<PageResult<T>> {
  return outcome.status === 'ok' ? { status: 'ok', data: toSizedPage<T>(outcome.data, pageSize) } : outcome
}
