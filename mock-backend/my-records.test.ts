// @vitest-environment node
// The lists behind my questions and replies, my sign-ups and the follows page.
import type { QuestionRow } from './handlers/questions'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const standIn = useStandIn()
const { get, post, login } = standIn

/**
 * These ids must belong to the 'firm' and 'expert' logins used below, since requests send the id
 * and the login side by side.
 */
const FIRM = 1002
const EXPERT = 1010
const questions = (): QuestionRow[] => standIn.ctx.db.table<QuestionRow>('questions')
const ids = (rows: Array<{ id: number }>) => rows.map(r => r.id).sort((a, b) => a - b)

describe('my questions and the questions put to me', () => {
  // A question has two sides. Type 1 is matched with the user who asked it, type 2 with the user
  // it was put to.
  const own = (q: QuestionRow) => q.creator_user_id === FIRM
  const putToExpert = (q: QuestionRow) => q.target_user_id === EXPERT

  it.each([
    ['all I asked', 'firm', { type: 1, user_id: FIRM }, own],
    ['what I asked, answered', 'firm', { type: 1, user_id: FIRM, affairs: 1 }, (q: QuestionRow) => own(q) && q.affairs === 1],
    ['what I asked, unanswered', 'firm', { type: 1, user_id: FIRM, affairs: 0 }, (q: QuestionRow) => own(q) && q.affairs === 0],
    ['all put to me', 'expert', { type: 2, user_id: EXPERT }, putToExpert],
    ['put to me, unanswered', 'expert', { type: 2, user_id: EXPERT, affairs: 0 }, (q: QuestionRow) => putToExpert(q) && q.affairs === 0],
  ] as const)('lists %s, in every county whatever the site sent', async (_, user, filter, pick) => {
    // The expected rows are not narrowed by site, while the request does send a site_id. A handler
    // that filtered by it would lose the questions of other counties and fail here.
    const expected = questions().filter(pick)
    // Without this guard a filter that matches nothing would compare two empty lists and pass.
    expect(expected.length).toBeGreaterThan(0)
    const { data } = await post('app/ask', { ...filter, site_id: 450101, page_number: 1, page_size: 100 }, await login(user))
    expect(ids(data.list)).toEqual(ids(expected))
  })

  it('spans both states only when `affairs` is left out: empty or null is refused', async () => {
    const token = await login('firm')
    const all = (await post('app/ask', { type: 1, user_id: FIRM, page_size: 100 }, token)).data.list
    // Sets are compared without regard to order, so this only asks that both states occur and no
    // third one does.
    expect(new Set(all.map((q: any) => q.affairs))).toEqual(new Set([0, 1]))
    // An empty or null value differs from a missing key: taking it as "both states" would quietly
    // widen a list that was meant to be filtered.
    for (const affairs of ['', null])
      expect(await post('app/ask', { type: 1, user_id: FIRM, affairs }, token)).toMatchObject({ state: 'error' })
  })
})

describe('my sign-ups', () => {
  it('hands out what an activity lacks by leaving the key out', async () => {
    const { data } = await get('app/activity/myActivityApply', { pageNumber: 1, pageSize: 8 }, await login('firm'))
    const rows = data.list as Array<Record<string, unknown>>
    expect(rows.length).toBeGreaterThanOrEqual(4)
    // Each key has to be missing from at least one row, though not from the same one. Testing with
    // `in` tells a missing key from one that holds null. The second argument names the key when
    // the check fails.
    for (const key of ['site_name', 'sign_num', 'start_time', 'end_time'])
      expect(rows.some(r => !(key in r)), key).toBe(true)
    // A complete one is still whole.
    expect(rows.find(r => r.id === 18)).toMatchObject({ site_name: expect.any(String), sign_num: expect.any(Number), end_time: expect.any(String) })
  })
})

describe('the follows page\'s lists', () => {
  it('tells cooperatives from bases by `remark`', async () => {
    const artels = standIn.ctx.db.table<{ id: number, is_base: number }>('artels')
    // The request's remark is compared with the stored is_base: 0 gives the cooperatives and 1 the
    // bases. The expected rows are again not narrowed by site, although site_id is sent.
    for (const remark of [0, 1]) {
      const { data } = await post('app/userArtel', { page_number: 1, page_size: 100, remark, site_id: 450000 })
      expect(ids(data.list)).toEqual(ids(artels.filter(a => a.is_base === remark)))
    }
    // A remark that cannot be read is refused, not ignored, so a caller does not get cooperatives
    // and bases mixed.
    expect(await post('app/userArtel', { remark: 'base' })).toMatchObject({ state: 'error' })
  })

  it('lists farmers with their name as `principal` and a picture address', async () => {
    const { data } = await post('app/userFarmer', { page_number: 1, page_size: 10, site_id: 450000 })
    expect(data).toMatchObject({ firstPage: true, totalRow: expect.any(Number) })
    expect(data.list).toHaveLength(10)
    // Comparing the full sorted key list also fails on an extra field, so a new column of a farmer
    // cannot slip into the answer unnoticed.
    expect(Object.keys(data.list[0]).sort()).toEqual(['desc', 'id', 'img_url', 'phone', 'principal', 'site_name'])
    expect(data.list[0].principal).toBeTruthy()
    // At least one of the first ten farmers needs a picture. If none has one, the value is
    // undefined and toMatch fails.
    expect(data.list.find((f: any) => typeof f.img_url === 'string' && f.img_url)?.img_url).toMatch(/^http/)
  })

  // Only a filled list and a total are asked for, so these three paths may differ in the shape of
  // their rows.
  it.each(['app/userFirm', 'app/userPioneer', 'app/userExpert'])('serves %s ten a page', async (path) => {
    const { data } = await post(path, { page_number: 1, page_size: 10 })
    expect(data.list.length).toBeGreaterThan(0)
    expect(data).toMatchObject({ totalRow: expect.any(Number) })
  })
})
