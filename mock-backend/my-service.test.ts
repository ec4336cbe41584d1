// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const standIn = useStandIn({ publicUrl: 'http://127.0.0.1:9000' })
const { post, get, login } = standIn

/**
 * The id goes into the body of a DELETE request as JSON. Calling this without a token sends no
 * Access-Token header, which the login check below relies on.
 */
async function remove(id: unknown, token?: string): Promise<any> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) }
  return (await standIn.app.request('/app/mall/personal/knowledgeDelete', { method: 'DELETE', body: JSON.stringify({ id }), headers })).json()
}

/**
 * Read from the table at each call, so a copy taken before a request can be compared with the
 * state after it.
 */
const knowledgeIds = () => standIn.ctx.db.table<any>('services').filter(r => r.type === 5).map(r => r.id)

describe('knowledge delete', () => {
  it('deletes the owner\'s own item, which then leaves the owner\'s list', async () => {
    const token = await login('expert')
    const mine = { user_id: 1010, type: 5, status: -3, page_number: 1, page_size: 8 }
    // Both items must be there at first and in this order; after the delete only 8503 may remain.
    expect((await post('app/service/list', mine, token)).data.list.map((r: any) => r.id)).toEqual([8502, 8503])
    expect(await remove(8502, token)).toMatchObject({ state: 'ok' })
    expect((await post('app/service/list', mine, token)).data.list.map((r: any) => r.id)).toEqual([8503])
  })

  // Item 57 is knowledge of someone else and gets a message of its own. Item 7 exists but has
  // another type, so it is answered just like the unknown 99999.
  it.each([
    ['another expert\'s item', 57, '只能删除自己发布的知识'],
    ['an item that is no knowledge', 7, '知识不存在'],
    ['an unknown item', 99999, '知识不存在'],
    ['an unreadable id', 'x', '参数错误'],
  ])('refuses %s and deletes nothing', async (_, id, msg) => {
    const before = knowledgeIds()
    expect(await remove(id, await login('expert'))).toMatchObject({ state: 'error', msg })
    expect(knowledgeIds()).toEqual(before)
    // Item 7 is not of type 5, so knowledgeIds cannot see it. It needs this separate lookup to
    // show that it was not deleted.
    expect(standIn.ctx.db.byId('services', 7)).toBeDefined()
  })

  it('wants a login', async () => {
    expect(await remove(8501)).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })
})

describe('collect lists', () => {
  // Both spellings are sent at once, which the collect lists accept, so one object serves all four
  // paths.
  const paging = { pageNumber: 1, page_number: 1, pageSize: 8, page_size: 8 }

  it.each([
    ['app/mall/personal/myGoodsCollects', [305, 297]],
    ['app/mall/personal/myServiceCollects', [91]],
    ['app/mall/personal/myPurchaseCollects', [2]],
    ['app/mall/personal/myKnowledgeCollects', [6]],
  ])('%s lists the caller\'s collects of its kind, newest first', async (path, ids) => {
    const { data } = await get(path, paging, await login('firm'))
    expect(data.list.map((r: any) => r.id)).toEqual(ids)
    expect(data.lastPage).toBe(true)
    // The base account has collected nothing, so an id in its list would mean that another user's
    // collects leak in.
    expect((await get(path, paging, await login('base'))).data.list).toEqual([])
  })

  it('hands goods with their price and cooperative, and demands with the collect id and purchase type', async () => {
    const token = await login('firm')
    const goods = (await get('app/mall/personal/myGoodsCollects', paging, token)).data.list
    // A goods item without a price stays in the list and simply lacks the value.
    expect(goods.find((g: any) => g.id === 297).retail_price).toBeUndefined()
    expect(goods.find((g: any) => g.id === 305)).toMatchObject({ belong_artel: expect.any(String), is_follow: true })
    expect(goods[0]).not.toHaveProperty('user_id')
    const [demand] = (await get('app/mall/personal/myPurchaseCollects', paging, token)).data.list
    // The demand's own id is 2, while collect_id is the id of the collect record, here 1. Mixing
    // them up would point at a different record.
    expect(demand).toMatchObject({ id: 2, collect_id: 1, type: '一次性采购', tarde_id: 2, price: 64000, site_id: 450102 })
  })

  it('pages by either spelling, and lists a new collect and drops an undone one', async () => {
    // Traced through: the guest collects 264, 265 and 266, then drops 265, which leaves 266, 264
    // with the newest first. Page 2 at one row a page is therefore 264, and it is the last page.
    // This needs a guest with no goods collected beforehand.
    const token = await login('guest')
    for (const id of [264, 265, 266])
      await post('app/mall/goods/goodsCollection', { id, is_follow: true }, token)
    await post('app/mall/goods/goodsCollection', { id: 265, is_follow: false }, token)
    const camel = (await get('app/mall/personal/myGoodsCollects', { pageNumber: 2, pageSize: 1 }, token)).data
    const snake = (await get('app/mall/personal/myGoodsCollects', { page_number: 2, page_size: 1 }, token)).data
    expect([camel.list[0].id, camel.lastPage]).toEqual([264, true])
    expect(snake.list.map((r: any) => r.id)).toEqual([264])
  })

  it('wants a login', async () => {
    expect(await get('app/mall/personal/myKnowledgeCollects', paging)).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })
})

describe('the firm\'s service applications', () => {
  // Application 8502 is in state 1 here, while the knowledge item with the same number was listed
  // under state -3. They are different records, so deleting one does not touch the other.
  it.each([[-2, [8501]], [1, [8502]], [-3, [8503]]])('state %i lists its own', async (status, ids) => {
    const { data } = await post('app/service/applyList', { page_number: 1, page_size: 8, status }, await login('firm'))
    expect(data.list.map((r: any) => r.id)).toEqual(ids)
    expect(data.list[0]).toMatchObject({ name: expect.any(String), image_url: expect.any(String), contactor: '周建国', status })
  })
})
