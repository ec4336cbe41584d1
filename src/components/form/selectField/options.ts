/** One choice of the kit's selects. */
export interface SelectOption {
  text: string
  value: string | number
}

/** An unset value: it matches no option. */
export function isUnset(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * The first option whose value equals `value`, a numeric text counting as the number ("3" is 3,
 * " 3" is not), or -1.
 */
export function indexOfValue(options: readonly SelectOption[], value: unknown): number {
  if (isUnset(value))
    return -1
  return options.findIndex(option => sameValue(option.value, value))
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b)
    return true
  const numeric = (v: unknown) => typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && /^-?\d+(?:\.\d+)?$/.test(v)
  return numeric(a) && numeric(b) && Number(a) === Number(b)
}

/** Options whose value is their own text (statuses, degrees, yes and no). */
export function textOptions(texts: readonly string[]): SelectOption[] {
  return texts.map(text => ({ text, value: text }))
}

/** {id, name} records of a backend list as options, in its order; an answer that is no list offers none. */
export function namedOptions(answer: unknown): SelectOption[] {
  if (!Array.isArray(answer))
    return []
  return answer.flatMap((record: unknown) => {
    const { id, name } = (record ?? {}) as { id?: unknown, name?: unknown }
    const usable = (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof name === 'string'
    return usable ? [{ text: name, value: id }] : []
  })
}
