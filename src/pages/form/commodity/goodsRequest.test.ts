/*
 * Checks the two pure functions behind the goods form: one turns the form's values into a request
 * of text values, the other turns the category answer into select options. No page is mounted, so
 * a failure here points at the conversion itself.
 */
import { PACK_SIZE } from '@/types/market'
import { blankGoods, categoryOptions, goodsRequest } from './goodsRequest'

const FILLED = {
  ...blankGoods(),
  name: '岚州小米',
  retail_price: '12.5',
  product_place: '岚州',
  unit: '袋',
  shipments: '1000',
  sales: '0',
  [PACK_SIZE]: '500g/袋',
}

describe('goods request', () => {
  it('sends exactly the twelve keys, all as text', () => {
    // The category id goes in as the number 2 and must come out as "2".
    const sent = goodsRequest({ ...FILLED, goods_category_id: 2, video_url: '/files/3-v.webm', description: '新米' })
    expect(sent).toEqual({
      name: '岚州小米',
      retail_price: '12.5',
      goods_category_id: '2',
      [PACK_SIZE]: '500g/袋',
      images: '',
      image_details: '',
      description: '新米',
      sales: '0',
      product_place: '岚州',
      unit: '袋',
      shipments: '1000',
      video_url: '/files/3-v.webm',
    })
  })

  it.each([
    ['no pictures', [], ''],
    ['one', ['/files/1-a.png'], '/files/1-a.png'],
    ['three in tile order', ['/c.png', '/a.png', '/b.png'], '/c.png,/a.png,/b.png'],
    ['empty entries left out', ['/a.png', '', '/b.png'], '/a.png,/b.png'],
  ])('pictures: %s', (_, paths, joined) => {
    // The detail pictures get the reversed list, so mixing up the two keys would fail the rows
    // with several pictures.
    const sent = goodsRequest({ ...FILLED, images: paths, image_details: [...paths].reverse() })
    expect(sent.images).toBe(joined)
    // With no pictures, splitting "" gives one empty entry, which joins back to "", so the same
    // line serves that row.
    expect(sent.image_details).toBe(joined.split(',').reverse().join(','))
  })

  it('no category and no video go as ""', () => {
    expect(goodsRequest(FILLED)).toMatchObject({ goods_category_id: '', video_url: '', description: '' })
  })
})

describe('category options', () => {
  it('offers the top-level categories only, never their children', () => {
    const tree = [
      { id: 1, name: '粮油米面', childList: [{ id: 11, name: '小米杂粮' }] },
      { id: 4, name: '乡村旅游' },
    ]
    expect(categoryOptions(tree)).toEqual([{ text: '粮油米面', value: 1 }, { text: '乡村旅游', value: 4 }])
  })

  it.each([[null], [{}], ['x']])('an answer without a list (%o) offers nothing', (answer) => {
    expect(categoryOptions(answer)).toEqual([])
  })
})
