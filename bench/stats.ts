// Small numeric helpers of the benchmark: spreads over runs and the layout-shift score.

export interface Spread {
  median: number
  min: number
  max: number
  n: number
}

/** Median, min and max of the values that were measured; null when none was. */
export function spread(values: Array<number | null | undefined>): Spread | null {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (xs.length === 0)
    return null
  const mid = Math.floor(xs.length / 2)
  const median = xs.length % 2
    ? xs[mid]!
    : (xs[mid - 1]! + xs[mid]!) / 2
  return {
    median,
    min: xs[0]!,
    max: xs[xs.length - 1]!,
    n: xs.length,
  }
}

export interface Shift {
  /** startTime in ms */
  t: number
  value: number
  hadRecentInput: boolean
}

/**
 * Cumulative layout shift as browsers score it: shifts without recent input grouped into session
 * windows (a gap of 1 s closes a window, a window spans at most 5 s); the worst window counts.
 * Also returns the plain sum of the same shifts.
 */
export function layoutShift(shifts: Shift[]): { windowed: number, sum: number } {
  let windowed = 0
  let sum = 0
  let current = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.t - b.t)) {
    if (s.hadRecentInput)
      continue
    sum += s.value
    if (s.t - last > 1000 || s.t - first > 5000) {
      current = 0
      first = s.t
    }
    current += s.value
    last = s.t
    windowed = Math.max(windowed, current)
  }
  return { windowed, sum }
}
