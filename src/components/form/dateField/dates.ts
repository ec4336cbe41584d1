/** A date as the forms send it: year, month and day joined by "-", month and day two digits. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Today on the phone's own calendar. */
export function todayText(now: Date = new Date()): string {
  return dateText(now)
}

/** The parts of a "2021-03-07" text (one-digit month or day accepted), or null. */
export function dateParts(text: unknown): [year: number, month: number, day: number] | null {
  if (typeof text !== 'string')
    return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!match)
    return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null
  return [year, month, day]
}

/** A bound as a Date: a Date, a date text, or the fallback. */
export function boundOf(bound: Date | string | undefined, fallback: Date): Date {
  if (bound instanceof Date)
    return bound
  const parts = dateParts(bound)
  return parts ? new Date(parts[0], parts[1] - 1, parts[2]) : fallback
}

/** The wheel's columns for `text`, held inside the bounds; today (held likewise) when unreadable. */
export function wheelOf(text: unknown, min: Date, max: Date, now: Date = new Date()): string[] {
  const parts = dateParts(text)
  let date = parts ? new Date(parts[0], parts[1] - 1, parts[2]) : new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (date < min)
    date = min
  if (date > max)
    date = max
  return dateText(date).split('-')
}
