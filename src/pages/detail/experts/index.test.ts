/*
 * Opens the expert page with canned answers and checks the requests, the drawn record and three
 * actions: opening a question, collecting a knowledge item and asking the expert. `open` supplies
 * the record and one short list per tab, and a test swaps the detail, the user or single answers.
 * The lists depend on the record's ids, so nothing but the detail can be asked before it has come.
 */
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/detail/experts/index'
const DETAIL = 'app/userExpert/detail'
const KNOWLEDGE = 'app/service/list'
const QUESTIONS = 'app/ask'
const FOLLOWERS = 'app/userExpert/followUser'
const COLLECT = 'app/mall/service/serviceCollection'
const LOGIN = '/pages/login/index'

await loadScreens(ROUTE)

/**
 * `desc` is 40 characters long so that the cut on screen shows; the blank `profession` and `unit`
 * bring out the '未填写' texts.
 */
const EXPERT = { id: 7, user_id: 501, name: '李华', titles: '高级农艺师', profession: '', unit: '', desc: '长'.repeat(40), img_url: '' }

const page = (list: unknown[]) => ({ list, lastPage: true, totalRow: list.length })

/**
 * An omitted user means logged in as id 1, while `null` means logged out, which is why the code
 * compares with `undefined` instead of using `??`.
 */
function open(query: Record<string, string>, options: { detail?: unknown, user?: Record<string, unknown> | null, answers?: Record<string, unknown> } = {}) {
  return mountScreen(ROUTE, query, {
    user: options.user === undefined ? { id: 1 } : options.user,
    answers: {
      [DETAIL]: options.detail === undefined ? EXPERT : options.detail,
      [KNOWLEDGE]: page([
        { id: 31, name: '马铃薯晚疫病防治', digest: '摘要', image_url: '/k.png', is_follow: true },
        { id: 32, name: '科学施肥', digest: '摘要' },
      ]),
      [QUESTIONS]: page([{ id: 41, name: '羊羔腹泻怎么办', expert_name: '李华', expert_domian: ['畜牧'] }]),
      [FOLLOWERS]: page([{ id: 51, name: '王敏', phone: '13800000000' }]),
      ...options.answers,
    },
  })
}

const sentPaths = (w: { requests: Array<{ path: string }> }) => w.requests.map(r => r.path).filter(p => p !== 'app/site')

describe('expert page', () => {
  it('loads the record, then knowledge, questions and followers', async () => {
    const w = await open({ id: '7' })
    // Unlike on the cooperative page, the lists are asked in tab order.
    expect(sentPaths(w)).toEqual([DETAIL, KNOWLEDGE, QUESTIONS, FOLLOWERS])
    expect(w.sent(KNOWLEDGE)[0]).toMatchObject({ pageNumber: 1, pageSize: 8, page_number: 1, page_size: 8, user_id: 501, type: 5 })
    expect(w.sent(QUESTIONS)[0]).toMatchObject({ pageNumber: 1, page_number: 1, user_id: 501, type: 1, expert_id: 7 })
    expect(w.sent(FOLLOWERS)[0]).toMatchObject({ page_number: 1, page_size: 8, id: 7 })
    // The intro has no count; the others are the totals, with 2 for the two knowledge items.
    expect(w.findAll('[data-test="actor-count"]').map(c => c.text())).toEqual(['', '2', '1', '1'])
    expect(w.find('[data-test="actor-trade"]').text()).toBe('行业：未填写')
    expect(w.find('[data-test="actor-unit"]').text()).toBe('单位： 未填写')
    // Only the first 30 of the 40 characters are shown.
    expect(w.find('[data-test="actor-intro"]').text()).toBe(`简介：${'长'.repeat(30)}`)
    expect(w.find('[data-tab="3"]').text()).toContain('王敏')
    expect(w.find('[data-tab="3"]').text()).toContain('农户')
    // No share is offered here even though the record has loaded.
    expect(w.find('[data-test="actor-share"]').exists()).toBe(false)
  })

  it('without an id asks nothing', async () => {
    const w = await open({})
    // Without an id there is no record, and without a record the tabs have no ids to ask with.
    expect(sentPaths(w)).toEqual([])
  })

  it('opens a question\'s answer page from its row', async () => {
    const w = await open({ id: '7' })
    await w.find('[data-tab="2"] .question-card').trigger('click')
    await w.flush()
    // The id is the number 41 in the row but a string once it has passed through the page query.
    expect(w.opened().at(-1)).toEqual({ path: '/pages/detail/questions/anwser', query: { id: '41' } })
  })
})

describe('the knowledge heart', () => {
  it('starts from the item\'s collected state and flips only when the backend takes it', async () => {
    // `reply` is read when a request arrives, so changing it later turns the next collection into
    // a refusal.
    let reply: unknown = null
    const w = await open({ id: '7' }, { answers: { [COLLECT]: () => reply } })
    const hearts = () => w.findAll('[data-test="knowledge-heart"]')
    // Item 31 comes with `is_follow: true`; item 32 has no such field and starts as not collected.
    expect(hearts().map(h => h.text())).toEqual(['已关注', '关注'])

    await hearts()[1]!.trigger('click')
    await w.flush()
    // `is_follow` carries the wanted state, not the present one: collecting item 32 sends true.
    expect(w.sent(COLLECT).at(-1)).toMatchObject({ id: 32, is_follow: true })
    expect(hearts()[1]!.text()).toBe('已关注')

    reply = refused('操作失败')
    await hearts()[0]!.trigger('click')
    await w.flush()
    expect(w.sent(COLLECT).at(-1)).toMatchObject({ id: 31, is_follow: false })
    // The refused request leaves the heart as it was, so the screen keeps matching the backend.
    expect(hearts()[0]!.text()).toBe('已关注')
  })
})

describe('"提问" on the expert page', () => {
  const ask = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
  }

  it('logged in: opens the question form for the record, and nothing before it has come', async () => {
    const early = await open({ id: '7' }, { detail: hold })
    await ask(early)
    // The single opened page is the expert page itself, so the tap led nowhere.
    expect(early.opened()).toHaveLength(1)

    // The query says 9 and the record says 7, so the expectation below shows that the form gets
    // the record's id.
    const w = await open({ id: '9' })
    await ask(w)
    expect(w.opened().at(-1)).toEqual({ path: '/pages/form/question/index', query: { id: '7' } })
  })

  // The page is opened with id 9: that id is the return address until the record comes, and the
  // record's 7 replaces it afterwards.
  it.each([
    ['before the record', hold, '/pages/detail/experts/index?id=9'],
    ['after the record', EXPERT, '/pages/detail/experts/index?id=7'],
  ])('logged out %s: the login page returns to this expert', async (_, detail, back) => {
    const w = await open({ id: '9' }, { user: null, detail })
    await ask(w)
    expect(w.opened().at(-1)).toEqual({ path: LOGIN, query: { url: back } })
  })
})
