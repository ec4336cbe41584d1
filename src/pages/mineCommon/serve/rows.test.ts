/*
 * Pins the pure helpers of the supplies list: the fallback for a supply without an organisation,
 * the summary used as content, and the request of each tab.
 */
import type { ServiceRecord } from '@/types/market'
import { mySupplyRow, SUPPLY_TABS, supplyRequest } from './rows'

describe('my supply rows', () => {
  it.each<[string, ServiceRecord['org_name'] | null, string]>([
    ['an organisation', '禾丰公司', '禾丰公司'],
    ['empty text', '', '个体'],
    ['blanks', '  ', '个体'],
    ['null', null, '个体'],
    ['no key', undefined, '个体'],
  ])('org_name from %s', (_, org_name, shown) => {
    // The cast lets `null` through, which the record type does not allow but the table covers.
    expect(mySupplyRow({ id: 1, name: '烘干', org_name: org_name as string | undefined }).org_name).toBe(shown)
  })

  it('keeps the whole record and shows its summary as content', () => {
    const record = { id: 1, name: '烘干', digest: '按批次代烘', content: '<p>长文</p>', trade_name: '种植业', hits: 3, status: -2 }
    // `content` is overwritten by the summary, so the long text is gone from the row, while
    // `digest` itself stays.
    expect(mySupplyRow(record)).toEqual({ ...record, content: '按批次代烘', org_name: '个体' })
  })

  it('sends the user, snake-case paging, the supply kind and each tab\'s state', () => {
    // Page 2 is used so that a page number fixed at 1 would show.
    expect(SUPPLY_TABS.map(t => [t.label, supplyRequest(1002, t.status, 2, 8)])).toEqual([
      ['待审核', { user_id: 1002, page_number: 2, page_size: 8, type: 7, status: -2 }],
      ['审核通过', { user_id: 1002, page_number: 2, page_size: 8, type: 7, status: 1 }],
      ['审核不通过', { user_id: 1002, page_number: 2, page_size: 8, type: 7, status: -3 }],
    ])
  })
})
