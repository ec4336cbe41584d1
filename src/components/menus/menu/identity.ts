import type { CertificationRecord, MenuEntry } from '@/types/menu'

/**
 * Identity code of a user's first certification, or null when uncertified. The backend sends the
 * code as a number or as text ("2"): both become the number the menu's `limits` hold.
 */
export function identityCode(user: { authent_list?: CertificationRecord[] | null } | null | undefined): number | null {
  const first = Array.isArray(user?.authent_list) ? user.authent_list[0] : undefined
  if (!first || !first.type)
    return null
  const code = Number(first.type)
  return Number.isFinite(code) && code !== 0 ? code : null
}

/** The entry's allowed identity codes as numbers; empty: any logged-in user. */
export function limitsOf(entry: MenuEntry): number[] {
  return Array.isArray(entry.limits) ? entry.limits.map(Number) : []
}

/** A certified user's code against an entry's `limits` (an empty list admits everybody). */
export function admitsIdentity(entry: MenuEntry, code: number): boolean {
  const limits = limitsOf(entry)
  return limits.length === 0 || limits.includes(code)
}
