// @vitest-environment node
import type { CommentRow, QuestionRow } from './handlers/questions'
import { describe, expect, it } from 'vitest'
import { BLANK_ANSWER, ONLY_THE_EXPERT } from './handlers/questions'
import { useStandIn } from './testing'

const LANZHOU = 450101
/**
 * The account behind the `expert` login. It is a user id, distinct from the expert record's id,
 * which is 1 in these fixtures.
 */
const EXPERT_USER = 1010

const standIn = useStandIn()
const { post, login } = standIn

const questions = (): QuestionRow[] => standIn.ctx.db.table<QuestionRow>('questions')
const answersOf = (id: number): CommentRow[] => standIn.ctx.db.table<CommentRow>('comments').filter(c => c.relative_id === id)
/** A question put to the demo expert with exactly `n` answers. */
function toExpertWith(n: number): QuestionRow {
  // The `!` relies on the fixtures: without a question that has exactly `n` answers this gives
  // undefined, and the caller fails on its first use.
  return questions().find(q => q.target_user_id === EXPERT_USER && answersOf(q.id).length === n)!
}

describe('question list', () => {
  it('pages a county\'s answered questions by either spelling, newest first', async () => {
    const answered = questions().filter(q => q.site_id === LANZHOU && q.affairs === 1)
    // More than 8 rows are needed for page one not to be the last; the second page being last puts
    // the upper bound at 16.
    expect(answered.length).toBeGreaterThan(8)
    const first = (await post('app/ask', { affairs: 1, site_id: LANZHOU, page_number: 1, page_size: 8, keyword: '', business_type: '' })).data
    // Asks for the next page with the other spelling, `pageNumber` and `pageSize`, and with
    // `affairs` as text. The empty `keyword` and `business_type` of the first request count as no
    // filter.
    const second = (await post('app/ask', { affairs: '1', site_id: LANZHOU, pageNumber: 2, pageSize: 8 })).data
    expect(first).toMatchObject({ firstPage: true, lastPage: false, totalRow: answered.length })
    expect(second).toMatchObject({ firstPage: false, lastPage: true })
    const rows = [...first.list, ...second.list]
    expect(rows.map(r => r.id).sort()).toEqual(answered.map(q => q.id).sort())
    expect(rows.every(r => r.affairs === 1 && r.comments > 0)).toBe(true)
    const times = rows.map(r => r.create_time)
    // The spread copies `times` because `sort` and `reverse` work in place: without it the array
    // would be compared with itself and any order would pass.
    expect(times).toEqual([...times].sort().reverse())
    expect(rows[0]).toMatchObject({ name: expect.any(String), creator_user_name: expect.any(String), expert_domian: expect.any(Array) })
  })

  it.each([
    ['unanswered', { affairs: 0 }, (q: QuestionRow) => q.affairs === 0],
    ['a business type', { business_type: 42 }, (q: QuestionRow) => q.business_type === 42],
    ['a keyword in the title', { keyword: '核桃' }, (q: QuestionRow) => q.name.includes('核桃')],
    ['one expert', { expert_id: 1 }, (q: QuestionRow) => q.target_user_id === EXPERT_USER],
  ])('narrows to %s', async (_, filter, pick) => {
    // 450000 is the whole region, so no county narrows the list, and a page of 100 has to hold all
    // matches because just one page is read. The predicate runs over the full table.
    const { data } = await post('app/ask', { site_id: 450000, page_size: 100, ...filter })
    const expected = questions().filter(pick)
    // Without this an empty answer would equal an empty expectation and the case would prove
    // nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(data.list.map((r: any) => r.id).sort()).toEqual(expected.map(q => q.id).sort())
  })

  it('lists the questions put to the token\'s user, and the user\'s own', async () => {
    const token = await login('expert')
    const put = (await post('app/ask', { type: 2, page_size: 100, site_id: 450000 }, token)).data.list
    expect(put.length).toBeGreaterThan(2)
    expect(put.every((r: any) => r.target_user_id === EXPERT_USER)).toBe(true)
    // With no token there is no user the questions could have been put to: the answer is an empty
    // list, not a refusal.
    expect((await post('app/ask', { type: 2, page_size: 100 })).data.list).toEqual([])
    const own = (await post('app/ask', { type: 1, page_size: 100, site_id: 450000 }, await login('guest'))).data.list
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r: any) => r.creator_user_name === '林小雨')).toBe(true)
  })

  it('lists an expert\'s questions for the expert\'s page, whoever asked and whatever the viewer\'s site', async () => {
    const put = questions().filter(q => q.expert_id === 1)
    // The page sends the expert's own account and `type` 1 beside `expert_id`; the viewer's client adds its site.
    const ask = { user_id: EXPERT_USER, type: 1, expert_id: 1, site_id: 450102 }
    const first = (await post('app/ask', { ...ask, pageNumber: 1, pageSize: 3, page_number: 1, page_size: 3 }, await login('guest'))).data
    // Page one is read as the guest and page two without a token, yet together they must make up
    // one list, so the viewer has no influence on it. With pages of 3, `lastPage` here means four
    // to six questions.
    const second = (await post('app/ask', { ...ask, pageNumber: 2, pageSize: 3, page_number: 2, page_size: 3 })).data
    expect(put.length).toBeGreaterThan(3)
    expect(first).toMatchObject({ totalRow: put.length, lastPage: false })
    expect(second).toMatchObject({ lastPage: true })
    expect([...first.list, ...second.list].map((r: any) => r.id).sort()).toEqual(put.map(q => q.id).sort())
    expect(first.list[0]).toMatchObject({ expert_name: '陈立华', expert_domian: expect.any(Array), create_time: expect.any(String) })
  })

  it('refuses an unreadable filter', async () => {
    expect(await post('app/ask', { affairs: 'yes' })).toMatchObject({ state: 'error' })
  })
})

describe('question detail and answers', () => {
  it('answers the detail with its target user and tags, and the answers in the order given', async () => {
    const q = toExpertWith(2)
    const { data } = await post('app/ask/detail', { id: String(q.id) })
    expect(data).toMatchObject({ id: q.id, name: q.name, target_user_id: EXPERT_USER, tags: q.tags })
    const comments = (await post('app/comment/moreComments', { relative_id: q.id, pageNumber: 1, comment: 1 })).data
    expect(comments).toHaveLength(2)
    // Answers run oldest first, the reverse of the question list.
    expect(comments[0].create_time < comments[1].create_time).toBe(true)
    expect(comments[0]).toMatchObject({ comment: expect.any(String), creator_user_name: '陈立华', expert_titles: '高级农艺师' })
    expect(comments[1]).toMatchObject({ expert_titles: '', image: '' })
  })

  it.each([0, 1])('has a question to the expert with %i answers', async (n) => {
    // The answering tests below start from a question with no answers, so the case 0 also guards
    // what they rely on.
    const q = toExpertWith(n)
    expect((await post('app/comment/moreComments', { relative_id: q.id, pageNumber: 1, comment: 1 })).data).toHaveLength(n)
  })

  it('refuses an unknown question', async () => {
    expect(await post('app/ask/detail', { id: 99999 })).toMatchObject({ state: 'error', msg: '问题不存在' })
  })
})

describe('answering a question', () => {
  it('takes the expert\'s answer, shows it among the answers and marks the question answered', async () => {
    const q = toExpertWith(0)
    expect(q.affairs).toBe(0)
    const token = await login('expert')
    expect(await post('app/ask/answer', { comment: ' 先松土，再少量多次浇水。 ', relative_id: String(q.id), user_expert: String(EXPERT_USER) }, token))
      .toMatchObject({ state: 'ok' })
    // The question had no answers, so the first one returned is the one just sent, with its outer
    // spaces trimmed.
    const [answer] = (await post('app/comment/moreComments', { relative_id: q.id, pageNumber: 1, comment: 1 })).data
    expect(answer).toMatchObject({ comment: '先松土，再少量多次浇水。', creator_user_name: '陈立华', expert_titles: '高级农艺师' })
    expect(questions().find(r => r.id === q.id)!.affairs).toBe(1)
    const answered = (await post('app/ask', { affairs: 1, site_id: q.site_id, page_size: 100 })).data.list
    expect(answered.some((r: any) => r.id === q.id)).toBe(true)
  })

  // The changes are functions because this table is built while tests are collected, before any
  // test runs; `questions()` is then read inside the running test.
  it.each([
    // The sent `user_expert` names the asked expert, but the token is someone else's.
    ['another user claiming to be the expert', 'guest', () => ({ user_expert: EXPERT_USER }), ONLY_THE_EXPERT],
    ['the expert on a question put to another expert', 'expert', () => ({ relative_id: questions().find(q => q.target_user_id !== EXPERT_USER)!.id, user_expert: EXPERT_USER }), ONLY_THE_EXPERT],
    ['a blank reply', 'expert', () => ({ comment: '  ' }), BLANK_ANSWER],
    ['an unknown question', 'expert', () => ({ relative_id: 99999 }), '问题不存在'],
  ])('refuses %s and records nothing', async (_, who, change, msg) => {
    const q = toExpertWith(0)
    const before = standIn.ctx.db.table('comments').length
    const token = await login(who)
    // `change()` is spread last, so it replaces one or two fields of a body that is otherwise
    // complete.
    const answer = await post('app/ask/answer', { comment: '回复', relative_id: q.id, user_expert: q.target_user_id, ...change() }, token)
    expect(answer).toMatchObject({ state: 'error', msg })
    expect(standIn.ctx.db.table('comments')).toHaveLength(before)
    expect(q.affairs).toBe(0)
  })

  it('wants a login', async () => {
    const q = toExpertWith(0)
    // Naming the right expert in the body does not stand in for a token.
    expect(await post('app/ask/answer', { comment: '回复', relative_id: q.id, user_expert: EXPERT_USER })).toMatchObject({ code: 'ERROR_NO_ACCESS_TOKEN' })
  })
})
