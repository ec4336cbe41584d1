/*
 * Checks the expert page's pure functions without mounting anything: the parameters for each list
 * tab, the mapping of backend records to card rows, and the target of the "提问" button in each
 * combination of login and record.
 */
import { askTarget, expertTabParams, knowledgeRow, questionRow } from './expertTabs'

const EXPERT = { id: 7, user_id: 501 }
/**
 * The return address is encoded as a whole, otherwise its own '?' and '=' would mix with the login
 * page's query.
 */
const LOGIN_RETURNING_TO_7 = `/pages/login/index?url=${encodeURIComponent('/pages/detail/experts/index?id=7')}`

describe('expert page tabs', () => {
  it.each([
    [1, { pageNumber: 3, pageSize: 8, page_number: 3, page_size: 8, user_id: 501, type: 5 }],
    [2, { pageNumber: 3, pageSize: 8, page_number: 3, page_size: 8, user_id: 501, type: 1, expert_id: 7 }],
    [3, { page_number: 3, page_size: 8, id: 7 }],
  ])('tab %i asks %j', (tab, params) => {
    // `toStrictEqual` also rejects surplus and undefined keys, so the followers request must stay
    // free of `user_id`, `type` and the camel-case paging keys.
    expect(expertTabParams(tab, EXPERT, 3)).toStrictEqual(params)
  })

  it('maps knowledge items with their own collected state and questions to answer-page rows', () => {
    const img = 'http://h/upload'
    expect(knowledgeRow({ id: 3, name: '马铃薯晚疫病防治', digest: '摘要', image_url: '/k/3.png', create_time: '2024-04-01', is_follow: true }, img))
      .toEqual({ id: 3, title: '马铃薯晚疫病防治', conten: '摘要', image: 'http://h/upload/k/3.png', date: '2024-04-01', is_follow: true })
    // An item without `is_follow` counts as not collected.
    expect(knowledgeRow({ id: 4, name: '施肥', image_url: '' }, img)).toMatchObject({ image: '', is_follow: false })
    expect(questionRow({ id: 9, name: '羊羔腹泻怎么办', expert_name: '李华', expert_domian: ['畜牧'], create_time: '2024-05-02' }))
      .toEqual({ id: 9, title: '羊羔腹泻怎么办', name: '李华', tags: ['畜牧'], create_time: '2024-05-02', anwser: true })
  })
})

describe('expert page "提问"', () => {
  // With a query id of '5' and a record id of 7 the record wins; the query's id serves only while
  // the record is missing, and only for the logged-out return address.
  it.each([
    ['logged in, record come', true, EXPERT, '5', '/pages/form/question/index?id=7'],
    ['logged in, record not come', true, null, '7', null],
    ['logged out, record come', false, EXPERT, '5', LOGIN_RETURNING_TO_7],
    ['logged out, record not come', false, null, '7', LOGIN_RETURNING_TO_7],
    ['logged out, no id at all', false, null, '', `/pages/login/index?url=${encodeURIComponent('/pages/detail/experts/index')}`],
  ] as const)('%s', (_, loggedIn, record, queryId, target) => {
    expect(askTarget(loggedIn, record, queryId)).toBe(target)
    // The null target is turned into an empty string so the check can run on it. It matters most
    // for the row with no id, where the address must not end in 'id=undefined'.
    expect(askTarget(loggedIn, record, queryId) ?? '').not.toContain('undefined')
  })
})
