/*
 * Exercises a form field that is checked on demand: `getVal` returns the text or false and sets
 * the message shown under the field. Each table row gives props and a text, then the expected
 * result and message.
 */
import { mount } from '@vue/test-utils'
import Minput from './Minput.vue'

/**
 * False means a check failed, while an empty string is a valid answer of an optional field.
 * Callers have to compare with false and not test for truthiness.
 */
interface Exposed { getVal: () => string | false }

function build(props: Record<string, unknown>) {
  return mount(Minput, { props: { wrap: true, title: '备注', type: 'textarea', ...props } })
}

/**
 * Null means that no message line is drawn at all, which differs from a line with empty text.
 */
function message(w: ReturnType<typeof build>) {
  const line = w.find('.minput__message')
  return line.exists() ? line.text() : null
}

describe('minput getVal', () => {
  // Blanks alone count as empty for a required field, but an accepted text comes back untrimmed,
  // as " a " shows. The required check runs before the phone check, so an empty field gets its
  // placeholder as the message.
  it.each([
    ['required, empty', { isRequired: true, placeholder: '请填写备注' }, '', false, '请填写备注'],
    ['required, blanks only', { isRequired: true, placeholder: '请填写备注' }, '   ', false, '请填写备注'],
    ['required, filled', { isRequired: true, placeholder: '请填写备注' }, '已备注', '已备注', null],
    ['phone, not a mobile', { validation: 'phone' }, '12345', false, '请输入正确的手机号码'],
    ['phone, a mobile', { validation: 'phone' }, '13800138000', '13800138000', null],
    ['both, empty: required decides', { isRequired: true, validation: 'phone', placeholder: '请填写电话' }, '', false, '请填写电话'],
    ['both, filled but wrong', { isRequired: true, validation: 'phone', placeholder: '请填写电话' }, '138', false, '请输入正确的手机号码'],
    ['no checks, empty', {}, '', '', null],
    ['no checks, any text', {}, ' a ', ' a ', null],
  ])('%s', async (_, props, value, result, shown) => {
    const w = build({ ...props, modelValue: value })
    expect((w.vm as unknown as Exposed).getVal()).toBe(result)
    // The result is there at once, but the message reaches the DOM only with the next render.
    await w.vm.$nextTick()
    expect(message(w)).toBe(shown)
  })

  it('clears the message once the text is corrected', async () => {
    const w = build({ validation: 'phone', modelValue: '1380013' })
    const vm = w.vm as unknown as Exposed
    expect(vm.getVal()).toBe(false)
    await w.vm.$nextTick()
    expect(message(w)).toBe('请输入正确的手机号码')

    await w.setProps({ modelValue: '13800138000' })
    // The message changes only through getVal.
    expect(message(w)).toBe('请输入正确的手机号码')
    expect(vm.getVal()).toBe('13800138000')
    await w.vm.$nextTick()
    expect(message(w)).toBeNull()
  })

  it('draws nothing without wrap, yet answers getVal', () => {
    const w = mount(Minput, { props: { wrap: false, isRequired: true, placeholder: 'x', modelValue: '有内容' } })
    expect(w.find('.minput').exists()).toBe(false)
    expect((w.vm as unknown as Exposed).getVal()).toBe('有内容')
  })

  it('reports each edit as on-value-change, then change, and checks the edited text', async () => {
    const w = build({ isRequired: true, placeholder: '请填写', modelValue: '' })
    await w.find('textarea').setValue('新的内容')
    expect(w.emitted('on-value-change')).toEqual([['新的内容']])
    expect(w.emitted('change')).toEqual([['新的内容']])
    expect(w.find('.minput__title').text()).toBe('备注:')
    // No parent writes the edit back here, so `modelValue` is still empty. The required check
    // passes only because `getVal` looks at the edited text.
    expect((w.vm as unknown as Exposed).getVal()).toBe('新的内容')
  })
})
