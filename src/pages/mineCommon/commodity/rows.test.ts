/*
 * Checks how one of the user's goods records becomes a card row, and how the three audit tabs name
 * and page their lists. `record` supplies a complete item and each case overrides a single field,
 * so a changed result can be traced to that field. Price and picture get the most cases, since
 * both have a fallback for blank values.
 */
import type { GoodsRecord } from '@/types/market'
import { PACK_SIZE } from '@/types/market'
import { GOODS_TABS, goodsRequest, myGoodsRow } from './rows'

const IMG = 'http://h/upload'

function record(over: Partial<GoodsRecord> = {}): GoodsRecord {
  return { id: 7, name: '岚州小米', [PACK_SIZE]: '5kg/袋', description: '新米', retail_price: 68, image_url: '/g/a.png', hits: 12000, shipments: 300, unit: '袋', user_identy_name: '企业', ...over }
}

describe('my goods rows', () => {
  // 0 and "0" count as no price here, just like blank text and null. Text with spaces around it is
  // trimmed before the sign is added.
  it.each<[string, Partial<GoodsRecord>, string | undefined]>([
    ['a number', { retail_price: 68 }, '￥68'],
    ['numeric text', { retail_price: ' 12.5 ' }, '￥12.5'],
    ['zero, as the goods lists read it', { retail_price: 0 }, undefined],
    ['zero as text', { retail_price: '0' }, undefined],
    ['no key at all', { retail_price: undefined }, undefined],
    ['empty text', { retail_price: '' }, undefined],
    ['blanks', { retail_price: '  ' }, undefined],
    ['null', { retail_price: null }, undefined],
  ])('price from %s', (_, over, price) => {
    const row = myGoodsRow(record(over), IMG)
    expect(row.price).toBe(price)
    // `row.price` reads as undefined whether the key is missing or holds undefined, so the key
    // itself is tested too: an unpriced row must not have it.
    expect('price' in row).toBe(price !== undefined)
  })

  it('hands the card its own keys and the record\'s title, views, supply and badge keys', () => {
    // The whole row is compared, so an extra key with a value would fail the test. `tags` and
    // `name` both come from the record's name.
    expect(myGoodsRow(record(), IMG)).toEqual({
      id: 7,
      image: 'http://h/upload/g/a.png',
      content: '新米',
      price: '￥68',
      tags: ['岚州小米'],
      isDiscount: true,
      disabled: false,
      show: false,
      name: '岚州小米',
      packSize: '5kg/袋',
      hits: 12000,
      shipments: 300,
      unit: '袋',
      user_identy_name: '企业',
    })
  })

  it.each([[''], [undefined]])('shows the placeholder for a picture path of %j', (image_url) => {
    expect(myGoodsRow(record({ image_url }), IMG).image).toBe('/static/img/noimg.png')
  })

  it('asks each audit state by its own list, paging in camel case', () => {
    // The order matters as well as the pairs, because the tabs are listed in this order.
    expect(GOODS_TABS.map(t => [t.label, t.endpoint])).toEqual([
      ['待审核', 'myGoodsList'],
      ['已通过', 'myGoodsPassList'],
      ['未通过', 'myGoodsNotPassList'],
    ])
    expect(goodsRequest(2, 8)).toEqual({ pageNumber: 2, pageSize: 8 })
  })
})
