/*
 * Mounts the cooperative list with a full row and two with gaps, then checks the texts, the
 * pictures and the page opened by a tap.
 */
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import DemonstrateList from './demonstrateList.vue'

describe('demonstrateList', () => {
  // The gaps come in different forms: the second row has an empty image and industry, the third
  // has no image or date and a null industry.
  it('shows each cooperative, "未填写" for a missing industry, and opens the cooperative page of the row tapped', async () => {
    const stack = installTestNavigator()
    const wrapper = mount(DemonstrateList, {
      props: {
        list: [
          { id: 7, image: 'http://h/upload/a.png', title: '青岩茶叶合作社', industry: '茶叶', date: '2024-03-01' },
          { id: 8, image: '', title: '云溪果蔬基地', industry: '', date: '2024-04-12' },
          { id: 9, title: '石门养蜂合作社', industry: null },
        ],
      },
    })
    const cards = wrapper.findAll('[data-test="demonstrate-card"]')
    expect(cards.map(c => c.find('.demonstrate-card__title').text())).toEqual(['青岩茶叶合作社', '云溪果蔬基地', '石门养蜂合作社'])
    expect(cards.map(c => c.find('[data-test="industry"]').text())).toEqual(['行业:茶叶', '行业:未填写', '行业:未填写'])
    expect(cards[0]!.find('[data-test="date"]').text()).toBe('入驻日期2024-03-01')
    expect(cards.map(c => c.find('img').attributes('src'))).toEqual(['http://h/upload/a.png', 'static/img/noimg.png', 'static/img/noimg.png'])

    // Tapping the second card shows that the id comes from the tapped row; the number 8 reaches
    // the query as '8'.
    await cards[1]!.trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/cooperation/index', query: { type: 'artel', id: '8' } }])
  })
})
