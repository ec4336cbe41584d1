/*
 * Mounts the household list without rows and with two, and checks the drawn picture, name and
 * contact line.
 */
import { mount } from '@vue/test-utils'
import HouseholdList from './householdList.vue'

describe('householdList', () => {
  it('draws nothing for an empty list', () => {
    expect(mount(HouseholdList, { props: { list: [] } }).find('.household-row').exists()).toBe(false)
    // With no `list` prop at all, not even the outer element may be drawn.
    expect(mount(HouseholdList).html()).not.toContain('household-list')
  })

  it('shows picture, name and contact per row', () => {
    const wrapper = mount(HouseholdList, {
      props: { list: [{ id: 1, image: 'http://h/a.png', name: '张秀兰', phone: '13812345678' }, { id: 2, name: '李四' }] },
    })
    const [first, second] = wrapper.findAll('.household-row')
    expect(first!.find('img').attributes('src')).toBe('http://h/a.png')
    expect(first!.find('.household-row__name').text()).toBe('张秀兰')
    expect(first!.find('.household-row__phone').text()).toBe('联系方式：13812345678')
    // A missing phone leaves the label standing alone, with no fill-in text.
    expect(second!.find('.household-row__phone').text()).toBe('联系方式：')
  })
})
