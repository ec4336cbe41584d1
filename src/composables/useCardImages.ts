import { reactive } from 'vue'
import { textOf } from '@/utils/format'

/** Shown where a card has no picture, or its picture failed to load. */
export const NOIMG = '/static/img/noimg.png'
/** Shown where a person has no portrait. */
export const MAN = '/static/img/man.png'

/**
 * Picture addresses that failed to load, kept by the card itself so no row is rewritten. Keep one
 * set for each kind of picture, so a broken badge never takes the product photo with it.
 */
export function useBrokenImages() {
  const broken = reactive(new Set<string>())

  /** The address to draw for `src`: the placeholder when it is empty or failed before. */
  function shown(src: unknown, placeholder = NOIMG): string {
    const text = textOf(src)
    return text === '' || broken.has(text) ? placeholder : text
  }

  function fail(src: unknown): void {
    const text = textOf(src)
    if (text !== '')
      broken.add(text)
  }

  function isBroken(src: unknown): boolean {
    return broken.has(textOf(src))
  }

  return { shown, fail, isBroken }
}
