// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, useStandIn } from './testing'

/**
 * Requests go through post and login, while expected rows are read straight from standIn.ctx.db,
 * so each list is compared with the very tables the routes serve.
 */
const standIn = useStandIn()
const { post, login } = standIn

describe('experts', () => {
  it('answers a plain array with limit, the page form otherwise, filtered by site', async () => {
    // With limit, data is the array itself; without it, data is a page object whose rows sit in
    // data.list.
    const three = (await post('app/userExpert', { limit: 3, site_id: 450000 })).data
    expect(Array.isArray(three)).toBe(true)
    expect(three).toHaveLength(3)
    // A county's user gets the services tab's three experts too.
    expect((await post('app/userExpert', { limit: 3, site_id: 450101 })).data).toHaveLength(3)
    expect(three[0]).toMatchObject({ name: expect.any(String), titles: expect.any(String), is_follow: false })

    const page = (await post('app/userExpert', { site_id: 450101, pageNumber: 1, pageSize: 10 })).data
    expect(page).toMatchObject({ firstPage: true, lastPage: true })
    // The fixtures must hold exactly three experts at site 450101, few enough that one page of ten
    // is both first and last.
    expect(page.list.map((e: any) => e.site_id)).toEqual([450101, 450101, 450101])
  })

  it('marks the experts the token\'s user follows', async () => {
    // The users table keeps only a salted digest, so the login sends the digest made with the same
    // salt instead of the plain password.
    const token = (await post('app/login', { login_name: 'firm', password: standIn.ctx.db.digest(DEMO_PASSWORD) })).data.token
    const rows = (await post('app/userExpert', { site_id: 450000, page_size: 10 }, token)).data.list
    expect(rows.filter((e: any) => e.is_follow).map((e: any) => e.id)).toEqual([1])
  })
})

/**
 * A county site inside the region 450000. Asking for 450000 lists the rows of the whole region,
 * while asking for this one must give only rows whose own site_id is 450101.
 */
const LANZHOU = 450101
/** What a directory tab sends on its first page. */
const TAB = { page_number: 1, page_size: 8, site_id: 450000, support_type: '', keyword: '' }
/**
 * The members table also holds applications in other states, such as 2. The directory leaves them
 * out, so the expected rows have to be filtered the same way before comparing.
 */
const passed = (m: any) => m.status === 1

/** List path, follow-list path, table, and the rows the whole region lists. */
const KINDS = [
  ['app/userFirm', 'app/userFirm/followList', 'firms', () => true],
  ['app/userArtel', 'app/userArtel/followList', 'artels', () => true],
  ['app/userExpert', 'app/userExpert/followList', 'experts', () => true],
  ['app/userPioneer', 'app/userPioneer/followList', 'pioneers', () => true],
  ['app/userArtel/memberList2', 'app/userFarmer/followList', 'members', passed],
] as const

/**
 * The body is spread last, so it overrides both the tab defaults and the page size, and an
 * explicit undefined blanks a default. The size of 100 is meant to fetch everything at once: a
 * table with more matching rows would come back cut off and fail the comparisons.
 */
async function all(path: string, body: object, token?: string): Promise<any[]> {
  return (await post(path, { ...TAB, page_size: 100, ...body }, token)).data.list
}
/**
 * The order is kept, so comparing two id lists also checks that the route answers in table order.
 */
const ids = (rows: any[]) => rows.map(r => r.id)

describe('directory lists', () => {
  it.each(KINDS)('%s lists the region, a county and a keyword', async (path, _, table, listed) => {
    const rows = standIn.ctx.db.table<any>(table).filter(listed)
    expect(ids(await all(path, {}))).toEqual(ids(rows))
    const county = await all(path, { site_id: LANZHOU })
    // Two empty lists would also be equal, so this makes sure the county comparison below has rows
    // to compare.
    expect(county.length).toBeGreaterThan(0)
    expect(ids(county)).toEqual(ids(rows.filter(r => r.site_id === LANZHOU)))
    // Takes the second and third characters of the second row's name, so "ABCD" gives "BC" and the
    // match has to work inside a name, not just at its start. The fixture needs at least two
    // listed rows, the second with a name long enough; an empty word would match everything.
    const word = rows[1].name.slice(1, 3)
    expect(ids(await all(path, { keyword: word }))).toEqual(ids(rows.filter(r => r.name.includes(word))))
  })

  it('pages a tab by eight, in either spelling, past two pages', async () => {
    const firms = standIn.ctx.db.table('firms').length
    // More than 16 firms are needed for a third page of eight, and the totalPage of 3 below caps
    // them at 24.
    expect(firms).toBeGreaterThan(16)
    const first = (await post('app/userFirm', TAB)).data
    // Blanking the snake case keys leaves only pageNumber and pageSize to steer the request, so
    // the camel case spelling is tested by itself.
    const third = (await post('app/userFirm', { ...TAB, page_number: undefined, page_size: undefined, pageNumber: 3, pageSize: 8 })).data
    expect(first).toMatchObject({ firstPage: true, lastPage: false, totalRow: firms, totalPage: 3 })
    expect(first.list).toHaveLength(8)
    expect(third).toMatchObject({ lastPage: true })
    expect(third.list).toHaveLength(firms - 16)
  })

  it.each([
    ['app/userFirm', 'firms'],
    ['app/userArtel', 'artels'],
    ['app/userExpert', 'experts'],
  ])('%s narrows by support type, "" or none for all', async (path, table) => {
    const rows = standIn.ctx.db.table<any>(table)
    // 0 is a real support type here and must narrow the list, unlike an empty string. The text '1'
    // must find the same rows as the number 1.
    for (const support of [0, 1, '1'])
      expect(ids(await all(path, { support_type: support }))).toEqual(ids(rows.filter(r => r.support_type === Number(support))))
    expect(await all(path, { support_type: undefined })).toHaveLength(rows.length)
    // A value that is no number is refused, not treated as no filter.
    expect(await post(path, { ...TAB, support_type: 'yes' })).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  it('narrows experts by industry, 0 and null for all', async () => {
    const experts = standIn.ctx.db.table<any>('experts')
    // For trade_id, 0 means no filter, the opposite of support_type, where 0 selects rows.
    expect(await all('app/userExpert', { trade_id: 0 })).toHaveLength(experts.length)
    expect(await all('app/userExpert', { trade_id: null })).toHaveLength(experts.length)
    const some = await all('app/userExpert', { trade_id: 3 })
    expect(some.length).toBeGreaterThan(0)
    expect(ids(some)).toEqual(ids(experts.filter(e => e.trade_id === 3)))
  })

  it('marks the caller\'s follows and hands actor pictures out as full addresses', async () => {
    const firms = await all('app/userFirm', {}, await login('guest'))
    expect(firms.filter(f => f.is_follow).map(f => f.id)).toEqual([1, 5])
    // Without a token there is no user whose follows could be looked up, so no firm is marked.
    expect((await all('app/userFirm', {})).some(f => f.is_follow)).toBe(false)
    expect(firms[0].image_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upload\/sample\/firm-1\.svg$/)
    // An empty picture must stay empty and not turn into a bare upload address.
    expect(firms.some(f => f.image_url === '')).toBe(true)

    const pioneers = await all('app/userPioneer', {})
    // The pioneers in the fixtures must cover all three cases: no picture as null, no picture as
    // empty text, and a stored one sent as a full address.
    expect(pioneers.map(p => p.img_url)).toEqual(expect.arrayContaining([null, '', expect.stringMatching(/^http:.*\/upload\//)]))
    // A directory member's picture stays a stored path: the tab joins the upload address itself.
    const members = await all('app/userArtel/memberList2', {})
    expect(members.map(m => m.img_url)).toEqual(expect.arrayContaining([null, '', expect.stringMatching(/^\/[a-z]/)]))
  })
})

describe('members of a cooperative', () => {
  it('lists the cooperative\'s passed members eighteen a page, whatever site the client adds', async () => {
    // With an id the list is that cooperative's, and the added site must not narrow it: 20 members
    // give 18 on the first page and 2 on the second. The second request sends the id as text and
    // no site, and must continue the same list.
    const first = (await post('app/userArtel/memberList2', { page_number: 1, page_size: 18, id: 10, site_id: LANZHOU })).data
    const second = (await post('app/userArtel/memberList2', { page_number: 2, page_size: 18, id: '10' })).data
    expect(first).toMatchObject({ totalRow: 20, lastPage: false })
    expect(first.list).toHaveLength(18)
    expect(second.list).toHaveLength(2)
    const rows = [...first.list, ...second.list]
    expect(rows.every((m: any) => m.artel_id === 10 && m.status === 1)).toBe(true)
    // One fixture member has no member_type key at all, and the answer must leave it absent.
    expect(rows.filter((m: any) => !('member_type' in m))).toHaveLength(1)
  })

  it('lists the members of one state for the owner\'s audit', async () => {
    // Asking for status 2 replaces the usual restriction to passed members. The next request names
    // no status and gets the passed member alone.
    const pending = (await post('app/userArtel/memberList2', { page_number: 1, page_size: 8, id: 1, status: 2 })).data.list
    expect(pending.map((m: any) => m.user_id)).toEqual([2401, 2402, 2406, 2407, 2408, 2409, 2410, 2411])
    expect((await post('app/userArtel/memberList2', { id: 1 })).data.list.map((m: any) => m.user_id)).toEqual([1005])
    expect(await post('app/userArtel/memberList2', { id: 'x1' })).toMatchObject({ state: 'error' })
  })
})

describe('follow lists', () => {
  it.each(KINDS)('%s has a follow list %s of only what the token\'s user follows', async (_, followPath, table) => {
    const token = await login('guest')
    // 1001 is the guest's user id, and the kind of a follow is the name of the table its target
    // lives in.
    const own = standIn.ctx.db.table<any>('follows').filter(f => f.user_id === 1001 && f.kind === table).map(f => f.target_id)
    expect(own.length).toBeGreaterThan(0)
    const rows = await all(followPath, {}, token)
    // Both sides are sorted because the order of the follows need not be the order of the listed
    // rows.
    expect(ids(rows).sort((a, b) => a - b)).toEqual(own.sort((a, b) => a - b))
    expect(rows.every(r => r.is_follow === true)).toBe(true)
    expect(await post(followPath, TAB)).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })

  it('applies the tab\'s filters, and follows the toggles of that user only', async () => {
    const guest = await login('guest')
    const firm = await login('firm')
    // The guest follows cooperatives elsewhere too; the county filter must leave just number 7.
    expect(ids(await all('app/userArtel/followList', { site_id: LANZHOU }, guest))).toEqual([7])
    expect(await all('app/userArtel/followList', { keyword: '禾盛' }, guest)).toHaveLength(1)

    // The firm user must start with no followed pioneers: after this toggle the list is exactly 4,
    // and after the reverse toggle it is empty. The guest's own follow of 2 stays untouched in
    // between.
    expect((await post('app/userPioneer/follow', { id: 4, is_follow: true }, firm)).state).toBe('ok')
    expect(ids(await all('app/userPioneer/followList', {}, firm))).toEqual([4])
    expect(ids(await all('app/userPioneer/followList', {}, guest))).toEqual([2])
    expect((await post('app/userPioneer/follow', { id: 4, is_follow: false }, firm)).state).toBe('ok')
    expect(await all('app/userPioneer/followList', {}, firm)).toEqual([])
    // Members are followed through the userFarmer path, although the directory lists them under
    // userArtel/memberList2.
    expect((await post('app/userFarmer/follow', { id: 9, is_follow: true }, firm)).state).toBe('ok')
    expect(ids(await all('app/userFarmer/followList', {}, firm))).toEqual([9])
  })
})
