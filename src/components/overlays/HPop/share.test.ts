/*
 * Checks the sheet's arithmetic without mounting anything: one layout for a 375-wide screen is
 * computed once and shared by the tap cases, and a narrow one covers wrapping. The last group
 * checks how a stored record becomes the page to share.
 */
import { layoutSheet, locateTap, sharePageOf } from './share'

describe('share sheet on a 375-wide screen', () => {
  // 375 / 80 gives 4 columns; the 30 pixels left after them and one minimum gap are spread over 5
  // gaps, so each grows from 25 to 31.
  const layout = layoutSheet(375, 2)

  it('lays out four columns', () => {
    expect(layout).toMatchObject({
      columns: 4,
      gap: 31,
      pitch: 86,
      rowHeight: 102,
      height: 172,
    })
    expect(layout.cells).toEqual([
      { left: 31, iconTop: 25, textTop: 65 },
      { left: 117, iconTop: 25, textTop: 65 },
    ])
  })

  // Columns change at multiples of 86, so 85.9 is still cell 0. The cancel band is tested before
  // the edges, which is why (2, 171) cancels although x is under 5.
  it.each([
    [
      50,
      50,
      { kind: 'cell', index: 0 },
    ],
    [
      85.9,
      101,
      { kind: 'cell', index: 0 },
    ],
    [
      86,
      50,
      { kind: 'cell', index: 1 },
    ],
    [
      171.9,
      50,
      { kind: 'cell', index: 1 },
    ],
    [
      172,
      50,
      { kind: 'cell', index: 2 },
    ], // empty cell beside the targets
    [
      50,
      110,
      { kind: 'cell', index: 4 },
    ], // the row below
    [
      4.9,
      50,
      { kind: 'ignore' },
    ],
    [
      370.1,
      50,
      { kind: 'ignore' },
    ],
    [
      50,
      4.9,
      { kind: 'ignore' },
    ],
    [
      50,
      128,
      { kind: 'cancel' },
    ], // bottom 44 pixels
    [
      2,
      171,
      { kind: 'cancel' },
    ],
  ])('a tap at (%d, %d) is %o', (x, y, expected) => {
    expect(locateTap(layout, x, y)).toEqual(expected)
  })

  it('wraps targets into further rows on a narrow screen', () => {
    // 150 / 80 leaves one column, so three targets take three rows.
    const narrow = layoutSheet(150, 3)
    expect(narrow.columns).toBe(1)
    expect(narrow.height).toBe(3 * 102 + 70)
    expect(narrow.cells[2]!.iconTop).toBe(2 * 102 + 25)
  })
})

describe('sharePageOf', () => {
  it('links the web front-end copy of the detail', () => {
    expect(sharePageOf({ url: 'pages/detail/news/index?id=3', name: '春耕', desc: '摘要' }, 'https://h5.example/#/'))
      .toEqual({ url: 'https://h5.example/#/pages/detail/news/index?id=3', title: '春耕', summary: '摘要' })
  })

  it('shares the base alone with empty texts before any detail set a record', () => {
    expect(sharePageOf({}, 'https://h5.example/#/')).toEqual({ url: 'https://h5.example/#/', title: '', summary: '' })
  })
})
