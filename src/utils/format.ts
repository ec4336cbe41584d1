// Display rules shared by the list cards. Counts, amounts and flags arrive as numbers or as text
// depending on the endpoint, so each is read as a number before it is compared or formatted.

/** True for null, undefined and blank text: what the cards treat as "not given". */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '')
}

/** The value as a finite number, or null when it is blank or not numeric. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '')
    return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** A backend flag (true/false, 1/0, "1"/"0", "true"/"false") as a boolean. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'boolean')
    return value
  if (isBlank(value))
    return false
  const n = toNumber(value)
  if (n !== null)
    return n !== 0
  return typeof value === 'string' ? value.trim().toLowerCase() !== 'false' : Boolean(value)
}

/** Set: given and, when numeric, not zero. */
export function isSet(value: unknown): boolean {
  if (isBlank(value))
    return false
  const n = toNumber(value)
  return n === null || n !== 0
}

function tenThousands(value: unknown, suffix: string): string {
  const n = toNumber(value)
  if (n === null)
    return isBlank(value) ? '0' : String(value)
  if (n > 10000)
    return `${Math.round(n / 1000) / 10}${suffix}`
  return String(n)
}

/** View figure: above 10000 as "1.2万+", otherwise the count, "0" when missing. */
export function viewCount(hits: unknown): string {
  return tenThousands(hits, '万+')
}

/** Supply figure: above 10000 as "2.5万", otherwise the amount, "0" when missing. */
export function supplyAmount(shipments: unknown): string {
  return tenThousands(shipments, '万')
}

/** A plain count, "0" when missing or not numeric. */
export function plainCount(value: unknown): string {
  const n = toNumber(value)
  return n === null ? '0' : String(n)
}

/** The price text followed by "/" and the unit when there is one; "￥未填写" stands in for no price. */
export function priceLine(price: unknown, unit: unknown): string {
  const head = isBlank(price) ? '￥未填写' : String(price)
  return isBlank(unit) ? head : `${head}/${String(unit)}`
}

/** The date part (first 10 characters) of a date-time text; empty when missing. */
export function dateOf(time: unknown): string {
  return isBlank(time) ? '' : String(time).slice(0, 10)
}

/** The text, or "未填写" when it is empty. */
export function orUnfilled(text: unknown): string {
  return isBlank(text) ? '未填写' : String(text)
}

/** The text, or nothing when it is missing. */
export function textOf(value: unknown): string {
  return isBlank(value) ? '' : String(value)
}

/** Title of a purchase demand: name, a blank, quantity with unit, "/", total price with "元". */
export function purchaseTitle(row: { name?: unknown, quantity?: unknown, unit?: unknown, total_price?: unknown }): string {
  const hasQuantity = isSet(row.quantity)
  const hasTotal = isSet(row.total_price)
  const quantity = hasQuantity ? `${String(row.quantity).trim()}${textOf(row.unit)}` : ''
  const total = hasTotal ? `${String(row.total_price).trim()}元` : ''
  return `${textOf(row.name)} ${quantity}${hasQuantity && hasTotal ? '/' : ''}${total}`
}
