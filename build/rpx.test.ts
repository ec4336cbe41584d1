/*
 * Checks that rpxToUnit rewrites rpx lengths, negative and fractional ones included, and leaves
 * other units and surrounding text alone.
 */
import { describe, expect, it } from 'vitest'
import { rpxToUnit } from './rpx'

describe('design units', () => {
  it.each([
    ['30rpx', 'calc(var(--rpx) * 30)'],
    ['0 20rpx -4rpx 1.5rpx', '0 calc(var(--rpx) * 20) calc(var(--rpx) * -4) calc(var(--rpx) * 1.5)'],
    ['12px', '12px'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(var(--rpx) * 88))'],
  ])('%s → %s', (input, out) => {
    expect(rpxToUnit(input)).toBe(out)
  })
})
