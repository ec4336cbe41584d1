// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

/**
 * The publicUrl given here is the prefix that the picture and avatar checks further down expect in
 * front of /upload/, so the literals there must change together with it.
 */
const standIn = useStandIn({ publicUrl: 'http://127.0.0.1:9000' })
const { post, login } = standIn

describe('messages', () => {
  it('lists the user\'s own messages by read state, newest first, three unread pages for the farmer', async () => {
    const token = await login('farmer')
    const pages = []
    // Twenty unread messages at 8 a page make ceil(20 / 8) = 3 pages, so only the third, holding
    // the remaining 4, may have lastPage set.
    for (const page_number of [1, 2, 3])
      pages.push((await post('app/msg', { page_number, page_size: 8, viewed: 0 }, token)).data)
    expect(pages.map(p => [p.list.length, p.lastPage])).toEqual([[8, false], [8, false], [4, true]])
    const times = pages.flatMap(p => p.list.map((m: any) => m.create_time))
    // The default sort compares as text, so this needs create_time to be text whose alphabetical
    // order is also its time order. Messages with equal times may come in either order, since only
    // the times are compared. The spread keeps sort from reordering the received list itself.
    expect(times).toEqual([...times].sort().reverse())
    expect(pages.flatMap(p => p.list).every((m: any) => m.user_id === 1005 && m.viewed === 0)).toBe(true)
    const read = (await post('app/msg', { page_number: 1, page_size: 8, viewed: 1 }, token)).data.list
    expect(read.map((m: any) => m.title)).toEqual(['空白通知', '认证提醒'])
    expect(read[0].content).toBe('')
  })

  it('marks a message read when its detail is asked, so the count and both tabs agree', async () => {
    const token = await login('guest')
    // No page fields are sent, so comparing this length with the count below needs the guest's
    // unread messages to fit in one default page.
    const unread = (await post('app/msg', { viewed: 0 }, token)).data.list
    expect((await post('app/msg/viewCount', {}, token)).data).toBe(unread.length)
    // The detail must already answer viewed: 1, so the mark has to be set before the answer is
    // built. The guest needs at least one unread message at the start, or unread[0] is undefined.
    const detail = await post('app/msg/detail', { id: unread[0].id }, token)
    expect(detail.data).toMatchObject({ id: unread[0].id, title: unread[0].title, viewed: 1 })
    expect((await post('app/msg/viewCount', {}, token)).data).toBe(unread.length - 1)
    const read = (await post('app/msg', { viewed: 1 }, token)).data.list
    expect(read.map((m: any) => m.id)).toContain(unread[0].id)
  })

  it('hands the pictures of a body out under this server\'s address', async () => {
    // The capital IMG SRC shows that the address is rewritten whatever the case of the tag, and
    // that the tag keeps its own spelling.
    const detail = await post('app/msg/detail', { id: 26 }, await login('farmer'))
    expect(detail.data.content).toContain('<IMG SRC="http://127.0.0.1:9000/upload/sample/site-1.svg"')
  })

  // Another user's message gets the answer "does not exist", so the guest is not told that id 4 is
  // in use. An id that is no integer fails earlier, with a parameter error.
  it.each([
    ['another user\'s message', { id: 4 }, '消息不存在'],
    ['an unreadable id', { id: 'x' }, '参数错误'],
  ])('refuses the detail of %s', async (_, body, msg) => {
    expect(await post('app/msg/detail', body, await login('guest'))).toMatchObject({ state: 'error', msg })
  })

  it('refuses the lists without a login', async () => {
    expect((await post('app/msg', { viewed: 0 })).state).toBe('error')
  })
})

describe('the user\'s cooperative and its members', () => {
  // The owner and the member both end at cooperative 1 by different routes, one through running it
  // and the other through having joined it.
  it.each([
    ['an owner: the cooperative run', 'artel', 1],
    ['a base owner: the base', 'base', 4],
    ['a member: the cooperative joined', 'farmer', 1],
  ])('answers %s', async (_, name, id) => {
    const data = (await post('app/userArtel/myList', { pageSize: 8, pageNumber: 1 }, await login(name))).data
    expect(data.id).toBe(id)
    // the stored path, which the screen joins to the upload address
    expect(data.image_url).toMatch(/^\/sample\//)
  })

  it('answers "ok" without a record for a user in no cooperative', async () => {
    // A missing cooperative is no error here, so a caller has to look at data and not only at
    // state.
    expect(await post('app/userArtel/myList', {}, await login('guest'))).toMatchObject({ state: 'ok', data: null })
  })

  it('lists the owner\'s members when asked by the owner\'s own user id, avatars as full addresses', async () => {
    const token = await login('artel')
    // The id sent is the owner's user id 1003, not the cooperative's id, which is 1 in the rows
    // that come back.
    const pending = (await post('app/userArtel/memberList2', { page_number: 1, page_size: 8, id: 1003, status: 2 }, token)).data
    const second = (await post('app/userArtel/memberList2', { page_number: 2, page_size: 8, id: 1003, status: 2 }, token)).data
    // One page holds at most 8 rows, so 9 or more together prove that the second page is filled
    // too.
    const rows = [...pending.list, ...second.list]
    expect(rows.length).toBeGreaterThanOrEqual(9)
    // A membership row has an id of its own that differs from the member's user_id. The two must
    // not be swapped, because audit takes the user_id.
    expect(rows.every((m: any) => m.artel_id === 1 && m.status === 2 && m.id !== m.user_id)).toBe(true)
    expect(rows.filter((m: any) => m.avatar_url).every((m: any) => m.avatar_url.startsWith('http://127.0.0.1:9000/upload/'))).toBe(true)
    // the same id from someone else is no cooperative of theirs
    expect((await post('app/userArtel/memberList2', { id: 1003, status: 2 }, await login('guest'))).data.list).toEqual([])
  })

  it('approves a pending member for the cooperative named by myList, which then lists it as passed', async () => {
    const token = await login('artel')
    const artel = (await post('app/userArtel/myList', {}, token)).data
    expect((await post('app/userArtel/audit', { user_id: 2406, pass: 1, artel_id: artel.id }, token)).state).toBe('ok')
    // The larger page keeps the newly approved member from landing on a later page, where the
    // check would miss them.
    const passed = (await post('app/userArtel/memberList2', { id: 1003, status: 1, page_size: 50 }, token)).data.list
    expect(passed.map((m: any) => m.user_id)).toContain(2406)
    expect(standIn.ctx.db.table<any>('members').find(m => m.user_id === 2406).status).toBe(1)
  })
})
