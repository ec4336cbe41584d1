// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { intParam, listAnswer, parseLimit } from './params'

describe('request field parsing', () => {
  // A lone number is a count from offset 0, and "2,5" skips two rows and takes five. Outer blanks
  // are trimmed, but a blank after the comma is refused.
  it.each([
    ['0,3', { offset: 0, count: 3 }],
    ['2,5', { offset: 2, count: 5 }],
    [' 0,3 ', { offset: 0, count: 3 }],
    ['3', { offset: 0, count: 3 }],
    [4, { offset: 0, count: 4 }],
    ['0,3;drop table', undefined],
    ['0,3,4', undefined],
    ['-1,3', undefined],
    ['0, 3', undefined],
    ['1e2', undefined],
    ['', undefined],
    [1.5, undefined],
    [null, undefined],
    [['0', '3'], undefined],
  ])('limit %j -> %j', (input, expected) => {
    expect(parseLimit(input)).toEqual(expected)
  })

  // Stricter than the limit: even a leading blank is refused, and so are "0x10" and "1e3", which
  // Number() would accept. Negative integers pass.
  it.each([
    ['12', 12],
    [12, 12],
    ['-3', -3],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    [' 7', undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    ['', undefined],
  ])('integer %j -> %j', (input, expected) => {
    expect(intParam(input)).toBe(expected)
  })

  const rows = Array.from({ length: 11 }, (_, i) => ({ id: i + 1 }))

  it('answers a plain slice for a valid limit and a page otherwise', () => {
    // Skipping two rows and taking three gives ids 3 to 5 as a bare array. An unreadable limit is
    // no error: the next call falls back to paging, where page 2 of 8 holds rows 9 to 11.
    expect(listAnswer(rows, { limit: '2,3' })).toEqual([{ id: 3 }, { id: 4 }, { id: 5 }])
    expect(listAnswer(rows, { limit: 'x', page_number: '2', page_size: '8' })).toMatchObject({
      list: [{ id: 9 }, { id: 10 }, { id: 11 }],
      firstPage: false,
      lastPage: true,
      totalRow: 11,
    })
  })

  it('reads either paging spelling and keeps the page length within bounds', () => {
    expect(listAnswer(rows, { pageNumber: 1, pageSize: 5 })).toMatchObject({ firstPage: true, lastPage: false, list: rows.slice(0, 5) })
    expect(listAnswer(rows, { page_size: '100000' })).toMatchObject({ pageSize: 100, lastPage: true })
    // Values below range are raised to 1, as the 100000 above is cut to 100.
    expect(listAnswer(rows, { page_number: '0', page_size: '-4' })).toMatchObject({ pageNumber: 1, pageSize: 1 })
  })

  it('an empty list is one first-and-last page', () => {
    expect(listAnswer([], {})).toMatchObject({ list: [], firstPage: true, lastPage: true, totalRow: 0 })
  })
})
