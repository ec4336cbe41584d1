// @vitest-environment node
import type { ActivityRow } from './handlers/info-activity'
import { describe, expect, it } from 'vitest'
import { SIGN_UP_CLOSED, SIGN_UP_OPEN } from './handlers/info-activity'
import { useStandIn } from './testing'

const BASE = 'http://127.0.0.1:9000'
const LANZHOU = 450101

/**
 * The tests count on seeded data at the start of each one: two of them sign the guest up for
 * activity 16, and the second would be refused as a repeat if the first one's row were still
 * there.
 */
const standIn = useStandIn({ publicUrl: BASE })
const { get, login } = standIn

/**
 * Without a token the header is left out, not sent empty: no token and an unknown token are
 * answered with different codes.
 */
function headers(token?: string): Record<string, string> {
  return token ? { 'Access-Token': token } : {}
}

/**
 * Signing up is a PUT with a JSON body, sent straight to the app. Only the parsed answer comes
 * back, so a refusal is told by its `state`, `code` or `msg`.
 */
async function signUp(body: Record<string, unknown>, token?: string): Promise<any> {
  const res = await standIn.app.request('/app/activity/activityApply', {
    method: 'PUT',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers(token) },
  })
  return res.json()
}

/**
 * A function, so that each call reads the table as it stands at that moment.
 */
const activities = (): ActivityRow[] => standIn.ctx.db.table<ActivityRow>('activities')

describe('activity list', () => {
  it('pages a site\'s activities newest first, and the whole region\'s all together', async () => {
    const first = (await get('app/activity/getactivitySuitableV2', { site_id: LANZHOU, page_number: 1, page_size: 8 })).data
    const second = (await get('app/activity/getactivitySuitableV2', { site_id: LANZHOU, page_number: 2, page_size: 8 })).data
    const own = activities().filter(a => a.site_id === LANZHOU)
    // With pages of 8, a first page that is not the last and a second that is hold only while the
    // seed gives this site 9 to 16 activities.
    expect(first).toMatchObject({ firstPage: true, lastPage: false, totalRow: own.length })
    expect(second).toMatchObject({ firstPage: false, lastPage: true })
    const rows = [...first.list, ...second.list]
    // Compared as sorted ids, so a row repeated on both pages or lost between them fails. The
    // default sort orders numbers as text, which does no harm as both sides get the same
    // treatment.
    expect(rows.map(r => r.id).sort()).toEqual(own.map(a => a.id).sort())
    const created = rows.map(r => r.create_time)
    // The copy matters because `sort` works in place and would otherwise reorder the list under
    // test. Equal times cannot upset the comparison, since only the times are compared.
    expect(created).toEqual([...created].sort().reverse())
    expect(rows[0]).not.toHaveProperty('content')
    const all = (await get('app/activity/getactivitySuitableV2', { site_id: 450000, page_size: 3 })).data
    expect(all).toMatchObject({ totalRow: activities().length, pageSize: 3 })
  })

  it('searches name and summary within the site', async () => {
    const found = (await get('app/activity/getactivitySuitableV2', { site_id: LANZHOU, keyword: '直播' })).data.list
    expect(found.map((r: any) => r.id)).toEqual([16])
    // The same keyword finds another activity under another site, which shows that both conditions
    // apply together.
    expect((await get('app/activity/getactivitySuitableV2', { site_id: 450102, keyword: '直播' })).data.list.map((r: any) => r.id)).toEqual([19])
  })
})

describe('activity sign-up', () => {
  it('needs a login', async () => {
    // Makes sure that activity 16 is open, so the refusals below come from the missing or unknown
    // token and not from a closed sign-up.
    expect(standIn.ctx.db.byId<ActivityRow>('activities', 16)?.status).toBe(SIGN_UP_OPEN)
    expect(await signUp({ id: 16 })).toMatchObject({ state: 'error', code: 'ERROR_NO_ACCESS_TOKEN' })
    expect(await signUp({ id: 16 }, 'stale')).toMatchObject({ state: 'error', code: 'ERROR_INVALID_ACCESS_TOKEN' })
    expect(standIn.ctx.db.table('activityApplies').some(a => a.activity_id === 16)).toBe(false)
  })

  it('is recorded for the user, so the detail shows it as applied on return', async () => {
    const token = await login('guest')
    // This read counts as a view itself. The later read must therefore show exactly one hit more,
    // which also means that signing up adds none.
    const before = (await get('app/activity/activityDetails', { id: 16 }, token)).data
    expect(before).toMatchObject({ id: 16, is_apply: false, content: expect.stringContaining(`src="${BASE}/upload/info/`) })

    // The id goes as text here and must still be stored as the number 16, or the strict comparison
    // further down finds no row.
    expect(await signUp({ id: '16' }, token)).toMatchObject({ state: 'ok', data: null })

    const after = (await get('app/activity/activityDetails', { id: 16 }, token)).data
    expect(after).toMatchObject({ is_apply: true, sign_num: before.sign_num + 1, hits: before.hits + 1 })
    const row = (await get('app/activity/getactivitySuitableV2', { site_id: LANZHOU, keyword: '直播' }, token)).data.list[0]
    expect(row).toMatchObject({ id: 16, is_apply: true })
    // Someone else, or nobody, has not applied.
    expect((await get('app/activity/activityDetails', { id: 16 }, await login('firm'))).data.is_apply).toBe(false)
    expect((await get('app/activity/activityDetails', { id: 16 })).data.is_apply).toBe(false)
    // Only an id was sent, so the name and phone stored are those of the account.
    const stored = standIn.ctx.db.table('activityApplies').find(a => a.activity_id === 16)
    expect(stored).toMatchObject({ user_id: 1001, user_name: '林小雨', phone: '13912340001' })
  })

  it('keeps what the sign-up form sends', async () => {
    const token = await login('farmer')
    await signUp({ id: 18, user_name: ' 赵满仓 ', phone: '13700001234', apply_reason: '带合作社小米参展' }, token)
    // The name was sent with spaces around it and is stored without them.
    expect(standIn.ctx.db.table('activityApplies').find(a => a.user_id === 1005)).toMatchObject({ user_name: '赵满仓', phone: '13700001234', apply_reason: '带合作社小米参展' })
  })

  // Each case lacks one value in a different way: empty text, a key left out, and nothing but a
  // space.
  it.each([
    [{ user_name: '', phone: '13700001234', apply_reason: '参展' }, '请填写申请人'],
    [{ user_name: '赵满仓', apply_reason: '参展' }, '请填写联系方式'],
    [{ user_name: '赵满仓', phone: '13700001234', apply_reason: ' ' }, '请填写备注'],
  ])('refuses a form sign-up missing a value (%o) and records nothing', async (values, msg) => {
    const token = await login('farmer')
    expect(await signUp({ id: 18, ...values }, token)).toMatchObject({ state: 'error', msg })
    // Looks for any row of this account, so the seed must hold no sign-up for user 1005.
    expect(standIn.ctx.db.table('activityApplies').some(a => a.user_id === 1005)).toBe(false)
  })

  // The ids are functions because this table is built while the tests are collected; looking up
  // the closed activity has to wait until its test runs. 17 is one the guest has already signed up
  // for in the seed, and "16;drop" must not pass as 16.
  it.each([
    ['a repeat', () => 17, '您已报名该活动，请勿重复提交'],
    ['a closed activity', () => activities().find(a => a.status === SIGN_UP_CLOSED)!.id, '该活动报名已结束'],
    ['an unknown activity', () => 999, '活动不存在'],
    ['an id that is no number', () => '16;drop', '参数错误'],
  ])('refuses %s and records nothing', async (_, id, msg) => {
    const token = await login('guest')
    const count = standIn.ctx.db.table('activityApplies').length
    expect(await signUp({ id: id() }, token)).toMatchObject({ state: 'error', msg })
    // The guest has seeded sign-ups, so the count is compared before and after instead of
    // expecting no row.
    expect(standIn.ctx.db.table('activityApplies')).toHaveLength(count)
  })

  it('lists the user\'s own sign-ups, newest first, and needs a login for it', async () => {
    expect(await get('app/activity/myActivityApply')).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
    const token = await login('guest')
    const seeded = (await get('app/activity/myActivityApply', { pageNumber: 1, pageSize: 8 }, token)).data
    expect(seeded.list.every((r: any) => r.is_apply)).toBe(true)
    await signUp({ id: 16 }, token)
    const mine = (await get('app/activity/myActivityApply', { pageNumber: 1, pageSize: 8 }, token)).data
    expect(mine.totalRow).toBe(seeded.totalRow + 1)
    // Activity 16 was signed up for last, so it has to come before the seeded rows.
    expect(mine.list[0].id).toBe(16)
    // An account with no sign-ups gets an empty page, not a refusal.
    expect((await get('app/activity/myActivityApply', {}, await login('expert'))).data).toMatchObject({ list: [], totalRow: 0 })
  })
})
