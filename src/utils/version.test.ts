/*
 * Table-driven tests that pin how dotted version strings are ordered, and when a manifest version
 * counts as newer.
 */
import { compareVersions, isNewerVersion } from './version'

describe('compareVersions', () => {
  // The 21-digit segments differ only in the last digit; parsed as Numbers they would round to the
  // same value and give 0, not 1.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.1.0', '1.0.9', 1],
    ['1.1.0', '1.1', 1],
    ['1.1', '1.1.0', -1],
    ['1.0.9', '1.0.9', 0],
    ['2.0', '10.0', -1],
    ['1.01', '1.1', 0],
    ['1.0.123456789012345678901', '1.0.123456789012345678900', 1],
    [' 1.2.0 ', '1.2.0', 0],
    // a segment that is not a number falls back to text order
    ['1.0.9b', '1.0.9', 1],
    ['1.0.beta', '1.0.alpha', 1],
  ])('%s vs %s -> %i', (a, b, expected) => {
    // toBe is exact, so the sign alone is not enough: -8 for 2.0 against 10.0 would fail.
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('isNewerVersion', () => {
  // Equal versions must give false, since a comparison result of 0 is not above 0.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.1.0', '1.0.9', true],
    ['1.0.9', '1.0.9', false],
    ['0.0.7', '1.0.0', false],
  ])('manifest %s over installed %s -> %s', (manifest, installed, expected) => {
    expect(isNewerVersion(manifest, installed)).toBe(expected)
  })
})
