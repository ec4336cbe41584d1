/*
 * Pins down how the cooperative page turns a record and a tab's position into titles, labels,
 * endpoints and request parameters. Tabs are numbered by their place in `COOPERATION_TABS`, and
 * `LOAD_ORDER` lists those same positions in the order they are asked.
 */
import { COOPERATION_TABS, cooperationServiceRow, cooperationTabParams, cooperationTitle, LOAD_ORDER, memberCells, supportLabel } from './cooperationTabs'

const RECORD = { id: 12, user_id: 340 }

describe('cooperative page kinds', () => {
  it.each([
    ['artel', '合作社'],
    ['base', '基地'],
    ['firm', '合作社'],
    [undefined, '合作社'],
  ])('type %j is titled %s', (type, title) => {
    expect(cooperationTitle(type)).toBe(title)
  })

  it.each([
    [1, '项目支持'],
    ['1', '项目支持'],
    [0, '非项目支持'],
    ['0', '非项目支持'],
    ['', '非项目支持'],
    [null, '非项目支持'],
  ])('support_type %j is labelled %s', (value, label) => {
    expect(supportLabel(value)).toBe(label)
  })
})

describe('cooperative page tabs', () => {
  it('asks followers first, then goods, services, purchases and members', () => {
    // By these labels the order is 5, 1, 2, 3, 4; position 0, 简介, is not in it.
    expect(LOAD_ORDER.map(tab => COOPERATION_TABS[tab]!.label)).toEqual(['关注', '商品', '服务', '采购', '社员'])
    expect(COOPERATION_TABS.map(t => t.label)).toEqual(['简介', '商品', '服务', '采购', '社员', '关注'])
  })

  it.each([
    [1, 'userGoodsList2', { page_number: 2, page_size: 8, id: 12, user_id: 340, type: 3 }],
    // services belong to the owning account, not to the cooperative record
    [2, 'goodsServiceList', { page_number: 2, page_size: 8, id: 340, user_id: 340 }],
    [3, 'userPurchaseList', { page_number: 2, page_size: 8, id: 12, user_id: 340 }],
    [4, 'userArtelMemberList', { page_number: 2, page_size: 18, id: 12 }],
    [5, 'userArtelFollowUser', { page_number: 2, page_size: 8, id: 12 }],
  ])('tab %i asks %s with %j', (tab, endpoint, params) => {
    expect(COOPERATION_TABS[tab]!.endpoint).toBe(endpoint)
    // The strict comparison also fails on a key set to undefined, so the member request must leave
    // `user_id` out altogether.
    expect(cooperationTabParams(tab, RECORD, 2)).toStrictEqual(params)
  })

  // The digest replaces the long `content`. A missing `member_type` and an empty `phone` both
  // become 未填写.
  it('shows a service\'s digest as its summary and fills empty member cells', () => {
    expect(cooperationServiceRow({ id: 1, name: '农机作业', digest: '深耕', content: '<p>长文</p>' })).toMatchObject({ content: '深耕', digest: '深耕' })
    expect(memberCells({ id: 2, name: '赵刚', phone: '' })).toEqual({ name: '赵刚', member_type: '未填写', phone: '未填写' })
  })
})
