// @vitest-environment node
import type { ServiceApplyRow, ServiceRow } from './handlers/service'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const BASE = 'http://127.0.0.1:9000'
const LANZHOU = 450101
const QINGYAN = 450102

/**
 * Called at module level because it registers a beforeEach that builds a new mock for each test; a
 * raised hit count or a recorded application therefore never reaches the next test.
 */
const standIn = useStandIn({ publicUrl: BASE })
/**
 * These three look up the current mock when called, so they can be taken out here. `ctx` and `app`
 * are getters that throw until a test has begun, so they must be read through `standIn` inside a
 * test.
 */
const { post, get, login } = standIn

/**
 * A function rather than a constant, since the table belongs to the current test's mock and does
 * not exist while the module loads.
 */
const services = (): ServiceRow[] => standIn.ctx.db.table<ServiceRow>('services')
/**
 * Expected rows come from the same table the server reads, narrowed to status 1. The tests thus
 * follow the seeds instead of fixed totals.
 */
const published = (pick: (r: ServiceRow) => boolean): ServiceRow[] => services().filter(r => r.status === 1 && pick(r))

/** Every page of a list, by the given spelling of the paging fields. */
async function allPages(body: Record<string, unknown>, size: number, camel = false): Promise<any[]> {
  const pages = []
  // The bound ends the loop after page 19 if lastPage never turns true, so a paging error shows as
  // a failed assertion instead of a hanging test.
  for (let page = 1; page < 20; page++) {
    const paging = camel ? { pageNumber: page, pageSize: size } : { page_number: page, page_size: size }
    const { data } = await post('app/service/list', { ...body, ...paging })
    pages.push(data)
    if (data.lastPage)
      break
  }
  return pages
}

describe('service list by review state', () => {
  const mine = { user_id: 1010, type: 5, page_size: 50 }
  const own = (status: number) => services().filter(r => r.user_id === 1010 && r.type === 5 && r.status === status).map(r => r.id)

  // The ids are sorted on both sides because only membership matters here. The length check keeps
  // the test from passing on two empty lists if the seeds lose their rows of that state.
  it.each([[-2], [1]])('lists the owner\'s own rows of state %s', async (status) => {
    const token = await login('expert')
    const { data } = await post('app/service/list', { ...mine, status }, token)
    expect(data.list.map((r: ServiceRow) => r.id).sort()).toEqual(own(status).sort())
    expect(own(status).length).toBeGreaterThan(0)
  })

  // Another user's pending rows give an empty list and not an error, with or without a token; only
  // a state that is not a number is refused.
  it('shows nobody else the rows waiting for review, and refuses an unreadable state', async () => {
    const guest = await login('guest')
    expect((await post('app/service/list', { ...mine, status: -2 }, guest)).data.list).toEqual([])
    expect((await post('app/service/list', { ...mine, status: -2 })).data.list).toEqual([])
    expect(await post('app/service/list', { ...mine, status: 'x' })).toMatchObject({ state: 'error', msg: '参数错误' })
  })
})

describe('service list', () => {
  // Columns are the title, the filter, the page size, whether to use camel-case paging fields, and
  // the predicate that picks the same rows from the table. The predicate must mirror the filter,
  // or the expected count drifts from the answer.
  it.each([
    ['policies of a county', { type: 3, site_id: LANZHOU }, 8, false, (r: ServiceRow) => r.type === 3 && r.site_id === LANZHOU],
    ['policies of another county', { type: 3, site_id: QINGYAN }, 8, false, (r: ServiceRow) => r.type === 3 && r.site_id === QINGYAN],
    ['common services of a county', { type: 1, site_id: LANZHOU, business_type: '' }, 10, false, (r: ServiceRow) => r.type === 1 && r.site_id === LANZHOU],
    ['supplies by the camel-case spelling', { type: 7, site_id: LANZHOU, keyword: '' }, 10, true, (r: ServiceRow) => r.type === 7 && r.site_id === LANZHOU],
  ])('pages %s to more than two pages, newest first, ending on lastPage', async (_, body, size, camel, pick) => {
    const pages = await allPages(body, size, camel)
    const expected = published(pick)
    expect(pages.length).toBeGreaterThan(2)
    // The last page may be partly filled, hence the rounding up: 21 rows at size 10 give 3 pages.
    expect(pages.length).toBe(Math.ceil(expected.length / size))
    expect(pages.map(p => [p.firstPage, p.lastPage, p.pageSize])).toEqual(pages.map((_, i) => [i === 0, i === pages.length - 1, size]))
    const rows = pages.flatMap(p => p.list)
    // Comparing the ids of the joined pages catches a row that is repeated or skipped at a page
    // boundary, which the page count alone would miss.
    expect(rows.map(r => r.id).sort()).toEqual(expected.map(r => r.id).sort())
    const times = rows.map(r => r.release_time)
    // Only the times are compared, so rows released at the same time may come in either order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('lists the supplies of the county in three pages, some without picture, industry or phone, and never one waiting for review', async () => {
    const pages = await allPages({ type: 7, site_id: LANZHOU }, 10, true)
    expect(pages).toHaveLength(3)
    const rows = pages.flatMap(p => p.list)
    // More than 20 and at most 30 rows is what fills exactly three pages of ten; seeds outside
    // that range break the test.
    expect(rows.length).toBeGreaterThan(20)
    expect(rows.length).toBeLessThanOrEqual(30)
    for (const field of ['image_url', 'trade_name', 'phone'])
      expect(rows.some(r => !r[field]) && rows.some(r => r[field])).toBe(true)
    expect(rows.some(r => r.id === 9)).toBe(false)
  })

  // JSON.stringify drops an undefined value, so the second case sends a body with no type field at
  // all.
  it.each([
    ['0', 0],
    ['none', undefined],
  ])('type %s lists kinds 1 to 5 and no supplies', async (_, type) => {
    const { data } = await post('app/service/list', { type, site_id: 450000, page_size: 100 })
    expect(new Set(data.list.map((r: any) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    // The total is compared with the published rows of every site, since 450000 stands for the
    // whole region. Type 7 is left out of the count because supplies must be asked for by their
    // own type.
    expect(data.totalRow).toBe(published(r => r.type !== 7).length)
  })

  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['"0"', '0'],
  ])('business type %s selects every type', async (_, businessType) => {
    const { data } = await post('app/service/list', { type: 3, site_id: LANZHOU, business_type: businessType, page_size: 100 })
    expect(data.totalRow).toBe(published(r => r.type === 3 && r.site_id === LANZHOU).length)
    // More than one business type among the rows shows that the value did not act as a filter.
    expect(new Set(data.list.map((r: any) => r.business_type)).size).toBeGreaterThan(1)
  })

  it('narrows to a business type, a keyword in the name, and the whole region lists every site', async () => {
    // The filter travels as the text "12" while the rows hold the number 12, so the server has to
    // convert it before comparing.
    const typed = (await post('app/service/list', { type: 3, site_id: LANZHOU, business_type: '12', page_size: 100 })).data
    expect(typed.list.length).toBeGreaterThan(0)
    expect(typed.list.every((r: any) => r.business_type === 12 && r.site_id === LANZHOU)).toBe(true)

    const found = (await post('app/service/list', { type: 3, site_id: LANZHOU, keyword: '贴息', page_size: 100 })).data
    expect(found.list.length).toBeGreaterThan(0)
    expect(found.list.every((r: any) => r.name.includes('贴息'))).toBe(true)

    const region = (await post('app/service/list', { type: 3, site_id: 450000, page_size: 100 })).data
    expect(region.totalRow).toBe(published(r => r.type === 3).length)
    // A site without policies answers an empty page that is already the last one, so a caller
    // paging until lastPage stops at once.
    expect((await post('app/service/list', { type: 3, site_id: 450112 })).data).toMatchObject({ list: [], lastPage: true })
  })

  it('answers a plain array with limit: the services tab\'s theme columns', async () => {
    // With limit the answer is a bare array and not a page object, so there is no list, totalRow
    // or lastPage to read.
    const { data } = await post('app/service/list', { type: 2, limit: 5, site_id: 450000 })
    expect(Array.isArray(data)).toBe(true)
    expect(data).toHaveLength(5)
    expect(data.every((r: any) => r.type === 2 && r.name)).toBe(true)
    // Six published rows against a limit of 5 prove that the limit really cuts the list.
    expect(published(r => r.type === 2)).toHaveLength(6)
    // A county's user sees its own columns too.
    expect((await post('app/service/list', { type: 2, limit: 5, site_id: LANZHOU })).data).toHaveLength(5)
  })

  // The second value begins with a valid number, so a parser that reads only leading digits would
  // take it as 1; the whole text has to be numeric.
  it.each([
    ['type', { type: 'abc' }],
    ['business_type', { business_type: '1 or 1=1' }],
  ])('refuses an unreadable %s', async (_, body) => {
    expect(await post('app/service/list', body)).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  it('marks the rows the token\'s user has collected', async () => {
    const token = await login('guest')
    const marked = (await post('app/service/list', { type: 7, site_id: LANZHOU, page_size: 100 }, token)).data.list
    expect(marked.find((r: any) => r.id === 7).is_follow).toBe(true)
    // Exactly one mark, on row 7, shows that the flag is worked out per row and not set for the
    // whole list.
    expect(marked.filter((r: any) => r.is_follow)).toHaveLength(1)
    const anonymous = (await post('app/service/list', { type: 7, site_id: LANZHOU, page_size: 100 })).data.list
    expect(anonymous.some((r: any) => r.is_follow)).toBe(false)
  })
})

describe('service detail', () => {
  it('answers one record with its collect mark and full picture addresses, counting the view', async () => {
    const rich = services().find(r => r.content.includes('<script>'))!
    // Copied before the request because `rich` is the table's live row: its hits change when the
    // detail is served.
    const before = rich.hits as number
    const { data } = await post('app/service/detail', { id: String(rich.id) })
    expect(data).toMatchObject({ id: rich.id, name: rich.name, is_follow: false })
    expect(data.content).toContain(`src="${BASE}/upload/info/goods-millet.png"`)
    expect(data.content).toMatch(/onerror=/)
    expect(rich.hits).toBe(before + 1)

    const token = await login('guest')
    expect((await post('app/service/detail', { id: 7 }, token)).data.is_follow).toBe(true)
  })

  // An empty hits value must come back as empty text even though reading a detail counts a view;
  // it must not turn into 0 or 1.
  it('keeps an empty body and empty hits empty, and a site name with "&" and "#" as it is', async () => {
    const empty = services().find(r => r.content === '' && r.hits === '')!
    expect((await post('app/service/detail', { id: empty.id })).data).toMatchObject({ content: '', hits: '' })
    const odd = services().find(r => r.site_name.includes('&'))!
    expect((await post('app/service/detail', { id: odd.id })).data.site_name).toMatch(/&.*#/)
  })

  it.each([
    ['an unknown id', { id: 99999 }, '服务不存在'],
    ['no id', {}, '参数错误'],
  ])('refuses %s with a message', async (_, body, msg) => {
    expect(await post('app/service/detail', body)).toMatchObject({ state: 'error', msg })
  })

  it('answers the guide detail by GET with the record\'s name', async () => {
    expect((await get('app/mall/service/serviceDetails', { id: 5 })).data.name).toBe(services().find(r => r.id === 5)!.name)
    expect((await get('app/mall/service/serviceDetails', { id: 99999 })).state).toBe('error')
  })
})

describe('service application', () => {
  const form = { service_id: 1, user_name: '林小雨', phone: '13912340001', apply_reason: '想参加培训' }
  // The guest has none at the start; the fixtures hold other users' applications.
  const applies = (): ServiceApplyRow[] => standIn.ctx.db.table<ServiceApplyRow>('serviceApplies').filter(a => a.user_id === 1001)

  it('records every application of a logged-in user, a repeated one too, and lists them as the user\'s own', async () => {
    const token = await login('guest')
    expect(await post('app/service/apply', form, token)).toMatchObject({ state: 'ok' })
    // The same service again, now with its id as text. It must be stored as a second application,
    // so neither the repeat nor the spelling is refused.
    expect(await post('app/service/apply', { ...form, service_id: '1' }, token)).toMatchObject({ state: 'ok' })
    expect(applies()).toHaveLength(2)
    expect(applies()[0]).toMatchObject({ user_id: 1001, service_id: 1, user_name: '林小雨', phone: '13912340001', apply_reason: '想参加培训', status: -2 })

    const own = (await post('app/service/applyList', { status: -2 }, token)).data
    expect(own.list).toHaveLength(2)
    // Both applications are for service 1, so their order does not matter. The name is joined from
    // the service record, and the test relies on that record being first in the table.
    expect(own.list[0]).toMatchObject({ name: services()[0]!.name, status: -2 })
    expect((await post('app/service/applyList', {}, await login('artel'))).data.list).toHaveLength(0)
  })

  // Each change is spread over the valid form, so one field is wrong at a time. A single space
  // counts as no applicant, and the undefined remark is left out of the JSON body.
  it.each([
    ['an unknown service', { service_id: 99999 }, '服务不存在'],
    ['a service waiting for review', { service_id: 9 }, '服务不存在'],
    ['no applicant', { user_name: ' ' }, '请填写申请人'],
    ['no phone', { phone: '' }, '请填写联系方式'],
    ['no remark', { apply_reason: undefined }, '请填写备注'],
  ])('refuses %s and records nothing', async (_, change, msg) => {
    const token = await login('guest')
    expect(await post('app/service/apply', { ...form, ...change }, token)).toMatchObject({ state: 'error', msg })
    // The guest starts each test with no applications, so zero here means the refused request
    // stored nothing.
    expect(applies()).toHaveLength(0)
  })

  it('wants a login', async () => {
    expect(await post('app/service/apply', form)).toMatchObject({ state: 'error', code: 'ERROR_NO_ACCESS_TOKEN' })
    expect(applies()).toHaveLength(0)
  })
})

describe('services tab banners and county business types', () => {
  it('banners name existing activities and stored pictures', async () => {
    const { data } = await get('app/mall/service/slideImageList2', { site_id: LANZHOU })
    expect(data.length).toBeGreaterThan(0)
    for (const slide of data) {
      expect(standIn.ctx.db.byId('activities', slide.id)).toBeDefined()
      expect(standIn.ctx.samples.has(slide.image_url)).toBe(true)
    }
  })

  // The third site has no business types, so its loop never runs and only the length is checked.
  it.each([
    [LANZHOU, 5],
    [QINGYAN, 3],
    [450112, 0],
  ])('gives county %i %i business types with their group as pid, each opening a list of the county with rows', async (site, count) => {
    const { data } = await post('app/service/businessType', { site_id: site, type: 1 })
    expect(data).toHaveLength(count)
    for (const tile of data) {
      expect(tile).toMatchObject({ pid: 1, name: expect.any(String) })
      expect(standIn.ctx.samples.has(tile.icon_url)).toBe(true)
      // A tile's pid is sent as the list's type and its id as the business type. The row check
      // ensures that no tile opens an empty list.
      const list = (await post('app/service/list', { type: tile.pid, business_type: tile.id, site_id: site })).data
      expect(list.list.length).toBeGreaterThan(0)
    }
  })
})
