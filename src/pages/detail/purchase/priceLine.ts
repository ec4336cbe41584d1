import { isBlank, isSet, textOf } from '@/utils/format'

/**
 * What follows "价格：" on a demand: the quantity and its unit, "/" between the two amounts when
 * both are given, then the total price in yuan. The unit stands on its own too: some demands name
 * only what they are counted in.
 */
export function demandPrice(record: { quantity?: unknown, unit?: unknown, total_price?: unknown } | null | undefined): string {
  const hasQuantity = isSet(record?.quantity)
  const hasTotal = isSet(record?.total_price)
  const quantity = hasQuantity ? String(record!.quantity).trim() : ''
  const unit = isBlank(record?.unit) ? '' : textOf(record!.unit).trim()
  const total = hasTotal ? `${String(record!.total_price).trim()}元` : ''
  return `${quantity}${unit}${hasQuantity && hasTotal ? '/' : ''}${total}`
}
