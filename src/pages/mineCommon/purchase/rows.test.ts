/*
 * Pins the two pure helpers behind the purchase list: how a record becomes a swipe row, and which
 * request each tab sends.
 */
import { myPurchaseRow, PURCHASE_TABS, purchaseRequest } from './rows'

describe('my purchase rows', () => {
  it('takes the type from typeName and hands the swipe layout its keys, closed and swipeable', () => {
    // The record carries both `typeName` and `type_name` with different texts, so the result shows
    // which one wins. `content` is not among the copied fields and must not come through.
    const record = { id: 3, name: '采购小米', typeName: '长期采购', type_name: '旧名', creator_user_name: '禾丰', phone: '139', purchaser_name: '禾丰公司', contacts: '周', quantity: 5000, unit: '斤', total_price: 25000, tarde_name: '种植业', content: '<p>x</p>' }
    expect(myPurchaseRow(record)).toEqual({
      id: 3,
      name: '采购小米',
      type_name: '长期采购',
      creator_user_name: '禾丰',
      phone: '139',
      purchaser_name: '禾丰公司',
      contacts: '周',
      quantity: 5000,
      unit: '斤',
      total_price: 25000,
      tarde_name: '种植业',
      disabled: false,
      show: false,
    })
  })

  it('sends each tab\'s state with camel-case paging', () => {
    // Going through the real tab list also fixes the order and labels of the tabs, not just the
    // requests.
    expect(PURCHASE_TABS.map(t => [t.label, purchaseRequest(t.status, 1, 8)])).toEqual([
      ['全部申请', { pageNumber: 1, pageSize: 8, status: 0 }],
      ['审核通过', { pageNumber: 1, pageSize: 8, status: 1 }],
      ['审核未通过', { pageNumber: 1, pageSize: 8, status: -3 }],
    ])
  })
})
