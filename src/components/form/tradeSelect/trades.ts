import type { SelectOption } from '../selectField/options'
import type { TradeRecord } from '@/types/market'
import { indexOfValue } from '../selectField/options'

/** The industries as select options, in the backend's order. */
export function tradeOptions(trades: readonly TradeRecord[]): SelectOption[] {
  return trades.map(trade => ({ text: String(trade.name ?? ''), value: trade.id as string | number }))
}

/** Position of the industry `value` names (0 and empty name none), or -1. */
export function matchTrade(options: readonly SelectOption[], value: unknown): number {
  if (value === 0 || value === '0')
    return -1
  return indexOfValue(options, value)
}
