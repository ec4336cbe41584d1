// @vitest-environment node
import type { MockApp, MockContext } from './api'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMock } from './server'

const PASSWORD = 'Hc123456'

let app: MockApp
let ctx: MockContext

beforeEach(() => {
  ({ app, ctx } = createMock())
})

async function post(path: string, body: unknown = {}, token?: string): Promise<any> {
  const res = await app.request(`/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
  })
  return res.json()
}

describe('experts', () => {
  it('answers a plain array with limit, the page form otherwise, filtered by site', async () => {
    const three = (await post('app/userExpert', { limit: 3, site_id: 450000 })).data
    expect(Array.isArray(three)).toBe(true)
    expect(three).toHaveLength(3)
    // A county's user gets the services tab's three experts too.
    expect((await post('app/userExpert', { limit: 3, site_id: 450101 })).data).toHaveLength(3)
    expect(three[0]).toMatchObject({ name: expect.any(String), titles: expect.any(String), is_follow: false })

    const page = (await post('app/userExpert', { site_id: 450101, pageNumber: 1, pageSize: 10 })).data
    expect(page).toMatchObject({ firstPage: true, lastPage: true })
    expect(page.list.map((e: any) => e.site_id)).toEqual([450101, 450101, 450101])
  })

  it('marks the experts the token\'s user follows', async () => {
    const token = (await post('app/login', { login_name: 'firm', password: ctx.db.digest(PASSWORD) })).data.token
    const rows = (await post('app/userExpert', { site_id: 450000, page_size: 10 }, token)).data.list
    expect(rows.filter((e: any) => e.is_follow).map((e: any) => e.id)).toEqual([1])
  })
})
