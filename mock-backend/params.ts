// Request fields arrive as JSON values, query text or form text: numbers and flags may come as
// text. Everything here parses strictly and yields undefined for anything it does not recognise,
// so a handler never feeds raw input into a lookup key or a path.
import type { PageResult } from './envelope'

export type Params = Record<string, unknown>

const INTEGER = /^-?\d{1,15}$/

export function intParam(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && INTEGER.test(value))
    return Number(value)
  return undefined
}

export function boolParam(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === 'true' || value === '1')
    return true
  if (value === false || value === 0 || value === 'false' || value === '0')
    return false
  return undefined
}

/** Text fields: trimmed text, numbers as their text, anything else empty. */
export function textParam(value: unknown): string {
  if (typeof value === 'string')
    return value.trim()
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  return ''
}

export interface Limit { offset: number, count: number }

const LIMIT = /^(\d{1,6})(?:,(\d{1,6}))?$/

/** `limit` as "offset,count" or a bare count (text or number). */
export function parseLimit(value: unknown): Limit | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? { offset: 0, count: value } : undefined
  if (typeof value !== 'string')
    return undefined
  const m = LIMIT.exec(value.trim())
  if (!m)
    return undefined
  return m[2] === undefined
    ? { offset: 0, count: Number(m[1]) }
    : { offset: Number(m[1]), count: Number(m[2]) }
}

export const MAX_PAGE_SIZE = 100

/** Page number and length from either spelling the app uses (`page_number` or `pageNumber`). */
export function pageParams(params: Params, defaultSize = 10): { page: number, size: number } {
  const page = intParam(params.page_number) ?? intParam(params.pageNumber) ?? 1
  const size = intParam(params.page_size) ?? intParam(params.pageSize) ?? defaultSize
  return {
    page: Math.max(1, page),
    size: Math.min(MAX_PAGE_SIZE, Math.max(1, size)),
  }
}

export function pageOf<T>(rows: T[], page: number, size: number): PageResult<T> {
  const totalPage = Math.max(1, Math.ceil(rows.length / size))
  const start = (page - 1) * size
  return {
    list: rows.slice(start, start + size),
    firstPage: page === 1,
    lastPage: page >= totalPage,
    totalRow: rows.length,
    pageNumber: page,
    pageSize: size,
    totalPage,
  }
}

/**
 * The answer of a list endpoint: a plain list when the request carries a valid `limit`,
 * otherwise one page.
 */
export function listAnswer<T>(rows: T[], params: Params, defaultSize = 10): T[] | PageResult<T> {
  const limit = parseLimit(params.limit)
  if (limit)
    return rows.slice(limit.offset, limit.offset + Math.min(limit.count, MAX_PAGE_SIZE))
  const { page, size } = pageParams(params, defaultSize)
  return pageOf(rows, page, size)
}
