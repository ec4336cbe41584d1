/*
 * Mounts the activity card with one row and checks its texts, its picture with the placeholder as
 * fallback, and the page a tap opens. The tests vary copies of the shared `item`, and taps are
 * judged by what the freshly installed page stack records.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import ActivityList from './activityList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

/**
 * The page opened last, or undefined when nothing was opened.
 */
function opened() {
  return stack.opened().at(-1)
}

const NOIMG = '/static/img/noimg.png'
const item = { id: 5, name: '直播带货培训', digest: '报名从速', image_url: 'a.png', image: 'http://h/upload/a.png', author: '', creator_user_name: '李华', create_time: '2024-06-01 12:00:00' }

function pictureSrc(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('.activity-card__picture img').attributes('src')
}

describe('activityList', () => {
  it('shows the publisher when the author is empty, and the date part', () => {
    const wrapper = mount(ActivityList, { props: { item } })
    expect(wrapper.find('.activity-card__title').text()).toBe('直播带货培训')
    expect(wrapper.find('.activity-card__summary').text()).toBe('报名从速')
    expect(wrapper.find('.activity-card__author').text()).toBe('李华')
    expect(wrapper.find('.activity-card__time').text()).toBe('2024-06-01')
    expect(mount(ActivityList, { props: { item: { ...item, author: '张三' } } }).find('.activity-card__author').text()).toBe('张三')
  })

  // In the second row `image` is not empty, yet the placeholder is expected: the empty `image_url`
  // tells that the address names no picture.
  it.each([
    ['a picture', item, 'http://h/upload/a.png'],
    ['an empty path joined to the upload address', { ...item, image_url: '', image: 'http://h/upload' }, NOIMG],
    ['no picture at all', { ...item, image_url: undefined, image: '' }, NOIMG],
  ])('shows %s as expected', async (_, row, src) => {
    const wrapper = mount(ActivityList, { props: { item: row } })
    await flushPromises()
    expect(pictureSrc(wrapper)).toBe(src)
  })

  it('falls back to the placeholder when the picture fails to load, without touching the row', async () => {
    // A copy, so that the comparison with `item` at the end would show a fallback written into the
    // row.
    const row = { ...item }
    const wrapper = mount(ActivityList, { props: { item: row } })
    await wrapper.find('.activity-card__picture img').trigger('error')
    expect(pictureSrc(wrapper)).toBe(NOIMG)
    expect(row).toEqual(item)
  })

  // Query values arrive as text: id 5 becomes '5', true becomes 'true', 1 becomes '1', and fields
  // the row lacks become ''.
  it.each([
    [item, { id: '5', apply: '', isShare: '' }],
    [{ ...item, apply: true, isShare: 1 }, { id: '5', apply: 'true', isShare: '1' }],
  ])('opens the activity with apply and isShare as the row carries them', async (row, query) => {
    const wrapper = mount(ActivityList, { props: { item: row } })
    await wrapper.find('.activity-card').trigger('click')
    expect(opened()).toEqual({ path: '/pages/detail/activity/index', query })
  })
})
