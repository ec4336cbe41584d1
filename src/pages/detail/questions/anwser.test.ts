/*
 * Checks the page on which a question's expert replies: what it shows before and after the
 * question comes, what a reply sends, and when the page closes. type() fills the text area and
 * tap() presses submit, while the reply request stays pending until w.answer settles it. A
 * successful reply goes back after 1200 ms, so timers are faked for each test and moved by hand.
 * The page stack begins with test/start, so w.routes() shows whether a page was closed and which
 * one.
 */
import { loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/detail/questions/anwser'
const DETAIL = 'app/ask/detail'
const ANSWER = 'app/ask/answer'

await loadScreens(ROUTE)

const QUESTION = {
  id: 8,
  name: '葡萄叶片发黄怎么办？',
  content: '今年新栽的葡萄，叶片从边缘开始发黄。',
  creator_user_name: '赵刚',
  tags: ['种植'],
  create_time: '2024-04-01 08:00:00',
  target_user_id: 21,
}

function open(detail: unknown = QUESTION) {
  // The user's id equals QUESTION's target_user_id, so the page is opened by the expert who was
  // asked.
  return mountScreen(ROUTE, { id: '8' }, { answers: { [DETAIL]: detail }, user: { id: 21 } })
}

async function type(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.find('textarea').setValue(text)
}

async function tap(w: Awaited<ReturnType<typeof open>>) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('answer page', () => {
  it('keeps the sample question and sends nothing while the question has not come', async () => {
    const w = await open(unreachable)
    expect(w.find('[data-test="question-name"]').text()).toMatch(/^回答：.+/)
    // The sample question has two tags and QUESTION has one, so the count tells that the sample is
    // still shown.
    expect(w.findAll('[data-test="question-tag"]')).toHaveLength(2)
    expect(w.find('[data-test="question-content"]').exists()).toBe(false)
    await type(w, '先查根系')
    await tap(w)
    expect(w.sent(ANSWER)).toEqual([])
  })

  it('shows the question once it has come', async () => {
    const w = await open()
    expect(w.find('[data-test="question-name"]').text()).toBe('回答：葡萄叶片发黄怎么办？')
    expect(w.find('[data-test="asker"]').text()).toBe('赵刚')
    expect(w.find('[data-test="question-time"]').text()).toBe('2024-04-01 08:00:00')
    expect(w.find('[data-test="question-content"]').text()).toBe('今年新栽的葡萄，叶片从边缘开始发黄。')
  })

  // Blanks alone count as no reply, and the check runs before any request is made.
  it.each(['', '   '])('refuses the blank reply %j on the phone', async (text) => {
    const w = await open()
    await type(w, text)
    await tap(w)
    expect(w.sent(ANSWER)).toEqual([])
    expect(w.toasts()).toEqual(['请填写回复'])
  })

  it('sends the reply once per tap burst to the question\'s expert, then goes back', async () => {
    const w = await open()
    await type(w, '先查根系，再补施镁肥。')
    await tap(w)
    // The first request is still unanswered at this second tap, so it must not send again.
    await tap(w)
    // relative_id is the route's text '8', and the expert's number 21 goes out as text.
    expect(w.sent(ANSWER)).toEqual([expect.objectContaining({ comment: '先查根系，再补施镁肥。', relative_id: '8', user_expert: '21' })])
    await w.answer(ANSWER, null)
    expect(w.toasts()).toEqual(['提交成功！'])
    // held after the success: the page is closing
    await tap(w)
    expect(w.sent(ANSWER)).toHaveLength(1)
    // Pins the delay from both sides: after 1199 ms the page is still there, and one more
    // millisecond closes it.
    vi.advanceTimersByTime(1199)
    expect(w.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    expect(w.routes()).toEqual(['test/start'])
  })

  it('keeps the text and the page after a refusal, and takes a second try', async () => {
    const w = await open()
    await type(w, '我来回答')
    await tap(w)
    await w.answer(ANSWER, refused('您不是该问题的专家'))
    expect(w.toasts()).toEqual(['您不是该问题的专家'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('我来回答')
    // Fires whatever is scheduled; a way back planned despite the refusal would show up in the
    // route.
    vi.runAllTimers()
    expect(w.routes().at(-1)).toBe(ROUTE)
    await tap(w)
    expect(w.sent(ANSWER)).toHaveLength(2)
  })

  it('closed before the delay ran out, its back never closes the page opened after it', async () => {
    const w = await open()
    await type(w, '先查根系')
    await tap(w)
    await w.answer(ANSWER, null)
    await w.back()
    expect(w.routes()).toEqual(['test/start'])
    await w.open('/pages/detail/questions/index?id=8')
    // A timer left over from the closed page would fire here and take away the question page now
    // on top.
    vi.advanceTimersByTime(1200)
    expect(w.routes()).toEqual(['test/start', 'pages/detail/questions/index'])
  })

  it('does not go back once the page was left before the delay ran out', async () => {
    const w = await open()
    await type(w, '先查根系')
    await tap(w)
    await w.answer(ANSWER, null)
    await w.open('/pages/detail/questions/index?id=8')
    vi.advanceTimersByTime(1200)
    expect(w.routes().at(-1)).toBe('pages/detail/questions/index')
    // The stack is the start page, the answer page and the question page, so nothing was closed.
    expect(w.routes()).toHaveLength(3)

    // back on it, the answer is not sent again and the button spins no more
    await w.back()
    expect(w.routes().at(-1)).toBe(ROUTE)
    const button = w.find('[data-test="submit"]')
    // The button is disabled without a spinner: sending is over, but an accepted reply cannot be
    // sent twice.
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.classes()).not.toContain('van-button--loading')
    await tap(w)
    expect(w.sent(ANSWER)).toHaveLength(1)
  })
})
