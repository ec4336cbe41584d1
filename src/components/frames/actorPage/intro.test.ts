/*
 * Pins the cut-off of an actor's intro: where shortening begins, how much is left and what stands
 * in for a missing text.
 */
import { introOf } from './intro'

describe('introOf', () => {
  const han = (n: number) => '岚'.repeat(n)
  // "𠀀" lies outside the basic plane: two UTF-16 units, one character.
  const astral = (n: number) => '𠀀'.repeat(n)

  // The 35 astral characters have a `length` of 70, so counting UTF-16 units would wrongly shorten
  // them.
  it.each([
    ['35 characters stand whole', han(35), han(35)],
    ['36 characters give their first 30', han(36), han(30)],
    ['40 characters give their first 30', han(40), han(30)],
    ['35 astral characters stand whole', astral(35), astral(35)],
    ['36 astral characters give 30, none split', astral(36), astral(30)],
    ['nothing written', '', '未填写'],
    ['no intro at all', null, '未填写'],
  ])('%s', (_, desc, shown) => {
    expect(introOf(desc)).toBe(shown)
  })
})
