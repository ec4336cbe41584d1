/*
 * Calls the rules' validators directly, without mounting a form.
 */
import type { FieldRule } from 'vant'
import { mobile, required } from './rules'

/**
 * The cast picks the synchronous, one-argument form out of Vant's wider validator type.
 */
const passes = (rule: FieldRule, value: unknown) => (rule.validator as (v: unknown) => boolean)(value)

describe('kit field rules', () => {
  // 0 passes because emptiness is tested case by case, not by falsiness.
  it.each([
    ['', false],
    ['  ', false],
    [[], false],
    [null, false],
    ['甲', true],
    [0, true],
    [['/a.png'], true],
  ])('required %o → %s', (value, ok) => {
    expect(passes(required('请输入'), value)).toBe(ok)
  })

  it.each([
    ['13800138000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['', false],
  ])('mobile %o → %s', (value, ok) => {
    expect(passes(mobile(), value)).toBe(ok)
  })
})
