/*
 * Checks how a question's first answer is picked, then how the detail page draws the question and
 * that answer. The page tests either hold both requests and settle them one at a time, or answer
 * them at mount with gaps in the data. Question and answer load independently, so each block is
 * checked without relying on the other's arrival.
 */
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen } from '@/test/mountScreen'
import { firstComment } from './firstComment'

const ROUTE = 'pages/detail/questions/index'
const DETAIL = 'app/ask/detail'
const COMMENTS = 'app/comment/moreComments'

await loadScreens(ROUTE)

const QUESTION = {
  id: 8,
  name: '葡萄叶片发黄怎么办？',
  content: '今年新栽的葡萄，叶片从边缘开始发黄。',
  creator_user_name: '赵刚',
  tags: ['种植', '病虫害'],
  create_time: '2024-04-01 08:00:00',
  target_user_id: 21,
}

const COMMENT = { comment: '先查根系，再补施镁肥。', creator_user_name: '周专家', expert_titles: '高级农艺师', image: '/upload/zhou.png', create_time: '2024-04-02 09:00:00' }

describe('first comment', () => {
  // Only the first row counts: with `[null, COMMENT]` the result is an empty record, as the search
  // does not move on to the second row.
  it.each([
    ['no answers', [], {}],
    ['not a list', null, {}],
    ['one answer', [COMMENT], COMMENT],
    ['several answers', [COMMENT, { comment: '第二条' }], COMMENT],
    ['a first row that is no record', [null, COMMENT], {}],
  ])('%s', (_, data, shown) => {
    expect(firstComment(data)).toEqual(shown)
  })
})

describe('question detail', () => {
  it('asks for the question and its answers at once and draws each as it comes', async () => {
    // Holding both answers shows that neither request waits for the other, since both are already
    // sent while nothing has come back.
    const w = await mountScreen(ROUTE, { id: '8' }, { answers: { [DETAIL]: hold, [COMMENTS]: hold } })
    expect(w.sent(DETAIL)).toEqual([expect.objectContaining({ id: '8' })])
    expect(w.sent(COMMENTS)).toEqual([expect.objectContaining({ relative_id: '8', pageNumber: 1, comment: 1 })])
    expect(w.find('[data-test="question"]').exists()).toBe(false)
    expect(w.find('[data-test="answer"]').text()).toContain('专家回答')

    // The answers are settled before the question, the reverse of the order on the page, and the
    // second row must leave no trace in the block.
    await w.answer(COMMENTS, [COMMENT, { comment: '第二条', creator_user_name: '吴专家' }])
    // An uploaded picture comes as a path and gets the image host put before it, while the
    // placeholder checked in the next test is used as it stands.
    expect(w.find('[data-test="expert-avatar"]').attributes('src')).toBe(`${IMgAddress}/upload/zhou.png`)
    expect(w.find('[data-test="expert-name"]').text()).toBe('周专家')
    expect(w.find('[data-test="expert-title"]').text()).toBe('高级农艺师')
    expect(w.find('[data-test="comment"]').text()).toBe('内容：先查根系，再补施镁肥。')
    expect(w.find('[data-test="comment-time"]').text()).toBe('时间：2024-04-02 09:00:00')

    await w.answer(DETAIL, QUESTION)
    expect(w.find('[data-test="question-name"]').text()).toBe('问题：葡萄叶片发黄怎么办？')
    expect(w.find('[data-test="asker"]').text()).toBe('赵刚')
    expect(w.findAll('[data-test="question-tag"]').map(t => t.text())).toEqual(['种植', '病虫害'])
    expect(w.find('[data-test="question-content"]').text()).toBe('内容： 今年新栽的葡萄，叶片从边缘开始发黄。')
  })

  it('shows an empty answer block with the placeholder picture for an unanswered question without tags', async () => {
    // Spreading `QUESTION` with `tags: undefined` stands for a record without tags, which must
    // draw no tag rather than fail.
    const w = await mountScreen(ROUTE, { id: '9' }, {
      answers: { [DETAIL]: { ...QUESTION, tags: undefined }, [COMMENTS]: [] },
    })
    expect(w.findAll('[data-test="question-tag"]')).toHaveLength(0)
    expect(w.find('[data-test="expert-avatar"]').attributes('src')).toBe('/static/img/man.png')
    expect(w.find('[data-test="expert-name"]').text()).toBe('')
    // The title element disappears when there is none, whereas the name, comment and time elements
    // stay with empty values.
    expect(w.find('[data-test="expert-title"]').exists()).toBe(false)
    expect(w.find('[data-test="comment"]').text()).toBe('内容：')
    expect(w.find('[data-test="comment-time"]').text()).toBe('时间：')
  })
})
