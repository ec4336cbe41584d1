/*
 * Checks the form table as data, without drawing a form. One group lays some filled values over a
 * blank state and asks for the first failing message; the other inspects the option lists and the
 * keys.
 */
import type { UnwiredFormName } from './unwiredForms'
import { blankOf, firstFailure, UNWIRED_FORMS } from './unwiredForms'

const PHONE = '13912340001'

describe('checks of the unwired forms, first failing message in screen order', () => {
  it.each<[UnwiredFormName, Record<string, string>, string | undefined]>([
    // The question, article and post forms check nothing, not even an empty title.
    ['issue', {}, undefined],
    ['article', {}, undefined],
    ['dynamic', {}, undefined],
    ['publishActivity', {}, '请填写文章类型'],
    ['publishActivity', { type: '   ' }, '请填写文章类型'],
    ['publishActivity', { type: '展会活动 ' }, undefined],
    ['activity', {}, '请填写报名人'],
    // The type has a value of its own: filling it does not stand in for the title.
    ['activity', { type: '展会', phone: PHONE }, '请填写报名人'],
    ['activity', { name: '春季展会' }, '请输入手机号'],
    ['activity', { name: '春季展会', phone: '1391234' }, '手机号码不正确'],
    ['activity', { name: '春季展会', phone: PHONE }, undefined],
    ['serve', { phone: 'abc' }, '请填写报名人'],
    ['serve', { name: '王建国' }, '请输入手机号'],
    ['serve', { name: '王建国', phone: '23912340001' }, '手机号码不正确'],
    ['serve', { name: '王建国', phone: PHONE }, undefined],
  ])('%s with %o: %s', (form, filled, message) => {
    const spec = UNWIRED_FORMS[form]
    // A key outside the blank state joins through the spread, as the activity form's type does.
    // Three blanks fail a required check, while '展会活动 ' passes with its trailing blank.
    expect(firstFailure(spec, { ...blankOf(spec), ...filled })).toBe(message)
  })
})

describe('field table', () => {
  it('offers the option lists with their trailing blanks', () => {
    // Each list is wrapped in an array because `flatMap` flattens one level, so the result keeps
    // one list per select field.
    const options = (form: UnwiredFormName) => UNWIRED_FORMS[form].fields.flatMap(f => f.kind === 'select' ? [f.options] : [])
    for (const form of ['issue', 'article', 'dynamic'] as const)
      expect(options(form)).toEqual([['养殖技术', '知识分享 ']])
    expect(options('publishActivity')).toEqual([['展会活动', '展会活动 ']])
  })

  it('gives every edited value its own key, so no field overwrites another', () => {
    for (const [form, spec] of Object.entries(UNWIRED_FORMS)) {
      // A period field adds two keys and an area without a key adds none, so the serve form yields
      // six. A repeated key would make the set smaller than the list.
      const keys = spec.fields.flatMap(f => f.kind === 'period' ? [...f.keys] : 'key' in f && f.key ? [f.key] : [])
      expect(new Set(keys).size, form).toBe(keys.length)
    }
  })
})
