/*
 * Checks the registration rules as plain functions, without mounting a page, and the building of
 * the region options. Each rule case starts from one valid form and overwrites some fields, so the
 * message found depends only on those fields and on the order of the rules.
 */
import type { RegisterForm } from './registerForm'
import { registerRules, siteOptions } from './registerForm'

/**
 * The search stops at the first rule that fails, and no failing rule gives ''. A password of 12345
 * passes the not-empty rule and is caught by the length rule, which wants at least 6.
 */
function registerError(form: RegisterForm): string {
  return registerRules.find(rule => !rule.valid(form))?.message ?? ''
}

const valid: RegisterForm = {
  nick_name: '张三',
  password: '123456',
  confirm_password: '123456',
  login_name: '13800138000',
  site_id: 450000,
}

describe('registration checks', () => {
  it('passes a complete form, a 6-character password included', () => {
    expect(registerError(valid)).toBe('')
  })

  // each row breaks one more field than the row below it, so only the order picks the message
  it.each([
    [{ nick_name: '', password: '', confirm_password: '', login_name: '', site_id: null }, '请输入昵称'],
    [{ password: '', confirm_password: '', login_name: '', site_id: null }, '请输入密码'],
    [{ password: '12345', confirm_password: '', login_name: '', site_id: null }, '密码长度要大于6!'],
    [{ confirm_password: '', login_name: '', site_id: null }, '请再次输入密码'],
    [{ confirm_password: '1234567', login_name: '', site_id: null }, '两次输入的密码不一致!'],
    [{ login_name: '1380013800', site_id: null }, '请输入正确的手机号'],
    [{ site_id: null }, '请选择地区'],
  ] as Array<[Partial<RegisterForm>, string]>)('%o -> %s', (broken, message) => {
    expect(registerError({ ...valid, ...broken })).toBe(message)
  })
})

describe('siteOptions', () => {
  it('puts the whole region first and leaves the sites untouched', () => {
    const sites = [{ id: 451100, name: '平川县' }, { id: 451200, name: '兴田县' }]
    // A deep copy, since comparing sites with itself could not show a change made in place.
    const before = structuredClone(sites)
    expect(siteOptions(sites)).toEqual([
      { label: '全部', value: 450000 },
      { label: '平川县', value: 451100 },
      { label: '兴田县', value: 451200 },
    ])
    expect(sites).toEqual(before)
  })

  it('offers only the whole region for an empty list', () => {
    expect(siteOptions([])).toEqual([{ label: '全部', value: 450000 }])
  })
})
