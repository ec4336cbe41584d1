/*
 * Checks the mapping from form values to the release request without mounting a screen, once for a
 * filled form and once for a blank one.
 */
import { PACK_SIZE } from '@/types/market'
import { blankPurchase, purchaseRequest } from './purchaseRequest'

describe('purchase request', () => {
  it('sends the twelve keys; the chosen type goes as type and goods_id, sales always ""', () => {
    // The id goes in as the number 2 and comes out as the string '2' under two keys, because the
    // values pass through `text`.
    const sent = purchaseRequest({
      ...blankPurchase(),
      name: '采购小米',
      goods_id: 2,
      quantity: '5000斤左右',
      [PACK_SIZE]: '一级',
      address: '岚州',
      hope_source: '衡川',
      creator_user_name: '周建国',
      phone: '13912340002',
      content: '当年新米',
    })
    expect(sent).toEqual({
      name: '采购小米',
      type: '2',
      goods_id: '2',
      quantity: '5000斤左右',
      [PACK_SIZE]: '一级',
      address: '岚州',
      hope_source: '衡川',
      creator_user_name: '周建国',
      phone: '13912340002',
      content: '当年新米',
      remark: '',
      sales: '',
    })
  })

  it('without a chosen type both go as ""', () => {
    expect(purchaseRequest(blankPurchase())).toMatchObject({ type: '', goods_id: '', remark: '', sales: '' })
  })
})
