import type { NoParamsEndpoint, ParamsEndpoint } from './types'
import type { SentRequest } from '@/test/serviceKit'
import type { NewsRecord } from '@/types/info'
import type { TradeRecord } from '@/types/market'
import { createTestClient, envelope, harness, ok, restoreFakes } from '@/test/serviceKit'
import { APIURL } from './client'
import { endpointTable, pathTable } from './endpoints'

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** Method, path, and true for the functions called without parameters. Written out by hand. */
type Expected = [Method, string] | [Method, string, true]

/**
 * Keys are plain strings here, so a mistyped name is caught by the key comparison in the first
 * table test, not by the compiler. Two names may share a path on purpose, such as `ask` and
 * `askList`. A third element `true` means the function takes its callback as first argument;
 * leaving it out means parameters come first.
 */
const expected: Record<string, Expected> = {
  login: ['POST', 'app/login'],
  register: ['POST', 'app/regist'],
  password: ['POST', 'app/userinfo/password'],
  userinfo: ['POST', 'app/userinfo', true],
  headEdit: ['POST', 'app/userinfo/edit'],
  myStatistic: ['POST', 'app/userinfo/statistic', true],
  siteList: ['POST', 'app/site', true],
  siteChange: ['POST', 'app/site/change'],
  siteDetail: ['POST', 'app/site/detailV2'],
  siteGetSiteIcon: ['GET', 'app/site/getSiteIcon'],
  indexSlideImageList: ['GET', 'app/index/slideImageList'],
  indexSlideNewsList: ['GET', 'app/index/slideNewsList', true],
  indexActivityList: ['GET', 'app/index/activityList'],
  indexHotGoodsList: ['GET', 'app/index/hotGoodsList'],
  indexNewsList: ['GET', 'app/index/newsList'],
  indexNoticeList: ['GET', 'app/index/noticeList'],
  indexExampleArtelList: ['GET', 'app/index/exampleArtelList'],
  indexNewsPage: ['GET', 'app/index/newsPage'],
  indexNoticePage: ['GET', 'app/index/noticePage'],
  indexNoticPage: ['GET', 'app/index/noticePage'],
  indexGetnewsDetail: ['GET', 'app/index/getnewsDetail'],
  indexGetnoticeDetail: ['GET', 'app/index/getnoticeDetail'],
  indexCountGoodsSales: ['GET', 'app/index/countGoodsSales'],
  inquiryProcurement: ['GET', 'web/doc/list2'],
  inquiryProcurementDetails: ['GET', 'web/doc/details'],
  statistic: ['POST', 'app/statistic'],
  statisticCountDetail: ['POST', 'app/statistic/countDetail'],
  activityActivityList: ['GET', 'app/activity/getactivitySuitableV2'],
  activityActivityDetails: ['GET', 'app/activity/activityDetails'],
  activityActivityApply: ['PUT', 'app/activity/activityApply'],
  activityMyActivity: ['GET', 'app/activity/myActivityApply'],
  activityMyActivityOnAudit: ['GET', 'app/activity/myActivityOnAudit'],
  msg: ['POST', 'app/msg'],
  msgDetail: ['POST', 'app/msg/detail'],
  msgViewCount: ['POST', 'app/msg/viewCount'],
  service: ['POST', 'app/service/type', true],
  serviceList: ['POST', 'app/service/list'],
  serviceDetail: ['POST', 'app/service/detail'],
  serviceApply: ['POST', 'app/service/apply'],
  serviceApplyList: ['POST', 'app/service/applyList'],
  serviceEdit: ['POST', 'app/service/edit'],
  businessType: ['POST', 'app/service/businessType'],
  ask: ['POST', 'app/ask'],
  askList: ['POST', 'app/ask'],
  askDetail: ['POST', 'app/ask/detail'],
  askQuestion: ['POST', 'app/ask/question'],
  askAnswer: ['POST', 'app/ask/answer'],
  commentMoreComments: ['POST', 'app/comment/moreComments'],
  trade: ['POST', 'app/trade', true],
  tradeList: ['POST', 'app/trade', true],
  goodsGoodsList: ['GET', 'app/mall/goods/goodsList'],
  goodsGoodsDetails: ['GET', 'app/mall/goods/goodsDetails'],
  goodsCategoryList: ['GET', 'app/mall/goods/goodsCategoryList', true],
  getGoodsCategoryList: ['GET', 'app/mall/goods/getGoodsCategoryList', true],
  goodsSlideImageList: ['GET', 'app/mall/goods/slideImageList2'],
  goodsGoodsCollection: ['POST', 'app/mall/goods/goodsCollection'],
  putgoodsGoodsCollection: ['DELETE', 'app/mall/goods/goodsCollection'],
  addGoods: ['POST', 'app/mall/goods/addGoods'],
  deleteGoods: ['DELETE', 'app/mall/goods/deleteGoods'],
  userGoodsList: ['POST', 'app/mall/goods/userGoodsList2'],
  userGoodsList2: ['POST', 'app/mall/goods/userGoodsList2'],
  goodsServiceList: ['GET', 'app/mall/goods/serviceList'],
  goodsPurchaseList: ['POST', 'app/mall/goods/purchaseList'],
  userPurchaseList: ['POST', 'app/mall/goods/userPurchaseList'],
  myPurchaseRelease: ['POST', 'app/mall/goods/myPurchaseRelease'],
  goodPurchaseType: ['POST', 'app/mall/goods/goodPurchaseType', true],
  serviceServiceList: ['GET', 'app/mall/service/serviceList'],
  serviceServiceDetails: ['GET', 'app/mall/service/serviceDetails'],
  serviceSlideImageList: ['GET', 'app/mall/service/slideImageList2'],
  serviceServiceCollection: ['POST', 'app/mall/service/serviceCollection'],
  personalMyGoodsCollects: ['GET', 'app/mall/personal/myGoodsCollects'],
  personalMyServiceCollects: ['GET', 'app/mall/personal/myServiceCollects'],
  personalMyPurchaseCollects: ['GET', 'app/mall/personal/myPurchaseCollects'],
  personalMyKnowledgeCollects: ['GET', 'app/mall/personal/myKnowledgeCollects'],
  personalGoodsPurchaseCollection: ['POST', 'app/mall/personal/goodsPurchaseCollection'],
  myGoodsList: ['POST', 'app/mall/personal/myGoodsAuditPassList'],
  myGoodsNotPassList: ['POST', 'app/mall/personal/myGoodsNotPassList'],
  myGoodsPassList: ['POST', 'app/mall/personal/myGoodsPassList'],
  myGoodsRelease: ['POST', 'app/mall/personal/myGoodsRelease'],
  goodsEdit: ['POST', 'app/mall/personal/goodsEdit'],
  goodsDelete: ['DELETE', 'app/mall/personal/goodsDelete'],
  serviceDelete: ['DELETE', 'app/mall/personal/serviceDelete'],
  purchaseDelete: ['DELETE', 'app/mall/personal/purchaseDelete'],
  knowledgeDelete: ['DELETE', 'app/mall/personal/knowledgeDelete'],
  myPurchaseList: ['POST', 'app/mall/personal/myPurchaseList'],
  myPublicDetails: ['POST', 'app/mall/personal/myPublicDetails'],
  userFirm: ['POST', 'app/userFirm'],
  detail: ['POST', 'app/userFirm/detail'],
  follow: ['POST', 'app/userFirm/follow'],
  followUser: ['POST', 'app/userFirm/followUser'],
  followList: ['POST', 'app/userFirm/followList'],
  userFarmer: ['POST', 'app/userFarmer'],
  userFarmeretail: ['POST', 'app/userFarmer/detail'],
  userFarmerFollow: ['POST', 'app/userFarmer/follow'],
  userFarmerFollowUser: ['POST', 'app/userFarmer/followUser'],
  userFarmerFollowList: ['POST', 'app/userFarmer/followList'],
  userPioneer: ['POST', 'app/userPioneer'],
  userPioneerDetail: ['POST', 'app/userPioneer/detail'],
  userPioneerFollow: ['POST', 'app/userPioneer/follow'],
  userPioneerFollowUser: ['POST', 'app/userPioneer/followUser'],
  userPioneerFollowList: ['POST', 'app/userPioneer/followList'],
  userExpert: ['POST', 'app/userExpert'],
  userExpertDetail: ['POST', 'app/userExpert/detail'],
  userExpertFollow: ['POST', 'app/userExpert/follow'],
  userExpertFollowUser: ['POST', 'app/userExpert/followUser'],
  userExpertFollowList: ['POST', 'app/userExpert/followList'],
  userArtel: ['POST', 'app/userArtel'],
  userArtelDetail: ['POST', 'app/userArtel/detail'],
  userArtelFollow: ['POST', 'app/userArtel/follow'],
  userArtelFollowUser: ['POST', 'app/userArtel/followUser'],
  userArtelFollowList: ['POST', 'app/userArtel/followList'],
  userArtelMemberList: ['POST', 'app/userArtel/memberList2'],
  memberList: ['POST', 'app/userArtel/memberList2'],
  userFarmedetail: ['POST', 'app/userArtel/memberDetails'],
  myList: ['POST', 'app/userArtel/myList'],
  userArtelJoin: ['POST', 'app/userArtel/join'],
  userArtelAudit: ['POST', 'app/userArtel/audit'],
  acFarmer: ['POST', 'app/userAuthentication/farmer'],
  acPioneer: ['POST', 'app/userAuthentication/pioneer'],
  acArtel: ['POST', 'app/userAuthentication/artel'],
  acFirm: ['POST', 'app/userAuthentication/firm'],
  acExpert: ['POST', 'app/userAuthentication/expert'],
  acApplyList: ['POST', 'app/userAuthentication/applyList'],
}

/** The follow toggles and the follow and follower lists of every actor kind. */
const noSilentLogin = [
  'follow',
  'followUser',
  'followList',
  'userFarmerFollow',
  'userFarmerFollowUser',
  'userFarmerFollowList',
  'userPioneerFollow',
  'userPioneerFollowUser',
  'userPioneerFollowList',
  'userExpertFollow',
  'userExpertFollowUser',
  'userExpertFollowList',
  'userArtelFollow',
  'userArtelFollowUser',
  'userArtelFollowList',
]

/** Named paths that are no function's, or differ from the function of their name. */
const otherPaths: Record<string, string> = {
  logout: 'login/logout',
  validateLogin: 'cas/client/validateLogin',
  upload: 'app/asset/upload',
  userFirmFollowList: 'app/userFarmer/followList',
  memberList: 'app/userArtel/memberList',
  askDetail: 'ask/detail',
  myPurchaseRelease: 'app/mall/personal/myPurchaseRelease',
  farmer: 'app/userAuthentication/farmer',
  pioneer: 'app/userAuthentication/pioneer',
  artel: 'app/userAuthentication/artel',
  firm: 'app/userAuthentication/firm',
  expert: 'app/userAuthentication/expert',
}

const names = Object.keys(expected)
let service: ReturnType<typeof createTestClient>

// The client keeps its running silent login and its login-page counter in a closure, so a client
// shared between tests would carry one test's expired session into the next.
beforeEach(() => {
  harness.reset()
  service = createTestClient()
})

// Timers are restored here rather than at the end of the test that fakes them, so a failed
// assertion there cannot leave fake timers on for later tests.
afterEach(() => {
  vi.useRealTimers()
  restoreFakes()
})

describe('tables', () => {
  it('has exactly the expected endpoint functions, each with its path, method and calling form', () => {
    // Comparing the sorted names finds a missing endpoint as well as an extra one, which the loop
    // below could not do for an extra. `sort` works in place, so the shared `names` is copied
    // first.
    expect(Object.keys(endpointTable).sort()).toEqual([...names].sort())
    for (const name of names) {
      // A two-element entry gives `noParams` the value false, so the table has to spell out
      // `false`; an absent flag would be undefined and fail the comparison.
      const [method, path, noParams = false] = expected[name]
      const spec = endpointTable[name as keyof typeof endpointTable]
      expect({ name, method: spec.method, path: spec.path, noParams: spec.noParams }).toEqual({ name, method, path, noParams })
    }
  })

  it('flags exactly the follow endpoints as never renewing the login', () => {
    // The `in` test comes first because not every entry's type has the flag; an entry with the
    // flag set to false counts as not flagged.
    const flagged = Object.entries(endpointTable).filter(([, spec]) => 'noSilentLogin' in spec && spec.noSilentLogin).map(([name]) => name)
    expect(flagged.sort()).toEqual([...noSilentLogin].sort())
  })

  it('has 90 named paths: a function\'s own path, or the one written out', () => {
    // The loop below only visits paths that exist, so a deleted one would go unnoticed without
    // this count.
    expect(Object.keys(pathTable)).toHaveLength(90)
    for (const [key, path] of Object.entries(pathTable)) {
      // The written-out path has to win, since some names are in both lists: `askDetail` is
      // `ask/detail` as a named path but `app/ask/detail` as a function. A key in neither list
      // yields undefined and fails.
      const want = otherPaths[key] ?? expected[key]?.[1]
      expect([key, path]).toEqual([key, want])
    }
    expect(service.apiUrl.userinfo).toBe(`${APIURL}app/userinfo`)
    expect(service.apiUrl.upload).toBe(`${APIURL}app/asset/upload`)
  })

  it('offers the addresses and helpers besides the endpoints', () => {
    expect(service.IMgAddress).toBe(`${APIURL}upload`)
    // This holds only if the base ends in "/": without one, `APPURL` would equal the base while
    // `slice` would still cut off a character. The client relies on that slash when it joins base
    // and path directly.
    expect(service.APPURL).toBe(APIURL.slice(0, -1))
    expect(service.H5URL.endsWith('/#/')).toBe(true)
    for (const member of ['request', 'apifn', 'upload', 'logout', 'validateLogin', 'dictionary', 'getUserInfo', 'addUserInfo', 'removeUserInfo', 'getSiteInfo', 'setSiteInfo', 'PrivacyAgree', 'getLoginName', 'setLoginName', 'getPwd', 'setPwd', 'getRememberPwd', 'setRememberPwd', 'getAutoLogin', 'setAutoLogin'])
      expect(typeof (service as unknown as Record<string, unknown>)[member], member).toBe('function')
  })
})

describe('every endpoint function', () => {
  // Calls the endpoints strictly one after another, so that the last recorded request belongs to
  // the call just awaited. Returns, by endpoint name, that request and what `onOk` received.
  async function callEach(): Promise<Map<string, { sent: SentRequest, got: unknown }>> {
    const seen = new Map<string, { sent: SentRequest, got: unknown }>()
    for (const name of names) {
      // The answer repeats the requested address, so the data handed to `onOk` shows which request
      // it came from.
      harness.handler = req => ok({ echo: req.url })
      const before = harness.requests.length
      // Declared inside the loop so that a callback that never runs leaves undefined instead of
      // the previous endpoint's data.
      let got: unknown
      const onOk = (data: unknown) => {
        got = data
      }
      const fn = (service as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name]
      // A wrong calling form shows up in the result. A function passed as parameters is dropped
      // because it is not a plain object, and an object passed as `onOk` is skipped because it
      // cannot be called; either way `got` stays undefined.
      if (expected[name][2])
        await fn(onOk)
      else
        await fn({ probe: 1 }, onOk)
      // Exactly one more request: a silent login or a repeated call would raise the count further.
      expect(harness.requests.length, name).toBe(before + 1)
      seen.set(name, { sent: harness.requests.at(-1)!, got })
    }
    return seen
  }

  it('sends its path with its method in its calling form, and hands onOk the data', async () => {
    harness.logIn('tok-1')
    const seen = await callEach()
    for (const name of names) {
      const [method, path, noParams] = expected[name]
      const { sent, got } = seen.get(name)!
      expect([name, sent.url, sent.method]).toEqual([name, APIURL + path, method])
      // With a stored login even a call without parameters sends a body, because the client then
      // builds one for the token and adds the site. `login` gets its site too, since it was given
      // parameters.
      const data: Record<string, unknown> = noParams ? { site_id: 450000 } : { probe: 1, site_id: 450000 }
      // The login goes without the stored session, which stays until the new login succeeds.
      const token = name === 'login' ? undefined : 'tok-1'
      // On GET the token goes in the header only, as the data would end up in the URL. POST, PUT
      // and DELETE carry it in both places.
      if (method !== 'GET' && token)
        data.token = token
      expect(sent.data, name).toEqual(data)
      expect(sent.headers['Access-Token'], name).toBe(token)
      expect(got, name).toEqual({ echo: APIURL + path })
    }
  })

  it.each([
    ['indexNoticePage', 'indexNoticPage'],
    ['trade', 'tradeList'],
    ['ask', 'askList'],
    ['userGoodsList', 'userGoodsList2'],
    ['userArtelMemberList', 'memberList'],
  ])('%s and %s send the same request', async (first, second) => {
    const seen = await callEach()
    // Compares the whole recorded request, not just the address, so two names for one endpoint
    // cannot drift apart in method, headers or data.
    expect(seen.get(second)!.sent).toEqual(seen.get(first)!.sent)
  })

  // These are compile-time checks. Parameter 1 is the second argument, the `onOk` that follows the
  // parameters.
  it('is typed in its calling form, with its answer', () => {
    expectTypeOf(service.tradeList).toEqualTypeOf<NoParamsEndpoint<TradeRecord[]>>()
    expectTypeOf(service.indexNewsList).toEqualTypeOf<ParamsEndpoint<NewsRecord[]>>()
    expectTypeOf(service.msgViewCount).parameter(1).toEqualTypeOf<((data: number) => void) | undefined>()
  })

  it('tradeList takes a callback as its only argument', async () => {
    harness.handler = () => ok([{ id: 1, name: '种植业' }])
    const onOk = vi.fn()
    await service.tradeList(onOk)
    // Nobody is logged in and no parameters are given, so the client sends no data at all, not
    // even `site_id`. An undefined body also shows that the callback was not mistaken for
    // parameters.
    expect(harness.requests[0].data).toBeUndefined()
    expect(onOk).toHaveBeenCalledWith([{ id: 1, name: '种植业' }])
  })

  it('no follow endpoint logs in silently', async () => {
    vi.useFakeTimers()
    // The login would succeed if it were tried, while the other addresses keep refusing the token.
    // A silent login would therefore still end in `refused`, and only the recorded requests can
    // reveal it.
    harness.handler = req => req.url.endsWith('app/login')
      ? ok({ token: 'tok-new', id: 1 })
      : envelope({ state: 'error', code: 'ERROR_INVALID_ACCESS_TOKEN' })
    for (const name of noSilentLogin) {
      // Needed on each pass, because the refusal before it removed the stored user. With no stored
      // token the client would not try a silent login anyway, and the test would prove nothing
      // about the flag.
      harness.logIn('tok-1')
      // Auto login, name and password meet the remaining conditions for a silent login, which
      // leaves the endpoint's own flag as the one thing that prevents it.
      harness.store.set('autoLogin', true)
      harness.store.set('LoginName', 'zhang')
      harness.store.set('Pwd', 'digest-1')
      const fn = (service as unknown as Record<string, (params: unknown) => Promise<{ status: string }>>)[name]
      const outcome = await fn({ id: 1 })
      expect(outcome.status, name).toBe('refused')
      // Lets the 500 ms pause before the login page run out. Until that reaction settles the
      // client ignores further refusals, so the next endpoint would open no login page and the
      // final count would fall short.
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(harness.requests.filter(r => r.url.endsWith('app/login'))).toEqual([])
    // One login page per endpoint, 15 in total: each refusal ended the session by itself and none
    // was swallowed as part of an earlier burst.
    expect(harness.relaunches).toHaveLength(noSilentLogin.length)
  })
})
