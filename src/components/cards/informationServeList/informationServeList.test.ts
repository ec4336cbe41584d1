/*
 * Mounts the information list and checks the card's texts and the topic page a tap opens, as
 * recorded by a page stack installed before each test.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import InformationServeList from './informationServeList.vue'

let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

const row = { id: 7, type: 3, title: '小微企业税收优惠政策解读', date: '2024-05-01 09:00:00', browse: 12 }

describe('informationServeList', () => {
  it('shows title, date and views, with "0" views for an empty count', () => {
    const cards = mount(InformationServeList, { props: { list: [row, { ...row, browse: '' }, { ...row, browse: undefined }] } }).findAll('[data-test="info-card"]')
    expect(cards[0]!.find('.info-serve-card__title').text()).toBe('小微企业税收优惠政策解读')
    expect(cards[0]!.find('.info-serve-card__date').text()).toBe('2024-05-01 09:00:00')
    expect(cards.map(card => card.find('.info-serve-card__views').text())).toEqual(['浏览量：12', '浏览量：0', '浏览量：0'])
  })

  // The type selects the page title, as a number or as text ('5'). An unknown type such as 7, or
  // none, gets the title of type 3.
  it.each([
    [3, '政治法规'],
    [4, '办事指南'],
    ['5', '知识技能'],
    [7, '政治法规'],
    [undefined, '政治法规'],
  ])('opens the topic of a row of type %s under "%s", without a type', async (type, title) => {
    // The id holds an ampersand, which would end the value early in a query string if it were not
    // encoded.
    const wrapper = mount(InformationServeList, { props: { list: [{ ...row, id: 'a&b', type }] } })
    await wrapper.find('[data-test="info-card"]').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/detail/special/index', query: { id: 'a&b', title } }])
  })
})
