/*
 * Checks what telAddress lets through to the dialler, and that the fake keeps numbers as given.
 */
import { describe, expect, it } from 'vitest'
import { createPhoneFake, telAddress } from './phone'

describe('phone numbers', () => {
  // Hyphens stay while spaces, letters and full-width brackets go, so the script text keeps only
  // its digit.
  it.each([
    ['0359-6213000', 'tel:0359-6213000'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['138-0013-8000（张经理）', 'tel:138-0013-8000'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j dials %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected)
  })

  it('refuses text without a digit', () => {
    expect(() => telAddress('暂无')).toThrow()
  })

  it('fake records the numbers', async () => {
    const fake = createPhoneFake()
    await fake.call('0359-6213000')
    expect(fake.calls).toEqual(['0359-6213000'])
  })
})
