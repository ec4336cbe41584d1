import type { RouteConfig } from '@/platform/navigation'
import { acceptReturnRoute, setBox } from './loginForm'

describe('setBox', () => {
  const both = (autoLogin: boolean, rememberPwd: boolean) => ({ autoLogin, rememberPwd })

  // The coupling is one-sided in each direction: ticking autoLogin from (false, false) also ticks
  // rememberPwd, but unticking it from (true, true) leaves rememberPwd on.
  it.each([
    // before, box, on, after
    [both(false, false), 'autoLogin', true, both(true, true)],
    [both(true, true), 'autoLogin', false, both(false, true)],
    [both(false, false), 'rememberPwd', true, both(false, true)],
    [both(false, true), 'rememberPwd', false, both(false, false)],
    [both(true, true), 'rememberPwd', false, both(false, false)],
    [both(false, true), 'autoLogin', true, both(true, true)],
  ] as const)('%o: %s -> %s gives %o', (before, box, on, after) => {
    expect(setBox(before, box, on)).toEqual(after)
  })
})

describe('acceptReturnRoute', () => {
  const table = [
    { path: 'pages/index/index' },
    { path: 'pages/mine/index' },
    { path: 'pages/detail/experts/index' },
  ] as RouteConfig[]

  // What remains after cutting the query and the leading slash must equal a table entry exactly. A
  // # is not cut, so /pages/mine/index#x finds no match.
  it.each([
    ['/pages/mine/index', '/pages/mine/index'],
    ['/pages/detail/experts/index?id=12', '/pages/detail/experts/index?id=12'],
    [undefined, ''],
    ['', ''],
    ['pages/mine/index', ''],
    ['/pages/unknown/index', ''],
    ['/pages/mine/index/../../evil', ''],
    ['https://evil.example/pages/mine/index', ''],
    ['//evil.example/pages/mine/index', ''],
    ['/pages//evil.example', ''],
    ['javascript:alert(1)', ''],
    ['/pages/mine/index#x', ''],
  ])('%j -> %j', (url, expected) => {
    expect(acceptReturnRoute(url, table)).toBe(expected)
  })

  it('checks against the app route table by default', () => {
    expect(acceptReturnRoute('/pages/detail/experts/index?id=3')).toBe('/pages/detail/experts/index?id=3')
    expect(acceptReturnRoute('/pages/nothing/here')).toBe('')
  })
})
