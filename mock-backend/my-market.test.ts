// @vitest-environment node
import type { MarketGoodsRow, PurchaseRow } from './handlers/market'
import type { ServiceRow } from './handlers/service'
import { describe, expect, it } from 'vitest'
import { PACK_SIZE } from '../src/types/market'
import { PAGING_REFUSED, STATUS_REFUSED } from './handlers/my-market'
import { useStandIn } from './testing'

const standIn = useStandIn()
const { post, get, login } = standIn

const FIRM = 1002
/**
 * Goods and purchases are functions so that each call reads the table afresh; the delete test
 * depends on seeing the rows as they are after a request.
 */
const goods = (): MarketGoodsRow[] => standIn.ctx.db.table<MarketGoodsRow>('goods')
const purchases = (): PurchaseRow[] => standIn.ctx.db.table<PurchaseRow>('purchases')
/**
 * Ids are sorted so that comparisons ignore the order of a list. The comparator is needed because
 * the default sort works on text and would put 10 before 9. Since map makes a new array, the
 * table's own order is untouched.
 */
const ids = (rows: Array<{ id: number }>): number[] => rows.map(r => r.id).sort((a, b) => a - b)
/**
 * Expected ids are worked out from the stored rows, so adding goods for the firm does not break
 * the comparisons, although the test that counts nine passed goods still would.
 */
const ownGoods = (status: number): number[] => ids(goods().filter(g => g.user_id === FIRM && g.status === status))
const ownDemands = (pick: (p: PurchaseRow) => boolean): number[] => ids(purchases().filter(p => p.user_id === FIRM && pick(p)))

/**
 * The id travels as JSON in the body of a DELETE request, so the request is built by hand. Without
 * a token the Access-Token header is left out entirely.
 */
async function remove(id: unknown, token?: string): Promise<any> {
  const res = await standIn.app.request('/app/mall/personal/purchaseDelete', {
    method: 'DELETE',
    body: JSON.stringify({ id }),
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
  })
  return res.json()
}

describe('my goods by audit state', () => {
  it.each([
    ['app/mall/personal/myGoodsAuditPassList', -2],
    ['app/mall/personal/myGoodsPassList', 1],
    ['app/mall/personal/myGoodsNotPassList', -3],
  ])('%s answers the caller\'s goods of state %s with the card\'s keys', async (path, status) => {
    const token = await login('firm')
    // The result is compared with the firm's full set for that state, so one page of 50 has to
    // hold them all.
    const { data } = await post(path, { pageNumber: 1, pageSize: 50 }, token)
    expect(ids(data.list)).toEqual(ownGoods(status))
    expect(data.list[0]).toMatchObject({ name: expect.any(String), [PACK_SIZE]: expect.any(String), user_identy_name: '企业' })
    // The stored row has a user_id, but the card answer must not hand it out.
    expect(data.list[0]).not.toHaveProperty('user_id')
  })

  it('pages the nine passed goods eight then one; the goods waiting or rejected include one without a price and one with an empty one', async () => {
    const token = await login('firm')
    const first = (await post('app/mall/personal/myGoodsPassList', { pageNumber: 1, pageSize: 8 }, token)).data
    const second = (await post('app/mall/personal/myGoodsPassList', { pageNumber: 2, pageSize: 8 }, token)).data
    // Nine rows at 8 a page give ceil(9 / 8) = 2 pages: 8 rows with lastPage false, then 1 row
    // with lastPage true.
    expect([first.list.length, first.lastPage, second.list.length, second.lastPage]).toEqual([8, false, 1, true])
    const waiting = (await post('app/mall/personal/myGoodsAuditPassList', { pageNumber: 1, pageSize: 8 }, token)).data.list
    // A price can be absent in two ways, as a missing key here and as an empty text among the
    // rejected goods below. A screen that shows these lists has to cope with both.
    expect(waiting.some((g: any) => !('retail_price' in g))).toBe(true)
    const rejected = (await post('app/mall/personal/myGoodsNotPassList', { pageNumber: 1, pageSize: 8 }, token)).data.list
    expect(rejected.some((g: any) => g.retail_price === '')).toBe(true)
  })

  // These lists do not fall back to defaults. The second case carries a complete camel-case pair
  // and is still refused, because one snake-case key is enough to spoil it.
  it.each<[string, Record<string, unknown>]>([
    ['the snake-case spelling', { page_number: 1, page_size: 8 }],
    ['both spellings', { pageNumber: 1, pageSize: 8, page_number: 1 }],
    ['no page size', { pageNumber: 1 }],
    ['an unreadable page', { pageNumber: 'x', pageSize: 8 }],
  ])('refuses %s', async (_, body) => {
    const token = await login('firm')
    expect(await post('app/mall/personal/myGoodsPassList', body, token)).toMatchObject({ state: 'error', msg: PAGING_REFUSED })
  })

  it('needs a login and shows another user none of the firm\'s goods', async () => {
    expect((await post('app/mall/personal/myGoodsPassList', { pageNumber: 1, pageSize: 8 })).state).not.toBe('ok')
    const guest = await login('guest')
    // The guest asks the same path with a valid login and gets an empty list, so the owner comes
    // from the token and not from a request field.
    expect((await post('app/mall/personal/myGoodsAuditPassList', { pageNumber: 1, pageSize: 8 }, guest)).data.list).toEqual([])
  })

  it('keeps goods waiting for review or rejected out of the public lists', async () => {
    // A row on a later page would escape the check below, so the page is made large enough to hold
    // the public goods.
    const { data } = await get('app/mall/goods/goodsList', { pageNumber: 1, pageSize: 100 })
    const listed = ids(data.list)
    for (const id of [...ownGoods(-2), ...ownGoods(-3)])
      expect(listed).not.toContain(id)
    // The public list of one owner is asked without a token and must equal the passed goods
    // exactly, which rules out both extra and lost rows.
    const owner = (await post('app/mall/goods/userGoodsList2', { user_id: FIRM, page_number: 1, page_size: 50 })).data
    expect(ids(owner.list)).toEqual(ownGoods(1))
  })
})

describe('my purchase demands', () => {
  // Status 0 is no stored state here but stands for no filter, which is why its pick accepts each
  // row. The other two values are compared with the row's status directly.
  it.each([
    [0, () => true],
    [1, (p: PurchaseRow) => p.status === 1],
    [-3, (p: PurchaseRow) => p.status === -3],
  ])('status %s lists the caller\'s demands of that state, naming the type typeName', async (status, pick) => {
    const token = await login('firm')
    const { data } = await post('app/mall/personal/myPurchaseList', { pageNumber: 1, pageSize: 50, status }, token)
    expect(ids(data.list)).toEqual(ownDemands(pick))
    // More than one row is required, so that two empty lists cannot pass as equal.
    expect(data.list.length).toBeGreaterThan(1)
    expect(data.list[0].typeName).toEqual(expect.any(String))
    expect(data.list[0]).not.toHaveProperty('type_name')
  })

  // Leaving the status out is not taken as 0: the caller has to ask for the full list explicitly.
  it.each<[string, Record<string, unknown>, string]>([
    ['no status', { pageNumber: 1, pageSize: 8 }, STATUS_REFUSED],
    ['an unknown status', { pageNumber: 1, pageSize: 8, status: 2 }, STATUS_REFUSED],
    ['the snake-case paging', { page_number: 1, page_size: 8, status: 0 }, PAGING_REFUSED],
  ])('refuses %s', async (_, body, msg) => {
    const token = await login('firm')
    expect(await post('app/mall/personal/myPurchaseList', body, token)).toMatchObject({ state: 'error', msg })
  })

  it('deletes only the owner\'s demand, with its collects, and keeps the public list to published ones', async () => {
    const firm = await login('firm')
    const guest = await login('guest')
    // demand 2 is another user's, collected by the firm
    expect(await remove(2, firm)).toMatchObject({ state: 'error', msg: '记录不存在' })
    // Demand 1 is the firm's own, so the guest gets the same answer as for a demand that does not
    // exist.
    expect(await remove(1, guest)).toMatchObject({ state: 'error', msg: '记录不存在' })
    // The text starts with a valid id but must be refused as a whole. Reading just the leading 1
    // would delete demand 1 here and break the steps below.
    expect(await remove('1; drop', firm)).toMatchObject({ state: 'error', msg: '参数错误' })
    // The refused delete of demand 2 must leave the firm's collect of it in place.
    expect(standIn.ctx.db.isMarked('collects', FIRM, 'purchases', 2)).toBe(true)

    // User 1001 collects demand 1 first, so that the delete has a collect to take away with it.
    standIn.ctx.db.setMarked('collects', 1001, 'purchases', 1, true)
    expect(await remove(1, firm)).toMatchObject({ state: 'ok' })
    expect(purchases().some(p => p.id === 1)).toBe(false)
    expect(standIn.ctx.db.isMarked('collects', 1001, 'purchases', 1)).toBe(false)
    expect(await remove(1, firm)).toMatchObject({ state: 'error', msg: '记录不存在' })

    const { data } = await post('app/mall/goods/purchaseList', { page_number: 1, page_size: 100 })
    // Each listed demand is looked up in the table again. One that was deleted but still listed
    // would give undefined, which is not 1, and fail as well.
    expect(data.list.every((p: any) => purchases().find(r => r.id === p.id)?.status === 1)).toBe(true)
  })
})

describe('my supplies', () => {
  it.each([-2, 1, -3])('the service list gives the firm its own supplies of state %s', async (status) => {
    const token = await login('firm')
    const { data } = await post('app/service/list', { user_id: FIRM, page_number: 1, page_size: 50, type: 7, status }, token)
    // The expected rows are filtered by owner, type 7 and state together, so a list that ignored
    // one of these filters would show up as soon as it let another row in.
    const own = standIn.ctx.db.table<ServiceRow>('services').filter(r => r.user_id === FIRM && r.type === 7 && r.status === status)
    expect(ids(data.list)).toEqual(ids(own))
    expect(own.length).toBeGreaterThan(1)
  })
})
