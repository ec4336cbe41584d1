/*
 * Checks how stored values read back through the getters: the login answer, the chosen site, the
 * consent and the login flags. The fake storage works on `harness.store`, so a test can plant a
 * raw value there and read it through a getter, or write through a setter and read it back. The
 * fake is installed anew before each test and taken out after it.
 */
import { installStorage } from '@/platform/storage'
import { fakeStorage, harness } from '@/test/serviceKit'
import { addUserInfo, getAutoLogin, getRememberPwd, getSiteInfo, getUserInfo, isOn, PrivacyAgree, removeUserInfo, setAutoLogin, setRememberPwd } from './stored'

let restore: () => void

beforeEach(() => {
  harness.reset()
  restore = installStorage(fakeStorage)
})

afterEach(() => {
  restore()
})

describe('stored login answer', () => {
  it.each([
    { name: 'nothing stored', stored: undefined },
    { name: 'text that is not JSON', stored: '{"token":"abc"' },
    { name: 'JSON text of a string', stored: '"abc"' },
    { name: 'JSON text of a list', stored: '[{"token":"abc"}]' },
    { name: 'JSON text of null', stored: 'null' },
    { name: 'an object without a token', stored: '{"id":1,"name":"张三"}' },
    { name: 'an empty token', stored: '{"token":"","id":1}' },
  ])('$name reads as logged out', ({ stored }) => {
    // undefined stands for a key that was never written, so nothing is set at all.
    if (stored !== undefined)
      harness.store.set('userInfo', stored)
    // The unclosed text throws in JSON.parse; the string, list and null parse but are not plain
    // objects; the last two objects lack a non-empty token.
    expect(getUserInfo()).toBeUndefined()
  })

  it('round-trips as JSON text, and reads an object stored as such', () => {
    addUserInfo({ token: 'abc', id: 1, name: '张三' })
    expect(harness.store.get('userInfo')).toBe('{"token":"abc","id":1,"name":"张三"}')
    expect(getUserInfo()).toEqual({ token: 'abc', id: 1, name: '张三' })
    // Only strings go through JSON.parse, so an object is checked for its token as it stands.
    harness.store.set('userInfo', { token: 'def', id: 2 })
    expect(getUserInfo()?.token).toBe('def')
    removeUserInfo()
    expect(getUserInfo()).toBeUndefined()
  })
})

describe('chosen site', () => {
  it.each([
    { stored: undefined, site: 450000 },
    { stored: '', site: 450000 },
    { stored: 0, site: 450000 },
    { stored: 12, site: 12 },
  ])('stored $stored reads as $site', ({ stored, site }) => {
    if (stored !== undefined)
      harness.store.set('siteInfo', stored)
    expect(getSiteInfo()).toBe(site)
  })
})

it('privacyAgree reads without a value and stores with one', () => {
  expect(PrivacyAgree()).toBe('')
  expect(PrivacyAgree(true)).toBeUndefined()
  expect(PrivacyAgree()).toBe(true)
})

describe('flags', () => {
  it.each([true, false])('a login preference stored as %s reads back as it was written', (on) => {
    setAutoLogin(on)
    // The second flag gets the opposite value, so two setters sharing one key would fail here.
    setRememberPwd(!on)
    expect([isOn(getAutoLogin()), isOn(getRememberPwd())]).toEqual([on, !on])
  })

  it.each([
    { stored: undefined, on: false },
    { stored: 'true', on: true },
    { stored: 'false', on: false },
    { stored: 1, on: true },
    { stored: '0', on: false },
  ])('a stored $stored reads as $on', ({ stored, on }) => {
    if (stored !== undefined)
      harness.store.set('autoLogin', stored)
    expect(isOn(getAutoLogin())).toBe(on)
  })

  it('consent given reads as on', () => {
    expect(isOn(PrivacyAgree())).toBe(false)
    PrivacyAgree(true)
    expect(isOn(PrivacyAgree())).toBe(true)
  })
})
