import { isBlank } from '@/utils/format'

/** Longer intros are cut to a teaser; counted in characters, so a rare ideograph counts once. */
const WHOLE_BELOW = 36
const TEASER = 30

export function introOf(desc: unknown): string {
  if (isBlank(desc))
    return '未填写'
  const chars = [...String(desc)]
  return chars.length < WHOLE_BELOW ? chars.join('') : chars.slice(0, TEASER).join('')
}
