/*
 * Mounts the heading with different props and checks when its link is drawn, what it says and
 * where a tap leads. The table cases read only rendered text, while the tap case installs a test
 * navigator before mounting and reads the opened route back from it.
 */
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import Subtitle from './subtitle.vue'

describe('subtitle', () => {
  it.each([
    ['url and extend', { url: '/pages/detail/tongji/index', extend: '明细' }, '明细>'],
    ['url alone', { url: '/pages/list/activity/index' }, '更多>'],
    ['extend without url', { extend: '明细' }, null],
    ['empty url', { url: '', extend: '明细' }, null],
  ])('link for %s', (_, props, text) => {
    const w = mount(Subtitle, { props: { title: '项目统计', ...props } })
    const link = w.find('.subtitle__link')
    // A missing link is mapped to null, so one column checks both the wording and the absence.
    expect(link.exists() ? link.text() : null).toBe(text)
  })

  it('opens the link on the stack and colours the heading', async () => {
    const stack = installTestNavigator()
    const w = mount(Subtitle, { props: { title: '服务活动', url: '/pages/list/activity/index', imgSrc: '/static/img/index/activity.png' } })
    expect(w.find('.subtitle__text').text()).toBe('服务活动')
    expect(w.find('.subtitle__text').attributes('style')).toContain('color: #1D9FEE')
    await w.find('.subtitle__link').trigger('click')
    expect(stack.opened()).toEqual([{ path: '/pages/list/activity/index', query: {} }])
  })
})
