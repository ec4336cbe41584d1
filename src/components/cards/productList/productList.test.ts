/*
 * Exercises the swipeable goods card: what it draws, the placeholder picture, the page a tap on
 * the content opens, and the event a tap on a button raises. Content and buttons are separate
 * click targets inside the swipe row, so each is clicked by its own selector.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import SwipeRow from '@/components/cards/swipeRow/swipeRow.vue'
import { installTestNavigator } from '@/test/mountScreen'
import ProductList from './productList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

/**
 * Builds new rows on each call, so nothing a card writes into them reaches another test.
 */
function rows() {
  return [
    { id: 4, image: 'http://h/upload/g.png', content: '高山茶', tags: ['绿茶'], price: '￥88' },
    { id: 5, image: '', content: '菜籽油', price: '￥40' },
  ]
}

describe('productList (swipe goods card)', () => {
  it('shows picture, content, chips and price; an empty or broken picture shows the placeholder', async () => {
    const wrapper = mount(ProductList, { props: { list: rows() } })
    const [first, second] = wrapper.findAll('.goods-swipe-row')
    expect(first!.find('.goods-swipe-row__content').text()).toBe('高山茶')
    expect(first!.find('.goods-swipe-row__price').text()).toBe('￥88')
    expect(second!.find('img').attributes('src')).toBe('/static/img/noimg.png')
    // Fires the image's error event by hand, which stands for a picture address that fails to
    // load.
    await first!.find('img').trigger('error')
    expect(first!.find('img').attributes('src')).toBe('/static/img/noimg.png')
  })

  it('opens the detail with id and position on a tap on the content', async () => {
    const wrapper = mount(ProductList, { props: { list: rows() } })
    await wrapper.findAll('.swipe-row__content')[1]!.trigger('click')
    // The index is the zero-based position in the list: the second row has id 5 and index 1.
    expect(stack.url()).toBe('/pages/detail/product/index?id=5&index=1')
  })

  // Emitted events are a list of calls, each a list of arguments, so `[[{ index: 1 }]]` means one
  // event with one argument.
  it.each([
    [true, []],
    [false, [[{ index: 1 }]]],
  ])('with disabled %s a button tap raises collect %j', async (disabled, raised) => {
    const wrapper = mount(ProductList, { props: { list: rows(), disabled } })
    await wrapper.findAllComponents(SwipeRow)[1]!.findAll('.swipe-row__button')[0]!.trigger('click')
    expect(wrapper.emitted('collect') ?? []).toEqual(raised)
  })
})
