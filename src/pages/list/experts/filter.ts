// The experts list's filter: region and industry chips, and the bar title they give.
import type { RecordId } from '@/types/info'
import { WHOLE_REGION } from '@/config'

/** The default bar title; also what "确定" gives with both groups on "全部". */
export const EXPERTS_TITLE = '专家列表'

export interface Chip {
  name: string
  /** Sent as `site_id` (regions) or `trade_id` (industries); null: any industry. */
  id: RecordId | null
}

/** The filter the rows are fetched with. `trade_id` 0 and null both mean any industry. */
export interface ExpertsFilter {
  site_id: RecordId
  trade_id: RecordId | null
}

export const FIRST_FILTER: Readonly<ExpertsFilter> = Object.freeze({ site_id: WHOLE_REGION.id, trade_id: 0 })

export const ALL_REGIONS: Readonly<Chip> = Object.freeze({ name: WHOLE_REGION.name, id: WHOLE_REGION.id })
export const ALL_TRADES: Readonly<Chip> = Object.freeze({ name: '全部', id: null })

/** A chip group from an answer's rows, headed by its "全部" chip; undefined for no rows. */
export function chipsOf(rows: unknown, head: Chip): Chip[] | undefined {
  if (!Array.isArray(rows) || rows.length === 0)
    return undefined
  return [{ ...head }, ...rows.map((row: { name?: unknown, id?: RecordId }) => ({ name: String(row.name ?? ''), id: row.id ?? null }))]
}

/** The bar title for the chosen region and industry names. */
export function expertsTitle(region: string, industry: string): string {
  const all = ALL_TRADES.name
  if (region === all && industry === all)
    return EXPERTS_TITLE
  if (region === all)
    return industry
  if (industry === all)
    return region
  return `${region}${industry}`
}
