/*
 * Checks what assistive technology would read for the form controls, both inside a captioned kit
 * field and alone. mountIn puts a control into the real document, and nameOf works out its name by
 * following the ids, so the tests compare spoken words and not generated ids.
 */
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Field, Picker } from 'vant'
import { h, nextTick } from 'vue'
import { installPlatformFakes } from '@/test/mountScreen'
import DateField from './dateField/dateField.vue'
import RadioRows from './radioRows/radioRows.vue'
import SelectField from './selectField/selectField.vue'

const OPTIONS = [{ text: '种植业', value: 1 }, { text: '林果', value: 3 }]

/** The control drawn in a kit field captioned "行业:" (or alone), in the document so ids resolve. */
function mountIn(control: Component, props: Record<string, unknown>, caption?: string) {
  // The control goes through the field's input slot, the place where the kit does not tie its
  // caption to it.
  const wrapper = mount({
    render: () => caption === undefined
      ? h(control, props)
      : h(Field, { label: caption }, { input: () => h(control, props) }),
  }, { attachTo: document.body })
  // Runs after a failed test too, so no leftover elements stay in the shared document.
  onTestFinished(() => wrapper.unmount())
  return wrapper
}

/** The name an assistive technology reads: the texts of the elements named by id, else the label. */
function nameOf(el: Element): string {
  // aria-labelledby wins over aria-label, and its ids are read in the order listed: caption first,
  // then shown text.
  const ids = el.getAttribute('aria-labelledby')
  if (ids)
    return ids.split(' ').map(id => document.getElementById(id)?.textContent?.trim()).join(' ')
  return el.getAttribute('aria-label') ?? ''
}

describe('a picker opener', () => {
  it.each([
    ['a select with its hint', SelectField, { options: OPTIONS, placeholder: '请选择行业', title: '行业' }, '行业: 请选择行业'],
    ['a select with its value', SelectField, { options: OPTIONS, modelValue: 3, title: '行业' }, '行业: 林果'],
    ['a date with its value', DateField, { modelValue: '2021-03-07' }, '行业: 2021-03-07'],
    ['a date without hint or value', DateField, {}, '行业:'],
  ])('in a field: %s says the caption, then what it shows', async (_, control, props, name) => {
    const w = mountIn(control, props, '行业:')
    // The caption is looked up on mount, after the first render, so its id reaches the attributes
    // only with the next update.
    await nextTick()
    const opener = w.get('[role="button"]')
    expect(opener.attributes('aria-haspopup')).toBe('dialog')
    expect(nameOf(opener.element)).toBe(name)
  })

  it('alone and showing nothing, is named by its picker\'s title', async () => {
    const w = mountIn(DateField, { title: '出生日期' })
    await nextTick()
    // With neither caption nor shown text there is no id to point at, and the title becomes the
    // aria-label.
    expect(nameOf(w.get('[role="button"]').element)).toBe('出生日期')
  })

  it('draws its picker beside it, so the picker is not hidden inside a button', async () => {
    installPlatformFakes()
    const w = mountIn(SelectField, { options: OPTIONS, title: '行业' }, '行业:')
    await w.get('[role="button"]').trigger('click')
    const picker = w.getComponent(Picker).element
    // closest walks up from the picker, so null proves that no ancestor is the opener.
    expect(picker.closest('[role="button"]')).toBeNull()
    expect(w.get('[role="button"]').attributes('aria-expanded')).toBe('true')
  })
})

describe('radio rows', () => {
  it('are a group named by the field\'s caption', async () => {
    const w = mountIn(RadioRows, { options: OPTIONS, modelValue: 1 }, '性别:')
    await nextTick()
    const group = w.get('[role="radiogroup"]')
    expect(nameOf(group.element)).toBe('性别:')
    expect(group.findAll('[role="radio"]').map(r => r.attributes('aria-checked'))).toEqual(['true', 'false'])
  })
})
