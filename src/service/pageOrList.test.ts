import type { CallOutcome } from './types'
import { asPage, asSizedPage, toSizedPage } from './pageOrList'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `供应${from + i}` }))
const failed: CallOutcome<never> = { status: 'failed', reason: 'transport' }

describe('whole-list answers', () => {
  it('reads a plain array as the only, last page and passes a page or a failure as it is', () => {
    expect(asPage({ status: 'ok', data: rows(3) })).toEqual({
      status: 'ok',
      data: { list: rows(3), firstPage: true, lastPage: true, totalRow: 3 },
    })
    const page = { status: 'ok' as const, data: { list: rows(2), firstPage: true, lastPage: false, totalRow: 40 } }
    expect(asPage(page)).toBe(page)
    expect(asPage(failed)).toBe(failed)
  })
})

describe('answers of one page of a given size', () => {
  it.each([
    ['ten rows as an array', rows(10), false],
    ['four rows as an array', rows(4), true],
    ['no rows as an array', [], true],
    ['a page that is not the last', { list: rows(10), lastPage: false }, false],
    ['the last page', { list: rows(3), lastPage: true }, true],
    ['a page form without rows or end flag', { list: [] }, true],
    ['no answer body', null, true],
  ])('%s', (_, data, ends) => {
    expect(toSizedPage(data, 10).lastPage).toBe(ends)
  })

  it('reads only an "ok" answer', () => {
    expect(asSizedPage({ status: 'ok', data: rows(4) }, 10)).toEqual({
      status: 'ok',
      data: { list: rows(4), firstPage: false, lastPage: true, totalRow: 4 },
    })
    expect(asSizedPage(failed, 10)).toBe(failed)
  })
})
