// @vitest-environment node
import type { MemberRow } from './handlers/follow'
import { describe, expect, it } from 'vitest'
import { ALREADY_MEMBER, JOIN_NO_NAME, JOIN_PENDING, NO_ARTEL } from './handlers/actors'
import { useStandIn } from './testing'

const ORIGIN = 'http://127.0.0.1:8787'

const standIn = useStandIn({ publicUrl: ORIGIN })
const { post, login } = standIn

describe('actor details', () => {
  // Each row is a path, an id, the name stored there and whether the guest follows that record.
  // The ids are chosen so that the follow is true, which makes the false answer without a token
  // meaningful.
  it.each([
    ['app/userFirm/detail', 1, '岚州禾丰农业发展有限公司', true],
    ['app/userArtel/detail', 1, '青岩金穗种植专业合作社', true],
    ['app/userExpert/detail', 1, '陈立华', true],
    ['app/userPioneer/detail', 2, '张红梅', true],
    ['app/userArtel/memberDetails', 1, '赵满仓', true],
  ])('%s answers record %i with the caller\'s follow, and refuses an unknown or unreadable id', async (path, id, name, followed) => {
    // The id goes out as text here and as a number in the next request; both must find the record,
    // and the answer holds a number either way.
    const guest = await login('guest')
    expect((await post(path, { id: String(id) }, guest)).data).toMatchObject({ id, name, is_follow: followed })
    expect((await post(path, { id })).data.is_follow).toBe(false)
    // An id that matches nothing and an id that is not there at all get different messages.
    expect(await post(path, { id: 9999 })).toMatchObject({ state: 'error', msg: '记录不存在' })
    expect(await post(path, {})).toMatchObject({ state: 'error', msg: '参数错误' })
  })

  it('keeps an intro\'s stored pictures relative and gives its absolute ones this server\'s address', async () => {
    const { content, image_url } = (await post('app/userFirm/detail', { id: 1 })).data
    expect(content).toContain('src="/upload/actors/intro-fields.png" width="640" height="480"')
    expect(content).toContain(`src="${ORIGIN}/upload/actors/intro-workshop.png" width="800" height="600"`)
    expect(image_url).toBe(`${ORIGIN}/upload/sample/firm-1.svg`)
    // The pattern starts at "/upload/", so an absolute address loses its origin and both kinds are
    // checked alike. The sample keys lack that prefix: "/upload/actors/intro-fields.png" is looked
    // up as "/actors/intro-fields.png".
    for (const src of content.match(/\/upload\/[^"]+/g))
      expect(standIn.ctx.samples.has(src.slice('/upload'.length)), src).toBe(true)
    // A missing picture stays an empty text; putting the server's address before it would give a
    // broken image.
    expect((await post('app/userArtel/detail', { id: 12 })).data).toMatchObject({ content: '', image_url: '', phone: '', is_base: 1 })
  })
})

describe('followers', () => {
  it('lists an enterprise\'s followers by type 2, eight a page, with picture, name and phone', async () => {
    // Ten followers at eight a page make a first page of 8 that is not the last, and a second page
    // of 2.
    const ask = { id: 1, type: 2, page_size: 8 }
    const first = (await post('app/userArtel/followUser', { ...ask, page_number: 1 })).data
    const second = (await post('app/userArtel/followUser', { ...ask, page_number: 2 })).data
    expect(first).toMatchObject({ totalRow: 10, lastPage: false })
    expect(second.list).toHaveLength(2)
    // toEqual also fails on extra fields, so a follower's row exposes these four and no more.
    expect(first.list[0]).toEqual({ id: 1001, avatar_url: '', name: '林小雨', phone: '13912340001' })
    expect(first.list[1]).toEqual({ id: 1003, avatar_url: `${ORIGIN}/upload/sample/avatar-2.svg`, name: '王秀兰', phone: '13912340003' })
    // The same id with another type is another actor.
    expect((await post('app/userArtel/followUser', { id: 1, page_number: 1, page_size: 8 })).data.list.map((f: any) => f.id))
      .toEqual([1005, 1001, 1002, 1004, 3001])
  })

  // Type 4 serves both pioneers and members, and the id decides which is meant; it may come as
  // text. The ids are compared in order. Enterprise 3 shows that an actor without followers
  // answers an empty list, not an error.
  it.each([
    ['a pioneer by type 4', 'app/userArtel/followUser', { id: 2, type: 4 }, [1001, 3004]],
    ['a member by type 4', 'app/userArtel/followUser', { id: 8, type: '4' }, [3006]],
    ['an expert', 'app/userExpert/followUser', { id: 1 }, [1002, 1001, 1003, 3002, 3003]],
    ['an enterprise by its own path', 'app/userFirm/followUser', { id: 3 }, []],
  ])('lists the followers of %s', async (_, path, body, users) => {
    expect((await post(path, { page_number: 1, page_size: 8, ...body })).data.list.map((f: any) => f.id)).toEqual(users)
  })

  it.each([
    ['an unknown actor', { id: 9999, type: 2 }, '记录不存在'],
    ['an unknown type', { id: 1, type: 7 }, '参数错误'],
    ['no id', { type: 2 }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await post('app/userArtel/followUser', body)).toMatchObject({ state: 'error', msg })
  })
})

describe('joining a cooperative', () => {
  // Reads the stored rows directly, so a duplicate request would show up as a second row.
  const requests = (artel: number, user: number) =>
    standIn.ctx.db.table<MemberRow>('members').filter(m => m.artel_id === artel && m.user_id === user)

  // The steps build on each other: the guest's request waits with status 2, a repeat is refused,
  // the owner finds it and passes it, and from then on the guest is refused as a member instead.
  it('records one pending request, which the cooperative then sees and audits', async () => {
    const guest = await login('guest')
    expect(await post('app/userArtel/join', { id: '1' }, guest)).toMatchObject({ state: 'ok' })
    // The request sent just an id, so the applicant's and the cooperative's names were filled in
    // by the server.
    expect(requests(1, 1001)).toMatchObject([{ status: 2, name: '林小雨', artel_name: '青岩金穗种植专业合作社' }])
    expect(await post('app/userArtel/join', { id: 1 }, guest)).toMatchObject({ state: 'error', msg: JOIN_PENDING })
    expect(requests(1, 1001)).toHaveLength(1)

    const owner = await login('artel')
    const pending = (await post('app/userArtel/memberList2', { id: 1, status: 2, page_size: 20 }, owner)).data.list
    expect(pending.map((m: any) => m.user_id)).toContain(1001)
    // The body names the applicant but no cooperative, which has to follow from the owner's login.
    expect((await post('app/userArtel/audit', { user_id: 1001, pass: 1 }, owner)).state).toBe('ok')
    expect(await post('app/userArtel/join', { id: 1 }, guest)).toMatchObject({ state: 'error', msg: ALREADY_MEMBER })
  })

  it('keeps the applicant and reason the join form names', async () => {
    const guest = await login('guest')
    // The blanks around the name must be trimmed, and the form's name takes the place of the
    // account's own.
    expect(await post('app/userArtel/join', { id: '1', name: ' 林小雨（代） ', description: '想学种植' }, guest)).toMatchObject({ state: 'ok' })
    expect(requests(1, 1001)).toMatchObject([{ status: 2, name: '林小雨（代）', description: '想学种植' }])
  })

  // A blank name is refused, while a request with no name field at all is accepted, as the first
  // join test shows.
  it.each([
    ['an unknown cooperative', { id: 9999 }, NO_ARTEL],
    ['no id', {}, '参数错误'],
    ['a blank applicant from the form', { id: 1, name: '  ', description: '' }, JOIN_NO_NAME],
  ])('refuses %s', async (_, body, msg) => {
    // The whole table is counted, so a row stored under any cooperative or user would be noticed.
    const before = standIn.ctx.db.table('members').length
    expect(await post('app/userArtel/join', body, await login('guest'))).toMatchObject({ state: 'error', msg })
    expect(standIn.ctx.db.table('members')).toHaveLength(before)
  })

  it('wants a login', async () => {
    expect(await post('app/userArtel/join', { id: 1 })).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })
})

describe('an expert\'s page', () => {
  it('lists the expert\'s knowledge by account, whatever site the viewer\'s client adds, with the collect mark', async () => {
    const expert = (await post('app/userExpert/detail', { id: 6 })).data
    const guest = await login('guest')
    expect((await post('app/mall/service/serviceCollection', { id: 58, is_follow: true }, guest)).state).toBe('ok')
    // Both spellings of the paging keys are sent. The seven records fit one page of 8, so the
    // checks on the list cover all of them; the site id must not narrow the result.
    const ask = { pageNumber: 1, pageSize: 8, page_number: 1, page_size: 8, user_id: expert.user_id, type: 5, site_id: 450102 }
    const { data } = await post('app/service/list', ask, guest)
    expect(data.totalRow).toBe(7)
    expect(data.list.every((r: any) => r.user_id === expert.user_id && r.type === 5)).toBe(true)
    // Just the record collected above carries the mark, which depends on the viewer's token.
    expect(data.list.filter((r: any) => r.is_follow).map((r: any) => r.id)).toEqual([58])
  })
})

describe('industries', () => {
  // The data is the array itself, with no paging wrapper around it.
  it('answers a plain array of id and name', async () => {
    const { data } = await post('app/trade')
    expect(data.length).toBeGreaterThan(5)
    expect(data[0]).toEqual({ id: 1, name: '种植业' })
  })
})
