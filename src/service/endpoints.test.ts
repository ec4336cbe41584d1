import type { SentRequest } from './testkit'
import type { NoParamsEndpoint, ParamsEndpoint } from './types'
import { APIURL } from './client'
import { endpointTable, pathTable } from './endpoints'
import { service } from './index'
import { envelope, harness, ok } from './testkit'

vi.mock('@/platform/http', async () => ({ http: (await import('./testkit')).fakeHttp }))
vi.mock('@/platform/storage', async () => ({ storage: (await import('./testkit')).fakeStorage }))
vi.mock('@/platform/ui', async () => ({ ui: (await import('./testkit')).fakeUi }))
vi.mock('@/platform/push', async () => ({ push: (await import('./testkit')).fakePush }))
vi.mock('@/platform/navigation', async () => ({ reLaunch: (await import('./testkit')).fakeReLaunch }))
vi.mock('@/store', async () => {
  const { fakeStore } = await import('./testkit')
  return { useStore: () => fakeStore }
})

const names = Object.keys(endpointTable) as (keyof typeof endpointTable)[]

beforeEach(() => {
  harness.reset()
})

describe('tables', () => {
  it('has 123 endpoint functions and 90 named paths', () => {
    expect(names).toHaveLength(123)
    expect(Object.keys(pathTable)).toHaveLength(90)
  })

  it('a named path matches its function, except the three older paths', () => {
    const differing = Object.entries(pathTable)
      .filter(([key, path]) => key in endpointTable && endpointTable[key as keyof typeof endpointTable].path !== path)
      .map(([key, path]) => [key, path])
    expect(differing).toEqual([
      ['memberList', 'app/userArtel/memberList'],
      ['askDetail', 'ask/detail'],
      ['myPurchaseRelease', 'app/mall/personal/myPurchaseRelease'],
    ])
    expect(pathTable).toMatchObject({
      logout: 'login/logout',
      validateLogin: 'cas/client/validateLogin',
      upload: 'app/asset/upload',
      userFirmFollowList: 'app/userFarmer/followList',
      farmer: endpointTable.acFarmer.path,
      expert: endpointTable.acExpert.path,
      acApplyList: endpointTable.acApplyList.path,
    })
    expect(service.apiUrl.userinfo).toBe(`${APIURL}app/userinfo`)
    expect(service.apiUrl.upload).toBe(`${APIURL}app/asset/upload`)
  })

  it('offers the addresses and helpers besides the endpoints', () => {
    expect(service.IMgAddress).toBe(`${APIURL}upload`)
    expect(service.APPURL).toBe(APIURL.slice(0, -1))
    expect(service.H5URL.endsWith('/#/')).toBe(true)
    for (const member of ['request', 'apifn', 'upload', 'logout', 'validateLogin', 'dictionary', 'getUserInfo', 'addUserInfo', 'removeUserInfo', 'getSiteInfo', 'setSiteInfo', 'PrivacyAgree', 'getLoginName', 'setLoginName', 'getPwd', 'setPwd', 'getRememberPwd', 'setRememberPwd', 'getAutoLogin', 'setAutoLogin'])
      expect(typeof (service as unknown as Record<string, unknown>)[member], member).toBe('function')
  })
})

describe('every endpoint function', () => {
  async function callEach(): Promise<Map<string, { sent: SentRequest, got: unknown }>> {
    const seen = new Map<string, { sent: SentRequest, got: unknown }>()
    for (const name of names) {
      harness.handler = req => ok({ echo: req.url })
      const before = harness.requests.length
      let got: unknown
      const onOk = (data: unknown) => {
        got = data
      }
      const fn = service[name] as (...args: unknown[]) => Promise<unknown>
      if (endpointTable[name].noParams)
        await fn(onOk)
      else
        await fn({ probe: 1 }, onOk)
      expect(harness.requests.length, name).toBe(before + 1)
      seen.set(name, { sent: harness.requests.at(-1)!, got })
    }
    return seen
  }

  it('sends its path with its method in its calling form, and hands onOk the data', async () => {
    harness.logIn('tok-1')
    const seen = await callEach()
    for (const name of names) {
      const { path, method, noParams } = endpointTable[name]
      const { sent, got } = seen.get(name)!
      expect([name, sent.url, sent.method]).toEqual([name, APIURL + path, method])
      const expected: Record<string, unknown> = noParams ? { site_id: 450000 } : { probe: 1, site_id: 450000 }
      if (method !== 'GET')
        expected.token = 'tok-1'
      expect(sent.data, name).toEqual(expected)
      expect(sent.headers['Access-Token'], name).toBe('tok-1')
      expect(got, name).toEqual({ echo: APIURL + path })
    }
  })

  it('aliases send identical requests', async () => {
    const seen = await callEach()
    const byRequest = new Map<string, string[]>()
    for (const name of names) {
      const { path, method, noParams } = endpointTable[name]
      const key = `${method} ${path} ${noParams}`
      byRequest.set(key, [...(byRequest.get(key) ?? []), name])
    }
    const aliases = [...byRequest.values()].filter(group => group.length > 1)
    expect(aliases).toContainEqual(['indexNoticePage', 'indexNoticPage'])
    expect(aliases).toContainEqual(['trade', 'tradeList'])
    expect(aliases).toContainEqual(['ask', 'askList'])
    expect(aliases).toContainEqual(['userGoodsList', 'userGoodsList2'])
    expect(aliases).toContainEqual(['userArtelMemberList', 'memberList'])
    for (const [first, ...rest] of aliases) {
      for (const other of rest)
        expect(seen.get(other)!.sent, other).toEqual(seen.get(first)!.sent)
    }
  })

  it('is typed in its calling form', () => {
    expectTypeOf(service.tradeList).toEqualTypeOf<NoParamsEndpoint>()
    expectTypeOf(service.siteList).toEqualTypeOf<NoParamsEndpoint>()
    expectTypeOf(service.indexNewsList).toEqualTypeOf<ParamsEndpoint>()
  })

  it('tradeList takes a callback as its only argument', async () => {
    harness.handler = () => ok([{ id: 1, name: '种植业' }])
    const onOk = vi.fn()
    await service.tradeList(onOk)
    expect(harness.requests[0].data).toBeUndefined()
    expect(onOk).toHaveBeenCalledWith([{ id: 1, name: '种植业' }])
  })

  it('no function with "/follow" in its path logs in silently', async () => {
    vi.useFakeTimers()
    const follow = names.filter(name => endpointTable[name].path.includes('/follow'))
    expect(follow).toEqual(expect.arrayContaining(['follow', 'followList', 'userArtelFollowUser', 'userExpertFollow', 'userFarmerFollowList']))
    harness.handler = req => req.url.endsWith('app/login')
      ? ok({ token: 'tok-new', id: 1 })
      : envelope({ state: 'error', code: 'ERROR_INVALID_ACCESS_TOKEN' })
    for (const name of follow) {
      harness.logIn('tok-1')
      harness.store.set('autoLogin', true)
      harness.store.set('LoginName', 'zhang')
      harness.store.set('Pwd', 'digest-1')
      const fn = service[name] as (...args: unknown[]) => Promise<{ status: string }>
      const outcome = endpointTable[name].noParams ? await fn() : await fn({ id: 1 })
      expect(outcome.status, name).toBe('refused')
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(harness.requests.filter(r => r.url.endsWith('app/login'))).toEqual([])
    expect(harness.relaunches).toHaveLength(follow.length)
    vi.useRealTimers()
  })
})
