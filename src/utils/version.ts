// Version names such as "1.0.10" are compared segment by segment, numbers as numbers:
// as plain text "1.0.10" would sort below "1.0.9" and an update would never be offered.

const NUMERIC = /^\d+$/

function compareSegments(a: string, b: string): number {
  if (NUMERIC.test(a) && NUMERIC.test(b)) {
    // Digit strings of any length: drop leading zeros, then the longer one is the larger.
    const x = a.replace(/^0+(?=\d)/, '')
    const y = b.replace(/^0+(?=\d)/, '')
    if (x.length !== y.length)
      return x.length < y.length ? -1 : 1
    return x < y ? -1 : x > y ? 1 : 0
  }
  return a < b ? -1 : a > b ? 1 : 0
}

/** Negative when `a` is older than `b`, positive when newer, 0 when the same. */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.')
  const right = b.trim().split('.')
  const shared = Math.min(left.length, right.length)
  for (let i = 0; i < shared; i++) {
    const order = compareSegments(left[i], right[i])
    if (order !== 0)
      return order
  }
  // "1.1.0" counts as newer than "1.1".
  return Math.sign(left.length - right.length)
}

export function isNewerVersion(manifest: string, installed: string): boolean {
  return compareVersions(manifest, installed) > 0
}
