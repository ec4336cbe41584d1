/*
 * Checks the question cards: the drawn fields, the fallbacks for a sparse row, and which of two
 * pages a click opens. The page depends on a flag in the row itself, so the link test changes
 * nothing but that flag. As each test gets a new navigator, the address read belongs to its own
 * click.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { IMgAddress } from '@/service'
import { installTestNavigator } from '@/test/mountScreen'
import QuestionsList from './questionsList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

const question = { id: 91, title: '水稻叶片发黄怎么办', image: '/avatar/9.png', name: '陈教授', tags: ['植保', '水稻'], create_time: '2024-07-01 10:00:00', browse: '15' }

describe('questionsList', () => {
  it('shows title, avatar, name, chips, time and views', () => {
    const card = mount(QuestionsList, { props: { list: [question] } }).find('.question-card')
    expect(card.find('.question-card__title').text()).toBe('水稻叶片发黄怎么办')
    // The row holds a path only; the card puts the image host in front of it.
    expect(card.find('.question-card__avatar').attributes('src')).toBe(`${IMgAddress}/avatar/9.png`)
    expect(card.find('.question-card__name').text()).toBe('陈教授')
    expect(card.findAll('.question-card__chip').map(c => c.text())).toEqual(['植保', '水稻'])
    // Time and view count are separate elements, so their joined text has no space between them.
    expect(card.find('.question-card__foot').text()).toBe('2024-07-01 10:00:00浏览：15')
  })

  it('falls back to the built-in avatar, no chips and a zero view count', () => {
    const card = mount(QuestionsList, { props: { list: [{ id: 92, title: '问', image: '' }] } }).find('.question-card')
    // An empty image must not yield the bare image host as an address, so the built-in picture is
    // used.
    expect(card.find('.question-card__avatar').attributes('src')).toBe('/static/img/man.png')
    expect(card.findAll('.question-card__chip')).toHaveLength(0)
    expect(card.find('.question-card__views').text()).toBe('浏览：0')
  })

  // The flag has to be set to reach the answer page: a missing flag and false both lead to the
  // question page.
  it.each([
    [true, '/pages/detail/questions/anwser?id=91'],
    [undefined, '/pages/detail/questions/index?id=91'],
    [false, '/pages/detail/questions/index?id=91'],
  ])('anwser %j opens %s', async (anwser, url) => {
    const wrapper = mount(QuestionsList, { props: { list: [{ ...question, anwser }] } })
    await wrapper.find('.question-card').trigger('click')
    expect(stack.url()).toBe(url)
  })
})
