// @vitest-environment node
import type { QuestionRow } from './handlers/questions'
import type { ServiceRow } from './handlers/service'
import { describe, expect, it } from 'vitest'
import { TITLE_TOO_LONG } from './handlers/publish-service'
import { useStandIn } from './testing'

const standIn = useStandIn()
const { post, login } = standIn

const SUPPLY = { name: '岚州小米', price: '12.5', unit: '斤', contactor: '周建国', phone: '13912340002', content: '新米', digest: '', type: 7 }
/**
 * `name` is the field checked as the title: the refusal below blanks it, while the empty `title`
 * sent beside it is accepted.
 */
const KNOWLEDGE = { title: '', remark: '', name: '谷子', content: '要点', business_type: 0, type: 5 }
/**
 * Looks the table up at each call, so counts taken before and after a post both reflect the rows
 * of that moment.
 */
const services = () => standIn.ctx.db.table<ServiceRow>('services')

describe('serviceEdit, a new item', () => {
  it('files a supply for the caller, waiting for review, listed only on the owner\'s own list', async () => {
    const token = await login('firm')
    const { state, data } = await post('app/service/edit', { ...SUPPLY, image_url: '/files/1-a.png', site_id: 450101 }, token)
    expect(state).toBe('ok')
    // `SUPPLY` is spread in, so each sent field must be stored as it came, the price still the
    // text '12.5'. `site_name` was not sent: it is derived from `site_id` 450101.
    expect(services().find(r => r.id === data.id)).toMatchObject({ ...SUPPLY, user_id: 1002, status: -2, image_url: '/files/1-a.png', site_name: '岚州' })
    const own = await post('app/service/list', { user_id: 1002, type: 7, status: -2, page_size: 50 }, token)
    expect(own.data.list.map((r: ServiceRow) => r.id)).toContain(data.id)
    // No token and no status filter, as a visitor would ask. The large page matters: on a short
    // one the row could be missing merely because it fell on a later page.
    const everyone = await post('app/service/list', { type: 7, site_id: 450101, page_size: 50 })
    expect(everyone.data.list.map((r: ServiceRow) => r.id)).not.toContain(data.id)
  })

  it('takes knowledge without industry, cover or digest', async () => {
    const token = await login('expert')
    const { state, data } = await post('app/service/edit', KNOWLEDGE, token)
    expect(state).toBe('ok')
    // Fields left out of a new item are stored as 0 or empty text rather than left undefined,
    // which `toMatchObject` would reject here.
    expect(services().find(r => r.id === data.id)).toMatchObject({ name: '谷子', type: 5, user_id: 1010, trade_id: 0, image_url: '', digest: '' })
  })

  it.each([
    ['a supply without a phone', { ...SUPPLY, phone: '' }, '请填写联系电话'],
    ['a supply without a price', { ...SUPPLY, price: undefined }, '请填写供应价格'],
    ['knowledge without a title', { ...KNOWLEDGE, name: '' }, '请填写知识标题'],
    ['knowledge without content', { ...KNOWLEDGE, content: '  ' }, '请填写知识内容'],
    ['a title of 51 characters', { ...KNOWLEDGE, name: '谷'.repeat(51) }, TITLE_TOO_LONG],
    ['an unknown industry', { ...KNOWLEDGE, trade_id: 999 }, '行业不存在'],
    ['another kind', { ...KNOWLEDGE, type: 3 }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    const token = await login('expert')
    const before = services().length
    expect(await post('app/service/edit', body, token)).toMatchObject({ state: 'error', msg })
    expect(services()).toHaveLength(before)
  })

  it('a title of 50 characters is taken; nobody logged in is refused', async () => {
    // The limit is inclusive: 50 characters pass here, 51 are refused in the table above.
    expect((await post('app/service/edit', { ...KNOWLEDGE, name: '谷'.repeat(50) }, await login('expert'))).state).toBe('ok')
    expect((await post('app/service/edit', KNOWLEDGE)).state).toBe('error')
  })
})

describe('serviceEdit and serviceDetail, the caller\'s own item', () => {
  it('edits the owner\'s item in place, keeping what was left out, and sends it back to review', async () => {
    const token = await login('expert')
    const before = services().length
    // An `id` in the body turns the post into an edit. `trade_id` and `digest` are left out and
    // must keep the stored 1 and the text starting with 选用, where a new item would get 0 and empty
    // text.
    const answer = await post('app/service/edit', { id: 6, name: '谷子栽培（修订）', content: '<p>新</p>', business_type: 0, type: 5 }, token)
    expect(answer).toMatchObject({ state: 'ok', data: { id: 6 } })
    expect(services()).toHaveLength(before)
    expect(services().find(r => r.id === 6)).toMatchObject({ name: '谷子栽培（修订）', content: '<p>新</p>', trade_id: 1, digest: expect.stringMatching(/^选用/), status: -2 })
    // Still its owner's to read while it waits.
    expect((await post('app/service/detail', { id: 6 }, token)).data).toMatchObject({ name: '谷子栽培（修订）' })
    // The guest gets the message an unknown id gets, so the answer does not reveal that the item
    // exists.
    expect(await post('app/service/detail', { id: 6 }, await login('guest'))).toMatchObject({ state: 'error', msg: '服务不存在' })
    expect(await post('app/service/detail', { id: 6 })).toMatchObject({ state: 'error' })
  })

  it.each([
    ['someone else\'s item', 'firm', 6, '只能编辑自己发布的内容'],
    ['an unknown item', 'expert', 99999, '服务不存在'],
    ['an item of another kind', 'firm', 9, '服务不存在'],
  ])('refuses %s', async (_, user, id, msg) => {
    const row = services().find(r => r.id === id)
    // The name is copied before the edit because `row` may be the stored object itself, which an
    // edit in place would change. For id 99999 both names are undefined, so there the message
    // carries the check.
    const name = row?.name
    expect(await post('app/service/edit', { ...KNOWLEDGE, id }, await login(user))).toMatchObject({ state: 'error', msg })
    expect(services().find(r => r.id === id)?.name).toBe(name)
  })
})

describe('askQuestion', () => {
  // `img_list` and `imgs` carry the same paths. The refusals further down spoil one of them at a
  // time, so each field has to be checked by itself.
  const QUESTION = { trade_id: '', img_list: ['/files/1-a.png', '/files/2-b.png'], name: '苹果树叶子发黄', unit: '', phone: '', remark: '', content: '五亩红富士', imgs: ['/files/1-a.png', '/files/2-b.png'] }
  const questions = () => standIn.ctx.db.table<QuestionRow>('questions')

  it.each([
    ['the expert record\'s id', '1'],
    ['the expert\'s account', '1010'],
  ])('puts a question to the expert named by %s, listed as the caller\'s own and as put to the expert', async (_, target) => {
    const token = await login('guest')
    const { state, data } = await post('app/ask/question', { ...QUESTION, target_user_id: target, site_id: 450101 }, token)
    expect(state).toBe('ok')
    // Both ways of naming the expert must resolve to one person: record id 1 and account 1010 are
    // stored together whichever was sent.
    expect(questions().find(q => q.id === data.id)).toMatchObject({ creator_user_id: 1001, target_user_id: 1010, expert_id: 1, expert_name: '陈立华', affairs: 0, trade_id: '', imgs: QUESTION.imgs })
    // `type` 1 asks for the caller's own questions, `type` 2 for those put to the caller. Reading
    // the first row relies on newest-first order.
    const mine = await post('app/ask', { type: 1, page_size: 50 }, token)
    expect(mine.data.list[0]).toMatchObject({ id: data.id, name: QUESTION.name, expert_name: '陈立华' })
    const putToMe = await post('app/ask', { type: 2, page_size: 50 }, await login('expert'))
    expect(putToMe.data.list.map((q: QuestionRow) => q.id)).toContain(data.id)
  })

  it.each([
    ['no title', { ...QUESTION, name: '' }, '请填写标题'],
    ['no description', { ...QUESTION, content: '' }, '请填写内容'],
    ['a title of 51 characters', { ...QUESTION, name: '问'.repeat(51) }, TITLE_TOO_LONG],
    ['an unknown expert', { ...QUESTION, target_user_id: '424242' }, '专家不存在'],
    ['upload answers in place of stored paths', { ...QUESTION, img_list: [{ state: 'ok', data: { url: '/files/1-a.png' } }] }, '参数错误'],
    ['a device path', { ...QUESTION, imgs: ['/files/1-a.png', 'blob:http://127.0.0.1/a'] }, '参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    const before = questions().length
    expect(await post('app/ask/question', body, await login('guest'))).toMatchObject({ state: 'error', msg })
    expect(questions()).toHaveLength(before)
  })
})
