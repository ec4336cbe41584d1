/*
 * Checks the date helpers with fixed dates; today and the bounds are passed in, so no result
 * depends on the clock.
 */
import { dateParts, todayText, wheelOf } from './dates'

describe('form dates', () => {
  it('writes today with two-digit month and day', () => {
    expect(todayText(new Date(2021, 2, 7))).toBe('2021-03-07')
  })

  // 2021-02-30 fits the pattern, but Date rolls it over to 2 March, so the parts no longer agree.
  it.each([
    ['2021-03-07', [2021, 3, 7]],
    ['2021-3-7', [2021, 3, 7]],
    ['2021-03-07 10:00:00', [2021, 3, 7]],
    ['2021-02-30', null],
    ['', null],
    [20210307, null],
  ])('reads %o as %o', (text, parts) => {
    expect(dateParts(text)).toEqual(parts)
  })

  it('opens the wheel at the value, held inside the bounds, and at today when empty', () => {
    // Months count from 0 here: (2024, 4, 6) is 6 May.
    const min = new Date(1900, 0, 1)
    const max = new Date(2030, 11, 31)
    const now = new Date(2024, 4, 6)
    expect(wheelOf('1958-07-01', min, max, now)).toEqual(['1958', '07', '01'])
    expect(wheelOf('1850-01-01', min, max, now)).toEqual(['1900', '01', '01'])
    expect(wheelOf('', min, max, now)).toEqual(['2024', '05', '06'])
  })
})
