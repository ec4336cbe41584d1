/*
 * Pins the display texts of the list cards for numbers, numeric text and missing values alike.
 * Each table row pairs a raw value with the exact text or flag expected, and the helpers keep no
 * state between calls.
 */
import { dateOf, isOn, orUnfilled, plainCount, priceLine, purchaseTitle, supplyAmount, viewCount } from './format'

describe('figures in ten thousands', () => {
  // The limit is exclusive: 10000 is shown in full and 10001 is shortened. Rounding is to one
  // decimal of ten thousand: 12345 / 1000 rounds to 12, then / 10 gives 1.2, while 99999 rounds up
  // to 100 and so shows 10.
  it.each([
    [10000, '10000'],
    [10001, '1万+'],
    [12345, '1.2万+'],
    [99999, '10万+'],
    [250000, '25万+'],
    [9999, '9999'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    // text from the backend is read as a number first
    ['12345', '1.2万+'],
    [' 10000 ', '10000'],
    ['250000', '25万+'],
  ])('view count %j → %s', (hits, shown) => {
    expect(viewCount(hits)).toBe(shown)
  })

  it.each([
    [25000, '2.5万'],
    ['25000', '2.5万'],
    [10000, '10000'],
    [300, '300'],
    [undefined, '0'],
  ])('supply amount %j → %s', (amount, shown) => {
    expect(supplyAmount(amount)).toBe(shown)
  })

  it.each([
    [12, '12'],
    ['7', '7'],
    [undefined, '0'],
    ['', '0'],
  ])('plain count %j → %s', (count, shown) => {
    expect(plainCount(count)).toBe(shown)
  })
})

describe('priceLine', () => {
  it.each([
    ['￥12', '斤', '￥12/斤'],
    ['', '斤', '￥未填写/斤'],
    [undefined, undefined, '￥未填写'],
    ['￥待定', '', '￥待定'],
    ['￥8', null, '￥8'],
  ])('%j with unit %j → %s', (price, unit, shown) => {
    expect(priceLine(price, unit)).toBe(shown)
  })
})

describe('purchaseTitle', () => {
  // The slash appears only when both quantity and total are set. The blank after the name is
  // written regardless, which is why the row with two zeros expects "玉米 " with a trailing blank.
  it.each([
    [{ name: '玉米', quantity: 100, unit: '斤', total_price: 500 }, '玉米 100斤/500元'],
    [{ name: '玉米', unit: '斤', total_price: 500 }, '玉米 500元'],
    [{ name: '玉米', quantity: 100, unit: '斤' }, '玉米 100斤'],
    [{ name: '玉米', quantity: '100', unit: '斤', total_price: '500' }, '玉米 100斤/500元'],
    // a zero that arrives as text is as unset as a zero number
    [{ name: '玉米', quantity: '100', unit: '斤', total_price: '0' }, '玉米 100斤'],
    [{ name: '玉米', quantity: 0, unit: '斤', total_price: 0 }, '玉米 '],
  ])('%j → %s', (row, title) => {
    expect(purchaseTitle(row)).toBe(title)
  })
})

describe('texts and flags', () => {
  it.each([
    ['2024-03-05 08:30:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    [undefined, ''],
    [null, ''],
  ])('date of %j → %j', (time, date) => {
    expect(dateOf(time)).toBe(date)
  })

  it.each([
    ['', '未填写'],
    [undefined, '未填写'],
    ['  ', '未填写'],
    ['王明', '王明'],
  ])('%j or unfilled → %s', (text, shown) => {
    expect(orUnfilled(text)).toBe(shown)
  })

  // "0" is decided as a number; "true" and "false" are not numeric, so they fall through to the
  // comparison with the word "false".
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j → %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })
})
