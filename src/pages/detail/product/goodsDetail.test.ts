/*
 * Checks the functions that turn a goods record into text lines, media addresses and a supplier
 * address, without mounting a page. Tables pair a record, including null and half-filled ones,
 * with the exact result, so blanks and missing values count as much as the normal case.
 */
import { goodsMedia, NO_IMAGE, priceLine, supplierLink, supplyLine, viewsLine } from './goodsDetail'

const IMG = 'http://backend/upload'

describe('price line', () => {
  // A blank unit leaves two spaces at the end: the separator plus the blank that replaces "/unit".
  // A price of 0 counts as not filled in, just like null or empty text.
  it.each([
    [{ retail_price: 12.5, unit: '斤' }, '￥12.5 /斤'],
    [{ retail_price: '30', unit: '' }, '￥30  '],
    [{ unit: '箱' }, '￥未填写 /箱'],
    [{ retail_price: '', unit: undefined }, '￥未填写  '],
    [{ retail_price: null, unit: '斤' }, '￥未填写 /斤'],
    [{ retail_price: 0, unit: '斤' }, '￥未填写 /斤'],
    [null, '￥未填写  '],
  ])('%j reads %j', (record, line) => {
    expect(priceLine(record)).toBe(line)
  })

  it('gives the supply with its unit and the views, 0 for none', () => {
    expect([supplyLine({ shipments: 500, unit: '斤' }), viewsLine({ hits: 37 })]).toEqual(['供应量：500斤', '浏览量：37'])
    expect([supplyLine(null), viewsLine(null)]).toEqual(['供应量：0', '浏览量：0'])
  })
})

describe('supplier row', () => {
  // Kinds 2, 3 and 4 have a home page, whether given as number or text. In the last two rows the
  // kind is valid but the id is blank, which is enough for no link.
  it.each([
    [2, 7, '/pages/detail/firm/index?id=7'],
    ['3', 8, '/pages/cooperation/index?id=8'],
    [4, '9', '/pages/detail/foregoer/index?type=foregoer&id=9'],
    [5, 7, undefined],
    [10, 7, undefined],
    [undefined, 7, undefined],
    [2, undefined, undefined],
    [2, '', undefined],
  ])('kind %j with supplier %j opens %s', (user_identy, supplier_id, url) => {
    expect(supplierLink({ user_identy, supplier_id } as Parameters<typeof supplierLink>[0])).toBe(url)
  })
})

describe('pictures and video', () => {
  it('puts the upload address right before each stored path, in order', () => {
    const media = goodsMedia({ images: '["/a.png","/b.png"]', image_details: '["/d1.png"]', video_url: '/v.webm' }, IMG)
    expect(media).toEqual({
      slides: [`${IMG}/a.png`, `${IMG}/b.png`],
      details: [`${IMG}/d1.png`],
      video: `${IMG}/v.webm`,
    })
  })

  // `storedPaths` yields null for some of these and an empty array for '[]'; `goodsMedia` must
  // treat both alike.
  it.each([
    ['null', null],
    ['empty', ''],
    ['unreadable', '["/d1.png"'],
    ['not an array', '{"a":1}'],
    ['an empty array', '[]'],
    ['missing', undefined],
  ])('detail pictures %s show the no-image picture', (_name, image_details) => {
    expect(goodsMedia({ images: '["/a.png"]', image_details }, IMG).details).toEqual([NO_IMAGE])
  })

  it('leaves the slideshow empty and the video off for unreadable or empty fields', () => {
    expect(goodsMedia({ images: 'not json', video_url: '' }, IMG)).toMatchObject({ slides: [], video: '' })
    // The empty text and the number 3 are filtered out before the address is put in front, which
    // leaves one slide.
    expect(goodsMedia({ images: '["", 3, "/ok.png"]', video_url: null }, IMG)).toMatchObject({ slides: [`${IMG}/ok.png`], video: '' })
  })
})
