/*
 * Mounts a small box that carries the search label directive and reads the `aria-label` its inner
 * input ends up with, at mount and after a prop change.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vSearchLabel } from './searchLabel'

// The directive as the bars use it: on a box that draws its input somewhere inside.
const Box = defineComponent({
  props: { placeholder: { type: String, default: '' } },
  // The placeholder is read while rendering, so a new prop redraws the box and runs the
  // directive's `updated` hook.
  setup: props => () => withDirectives(h('div', [h('input', { type: 'search', placeholder: props.placeholder })]), [[vSearchLabel]]),
})

describe('vSearchLabel', () => {
  // Two spaces trim to an empty string, so they fall back like no placeholder.
  it.each([
    ['no placeholder', '', '搜索'],
    ['a blank one', '  ', '搜索'],
    ['a placeholder', '请输入企业名称', '请输入企业名称'],
  ])('with %s names the input %j', (_, placeholder, name) => {
    const wrapper = mount(Box, { props: { placeholder } })
    expect(wrapper.find('input').attributes('aria-label')).toBe(name)
  })

  it('follows a placeholder that changes', async () => {
    const wrapper = mount(Box, { props: { placeholder: '' } })
    await wrapper.setProps({ placeholder: '搜索商品' })
    expect(wrapper.find('input').attributes('aria-label')).toBe('搜索商品')
  })
})
