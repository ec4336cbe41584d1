// The statistics table's rows and their total: counts arrive as numbers or as text, and a region
// may miss one, so each is read as a number (nothing adds 0) before it is added.
import type { RegionCountRecord } from '@/types/site'
import { toNumber } from '@/utils/format'

/** The count columns, in the order of the heading and of the total row. */
export const COUNT_KEYS = ['firm_count', 'firm_support_count', 'artel_count', 'artel_support_count', 'expert_count'] as const

export const HEADINGS = ['地区', '入驻企业', '扶持企业', '入驻合作社', '扶持合作社', '专家'] as const

export type Totals = number[]

export function zeroTotals(): Totals {
  return COUNT_KEYS.map(() => 0)
}

/** The five sums over the rows, in one pass. */
export function totalsOf(rows: readonly RegionCountRecord[]): Totals {
  const sums = zeroTotals()
  for (const row of rows) {
    COUNT_KEYS.forEach((key, i) => {
      sums[i]! += toNumber(row?.[key]) ?? 0
    })
  }
  return sums
}

/** The answer's rows; anything but a list is no answer to show. */
export function rowsOf(answer: unknown): RegionCountRecord[] | null {
  return Array.isArray(answer) ? answer : null
}
