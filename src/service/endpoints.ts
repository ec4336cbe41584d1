// The backend's operations as plain data: which path, which method, whether the caller passes
// parameters, and (as a type beside the table) what `data` each answers. Paths are relative to the
// backend base address. Kept free of runtime imports so that the mock backend and tests can read it
// without pulling in the client.
import type { ApplyRecord, MessageRecord, UserStatisticRecord } from '../types/account'
import type { ArtelRecord, ExpertRecord, FarmerRecord, FirmRecord, FollowerRecord, MemberRecord, PioneerRecord } from '../types/actors'
import type { ServiceTypeRecord, SiteIconRecord, SlideImageRecord, SlideImagesRecord, StatisticRecord } from '../types/home'
import type { ActivityRecord, NewsRecord, NoticeRecord } from '../types/info'
import type { GoodsCategoryRecord, GoodsRecord, PurchaseRecord, PurchaseTypeRecord, ServiceApplyRecord, ServiceRecord, TradeRecord } from '../types/market'
import type { UserRecord } from '../types/menu'
import type { CommentRecord, QuestionDetail, QuestionRecord } from '../types/questions'
import type { BusinessTypeRecord, RegionCountRecord, SiteDetailRecord, SiteRecord } from '../types/site'
import type { PageResult, UserInfo } from './types'

/**
 * The table's `satisfies` clause checks every row against this union, so a misspelled or
 * lower-case verb such as 'post' fails at compile time. A new verb has to be added here before a
 * row can use it.
 */
export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The shape each row of the table must have. `noParams` is required, so each row states its
 * calling convention. The two optional flags are typed `true`, not boolean: a row either carries
 * the flag or leaves it out, and writing `false` is a type error. Because the table is `as const`,
 * a row without a flag has no such property in its literal type, so code that reads the flags for
 * any name needs the row seen as an `EndpointSpec`.
 */
export interface EndpointSpec {
  /**
   * Written without a leading slash: the login address is the base address directly followed by
   * `app/login`, with nothing put between them. A path is not unique in the table, so it cannot
   * serve as a key for finding an entry.
   */
  readonly path: string
  /**
   * Part of what identifies a request, since one path can answer to two verbs:
   * `app/mall/goods/goodsCollection` is sent as POST by `goodsGoodsCollection` and as DELETE by
   * `putgoodsGoodsCollection`.
   */
  readonly method: EndpointMethod
  /** Called as (onOk, keepToast, onFail); sends no parameters of its own. */
  readonly noParams: boolean
  /**
   * A refused token never renews the login silently: the follow toggles and the follow and
   * follower lists, which a stale session must not turn on or off behind the user's back.
   */
  readonly noSilentLogin?: true
  /**
   * Sent without the stored token: a login must not carry the earlier user's session, which stays
   * stored until the new login succeeds.
   */
  readonly noToken?: true
}

/**
 * One endpoint function per entry. Several names share a request (aliases kept for the screens
 * that call them by either name). `userFarmeretail` has no caller; it points at the farmer path its
 * name suggests. `userFarmerFollowList` lists the cooperative members a user follows.
 */
export const endpointTable = {
  // Login, user and sites
  login: { path: 'app/login', method: 'POST', noParams: false, noToken: true },
  register: { path: 'app/regist', method: 'POST', noParams: false },
  password: { path: 'app/userinfo/password', method: 'POST', noParams: false },
  userinfo: { path: 'app/userinfo', method: 'POST', noParams: true },
  headEdit: { path: 'app/userinfo/edit', method: 'POST', noParams: false },
  myStatistic: { path: 'app/userinfo/statistic', method: 'POST', noParams: true },
  siteList: { path: 'app/site', method: 'POST', noParams: true },
  siteChange: { path: 'app/site/change', method: 'POST', noParams: false },
  siteDetail: { path: 'app/site/detailV2', method: 'POST', noParams: false },
  siteGetSiteIcon: { path: 'app/site/getSiteIcon', method: 'GET', noParams: false },
  // Home feeds, news and notices
  indexSlideImageList: { path: 'app/index/slideImageList', method: 'GET', noParams: false },
  indexSlideNewsList: { path: 'app/index/slideNewsList', method: 'GET', noParams: true },
  indexActivityList: { path: 'app/index/activityList', method: 'GET', noParams: false },
  indexHotGoodsList: { path: 'app/index/hotGoodsList', method: 'GET', noParams: false },
  indexNewsList: { path: 'app/index/newsList', method: 'GET', noParams: false },
  indexNoticeList: { path: 'app/index/noticeList', method: 'GET', noParams: false },
  indexExampleArtelList: { path: 'app/index/exampleArtelList', method: 'GET', noParams: false },
  indexNewsPage: { path: 'app/index/newsPage', method: 'GET', noParams: false },
  indexNoticePage: { path: 'app/index/noticePage', method: 'GET', noParams: false },
  indexNoticPage: { path: 'app/index/noticePage', method: 'GET', noParams: false },
  indexGetnewsDetail: { path: 'app/index/getnewsDetail', method: 'GET', noParams: false },
  indexGetnoticeDetail: { path: 'app/index/getnoticeDetail', method: 'GET', noParams: false },
  indexCountGoodsSales: { path: 'app/index/countGoodsSales', method: 'GET', noParams: false },
  inquiryProcurement: { path: 'web/doc/list2', method: 'GET', noParams: false },
  inquiryProcurementDetails: { path: 'web/doc/details', method: 'GET', noParams: false },
  statistic: { path: 'app/statistic', method: 'POST', noParams: false },
  statisticCountDetail: { path: 'app/statistic/countDetail', method: 'POST', noParams: false },
  // Activities and messages
  activityActivityList: { path: 'app/activity/getactivitySuitableV2', method: 'GET', noParams: false },
  activityActivityDetails: { path: 'app/activity/activityDetails', method: 'GET', noParams: false },
  activityActivityApply: { path: 'app/activity/activityApply', method: 'PUT', noParams: false },
  activityMyActivity: { path: 'app/activity/myActivityApply', method: 'GET', noParams: false },
  activityMyActivityOnAudit: { path: 'app/activity/myActivityOnAudit', method: 'GET', noParams: false },
  msg: { path: 'app/msg', method: 'POST', noParams: false },
  msgDetail: { path: 'app/msg/detail', method: 'POST', noParams: false },
  msgViewCount: { path: 'app/msg/viewCount', method: 'POST', noParams: false },
  // Services, questions and industries
  service: { path: 'app/service/type', method: 'POST', noParams: true },
  serviceList: { path: 'app/service/list', method: 'POST', noParams: false },
  serviceDetail: { path: 'app/service/detail', method: 'POST', noParams: false },
  serviceApply: { path: 'app/service/apply', method: 'POST', noParams: false },
  serviceApplyList: { path: 'app/service/applyList', method: 'POST', noParams: false },
  serviceEdit: { path: 'app/service/edit', method: 'POST', noParams: false },
  businessType: { path: 'app/service/businessType', method: 'POST', noParams: false },
  ask: { path: 'app/ask', method: 'POST', noParams: false },
  askList: { path: 'app/ask', method: 'POST', noParams: false },
  askDetail: { path: 'app/ask/detail', method: 'POST', noParams: false },
  askQuestion: { path: 'app/ask/question', method: 'POST', noParams: false },
  askAnswer: { path: 'app/ask/answer', method: 'POST', noParams: false },
  commentMoreComments: { path: 'app/comment/moreComments', method: 'POST', noParams: false },
  trade: { path: 'app/trade', method: 'POST', noParams: true },
  tradeList: { path: 'app/trade', method: 'POST', noParams: true },
  // Marketplace
  goodsGoodsList: { path: 'app/mall/goods/goodsList', method: 'GET', noParams: false },
  goodsGoodsDetails: { path: 'app/mall/goods/goodsDetails', method: 'GET', noParams: false },
  goodsCategoryList: { path: 'app/mall/goods/goodsCategoryList', method: 'GET', noParams: true },
  getGoodsCategoryList: { path: 'app/mall/goods/getGoodsCategoryList', method: 'GET', noParams: true },
  goodsSlideImageList: { path: 'app/mall/goods/slideImageList2', method: 'GET', noParams: false },
  goodsGoodsCollection: { path: 'app/mall/goods/goodsCollection', method: 'POST', noParams: false },
  putgoodsGoodsCollection: { path: 'app/mall/goods/goodsCollection', method: 'DELETE', noParams: false },
  addGoods: { path: 'app/mall/goods/addGoods', method: 'POST', noParams: false },
  deleteGoods: { path: 'app/mall/goods/deleteGoods', method: 'DELETE', noParams: false },
  userGoodsList: { path: 'app/mall/goods/userGoodsList2', method: 'POST', noParams: false },
  userGoodsList2: { path: 'app/mall/goods/userGoodsList2', method: 'POST', noParams: false },
  goodsServiceList: { path: 'app/mall/goods/serviceList', method: 'GET', noParams: false },
  goodsPurchaseList: { path: 'app/mall/goods/purchaseList', method: 'POST', noParams: false },
  userPurchaseList: { path: 'app/mall/goods/userPurchaseList', method: 'POST', noParams: false },
  myPurchaseRelease: { path: 'app/mall/goods/myPurchaseRelease', method: 'POST', noParams: false },
  goodPurchaseType: { path: 'app/mall/goods/goodPurchaseType', method: 'POST', noParams: true },
  serviceServiceList: { path: 'app/mall/service/serviceList', method: 'GET', noParams: false },
  serviceServiceDetails: { path: 'app/mall/service/serviceDetails', method: 'GET', noParams: false },
  serviceSlideImageList: { path: 'app/mall/service/slideImageList2', method: 'GET', noParams: false },
  serviceServiceCollection: { path: 'app/mall/service/serviceCollection', method: 'POST', noParams: false },
  personalMyGoodsCollects: { path: 'app/mall/personal/myGoodsCollects', method: 'GET', noParams: false },
  personalMyServiceCollects: { path: 'app/mall/personal/myServiceCollects', method: 'GET', noParams: false },
  personalMyPurchaseCollects: { path: 'app/mall/personal/myPurchaseCollects', method: 'GET', noParams: false },
  personalMyKnowledgeCollects: { path: 'app/mall/personal/myKnowledgeCollects', method: 'GET', noParams: false },
  personalGoodsPurchaseCollection: { path: 'app/mall/personal/goodsPurchaseCollection', method: 'POST', noParams: false },
  myGoodsList: { path: 'app/mall/personal/myGoodsAuditPassList', method: 'POST', noParams: false },
  myGoodsNotPassList: { path: 'app/mall/personal/myGoodsNotPassList', method: 'POST', noParams: false },
  myGoodsPassList: { path: 'app/mall/personal/myGoodsPassList', method: 'POST', noParams: false },
  myGoodsRelease: { path: 'app/mall/personal/myGoodsRelease', method: 'POST', noParams: false },
  goodsEdit: { path: 'app/mall/personal/goodsEdit', method: 'POST', noParams: false },
  goodsDelete: { path: 'app/mall/personal/goodsDelete', method: 'DELETE', noParams: false },
  serviceDelete: { path: 'app/mall/personal/serviceDelete', method: 'DELETE', noParams: false },
  purchaseDelete: { path: 'app/mall/personal/purchaseDelete', method: 'DELETE', noParams: false },
  knowledgeDelete: { path: 'app/mall/personal/knowledgeDelete', method: 'DELETE', noParams: false },
  myPurchaseList: { path: 'app/mall/personal/myPurchaseList', method: 'POST', noParams: false },
  myPublicDetails: { path: 'app/mall/personal/myPublicDetails', method: 'POST', noParams: false },
  // Actors
  userFirm: { path: 'app/userFirm', method: 'POST', noParams: false },
  detail: { path: 'app/userFirm/detail', method: 'POST', noParams: false },
  follow: { path: 'app/userFirm/follow', method: 'POST', noParams: false, noSilentLogin: true },
  followUser: { path: 'app/userFirm/followUser', method: 'POST', noParams: false, noSilentLogin: true },
  followList: { path: 'app/userFirm/followList', method: 'POST', noParams: false, noSilentLogin: true },
  userFarmer: { path: 'app/userFarmer', method: 'POST', noParams: false },
  userFarmeretail: { path: 'app/userFarmer/detail', method: 'POST', noParams: false },
  userFarmerFollow: { path: 'app/userFarmer/follow', method: 'POST', noParams: false, noSilentLogin: true },
  userFarmerFollowUser: { path: 'app/userFarmer/followUser', method: 'POST', noParams: false, noSilentLogin: true },
  userFarmerFollowList: { path: 'app/userFarmer/followList', method: 'POST', noParams: false, noSilentLogin: true },
  userPioneer: { path: 'app/userPioneer', method: 'POST', noParams: false },
  userPioneerDetail: { path: 'app/userPioneer/detail', method: 'POST', noParams: false },
  userPioneerFollow: { path: 'app/userPioneer/follow', method: 'POST', noParams: false, noSilentLogin: true },
  userPioneerFollowUser: { path: 'app/userPioneer/followUser', method: 'POST', noParams: false, noSilentLogin: true },
  userPioneerFollowList: { path: 'app/userPioneer/followList', method: 'POST', noParams: false, noSilentLogin: true },
  userExpert: { path: 'app/userExpert', method: 'POST', noParams: false },
  userExpertDetail: { path: 'app/userExpert/detail', method: 'POST', noParams: false },
  userExpertFollow: { path: 'app/userExpert/follow', method: 'POST', noParams: false, noSilentLogin: true },
  userExpertFollowUser: { path: 'app/userExpert/followUser', method: 'POST', noParams: false, noSilentLogin: true },
  userExpertFollowList: { path: 'app/userExpert/followList', method: 'POST', noParams: false, noSilentLogin: true },
  userArtel: { path: 'app/userArtel', method: 'POST', noParams: false },
  userArtelDetail: { path: 'app/userArtel/detail', method: 'POST', noParams: false },
  userArtelFollow: { path: 'app/userArtel/follow', method: 'POST', noParams: false, noSilentLogin: true },
  userArtelFollowUser: { path: 'app/userArtel/followUser', method: 'POST', noParams: false, noSilentLogin: true },
  userArtelFollowList: { path: 'app/userArtel/followList', method: 'POST', noParams: false, noSilentLogin: true },
  userArtelMemberList: { path: 'app/userArtel/memberList2', method: 'POST', noParams: false },
  memberList: { path: 'app/userArtel/memberList2', method: 'POST', noParams: false },
  userFarmedetail: { path: 'app/userArtel/memberDetails', method: 'POST', noParams: false },
  myList: { path: 'app/userArtel/myList', method: 'POST', noParams: false },
  userArtelJoin: { path: 'app/userArtel/join', method: 'POST', noParams: false },
  userArtelAudit: { path: 'app/userArtel/audit', method: 'POST', noParams: false },
  // Certification
  acFarmer: { path: 'app/userAuthentication/farmer', method: 'POST', noParams: false },
  acPioneer: { path: 'app/userAuthentication/pioneer', method: 'POST', noParams: false },
  acArtel: { path: 'app/userAuthentication/artel', method: 'POST', noParams: false },
  acFirm: { path: 'app/userAuthentication/firm', method: 'POST', noParams: false },
  acExpert: { path: 'app/userAuthentication/expert', method: 'POST', noParams: false },
  acApplyList: { path: 'app/userAuthentication/applyList', method: 'POST', noParams: false },
} as const satisfies Record<string, EndpointSpec>

/**
 * The union of the table's own keys. It stays a union of literals because the table is checked
 * with `satisfies`; annotating the table as `Record<string, EndpointSpec>` instead would widen
 * this to `string`, and misspelled names would then compile. A new row also needs an entry under
 * the same name in `EndpointData`, which is declared separately.
 */
export type EndpointName = keyof typeof endpointTable

/** An answer that callers take only as a success: nothing of it is read. */
export type NothingRead = unknown
/** Paged, or a plain list when the call sends `limit` in place of a page. */
export type PageOrList<T> = PageResult<T> | T[]

/** What each endpoint hands to `onOk` (the answer's `data`). */
export interface EndpointData {
  // Login, user and sites
  login: UserInfo
  register: NothingRead
  password: NothingRead
  userinfo: UserRecord
  headEdit: NothingRead
  myStatistic: UserStatisticRecord[]
  siteList: SiteRecord[]
  siteChange: NothingRead
  siteDetail: SiteDetailRecord
  siteGetSiteIcon: SiteIconRecord[]
  // Home feeds, news and notices
  indexSlideImageList: SlideImagesRecord
  indexSlideNewsList: SlideImageRecord[]
  indexActivityList: ActivityRecord[]
  indexHotGoodsList: PageResult<GoodsRecord>
  indexNewsList: NewsRecord[]
  indexNoticeList: NoticeRecord[]
  indexExampleArtelList: ArtelRecord[]
  indexNewsPage: PageResult<NewsRecord>
  indexNoticePage: PageResult<NoticeRecord>
  indexNoticPage: PageResult<NoticeRecord>
  indexGetnewsDetail: NewsRecord
  indexGetnoticeDetail: NoticeRecord
  indexCountGoodsSales: NothingRead
  inquiryProcurement: PageOrList<NoticeRecord>
  inquiryProcurementDetails: NoticeRecord
  statistic: StatisticRecord
  statisticCountDetail: RegionCountRecord[]
  // Activities and messages
  activityActivityList: PageResult<ActivityRecord>
  activityActivityDetails: ActivityRecord
  activityActivityApply: NothingRead
  activityMyActivity: PageResult<ActivityRecord>
  activityMyActivityOnAudit: NothingRead
  msg: PageResult<MessageRecord>
  msgDetail: MessageRecord
  /** The number of unread messages. */
  msgViewCount: number
  // Services, questions and industries
  service: ServiceTypeRecord[]
  serviceList: PageOrList<ServiceRecord>
  serviceDetail: ServiceRecord
  serviceApply: NothingRead
  serviceApplyList: PageResult<ServiceApplyRecord>
  serviceEdit: NothingRead
  businessType: BusinessTypeRecord[]
  ask: PageResult<QuestionRecord>
  askList: PageResult<QuestionRecord>
  askDetail: QuestionDetail
  askQuestion: NothingRead
  askAnswer: NothingRead
  commentMoreComments: CommentRecord[]
  trade: TradeRecord[]
  tradeList: TradeRecord[]
  // Marketplace
  goodsGoodsList: PageResult<GoodsRecord>
  goodsGoodsDetails: GoodsRecord
  goodsCategoryList: GoodsCategoryRecord[]
  getGoodsCategoryList: GoodsCategoryRecord[]
  goodsSlideImageList: SlideImageRecord[]
  goodsGoodsCollection: NothingRead
  putgoodsGoodsCollection: NothingRead
  addGoods: NothingRead
  deleteGoods: NothingRead
  userGoodsList: PageResult<GoodsRecord>
  userGoodsList2: PageResult<GoodsRecord>
  goodsServiceList: PageResult<ServiceRecord>
  goodsPurchaseList: PageResult<PurchaseRecord>
  userPurchaseList: PageResult<PurchaseRecord>
  myPurchaseRelease: NothingRead
  goodPurchaseType: PurchaseTypeRecord[]
  serviceServiceList: NothingRead
  /**
   * Just the name is declared, and it is optional, so a reader must cope with `undefined`. Any
   * further field has to be added here before typed code can read it.
   */
  serviceServiceDetails: { name?: string }
  serviceSlideImageList: SlideImageRecord[]
  serviceServiceCollection: NothingRead
  personalMyGoodsCollects: PageResult<GoodsRecord>
  personalMyServiceCollects: PageResult<ServiceRecord>
  personalMyPurchaseCollects: PageResult<PurchaseRecord>
  /**
   * Collected knowledge uses `ServiceRecord`, as collected services do. A change to that type
   * reaches both screens.
   */
  personalMyKnowledgeCollects: PageResult<ServiceRecord>
  personalGoodsPurchaseCollection: NothingRead
  /**
   * Reads the path `myGoodsAuditPassList`, which the name does not show. `myGoodsPassList` below
   * is another request with its own path, so the two lists must not be merged on the strength of
   * their equal types.
   */
  myGoodsList: PageResult<GoodsRecord>
  myGoodsNotPassList: PageResult<GoodsRecord>
  myGoodsPassList: PageResult<GoodsRecord>
  myGoodsRelease: NothingRead
  goodsEdit: NothingRead
  goodsDelete: NothingRead
  serviceDelete: NothingRead
  purchaseDelete: NothingRead
  knowledgeDelete: NothingRead
  myPurchaseList: PageResult<PurchaseRecord>
  /**
   * A single purchase record, the same type as the rows of `myPurchaseList`.
   */
  myPublicDetails: PurchaseRecord
  // Actors
  userFirm: PageResult<FirmRecord>
  /**
   * Firms own the unprefixed names: `detail`, `follow`, `followUser` and `followList` all go to
   * `app/userFirm`. The matching operations of the other actors carry the actor in their name.
   */
  detail: FirmRecord
  follow: NothingRead
  followUser: NothingRead
  /**
   * Pages of firms, the actor type itself, not of `FollowerRecord`. The follower type appears
   * under the `FollowUser` entries of experts and cooperatives.
   */
  followList: PageResult<FirmRecord>
  userFarmer: PageResult<FarmerRecord>
  userFarmeretail: NothingRead
  userFarmerFollow: NothingRead
  userFarmerFollowUser: NothingRead
  userFarmerFollowList: PageResult<MemberRecord>
  userPioneer: PageResult<PioneerRecord>
  userPioneerDetail: PioneerRecord
  userPioneerFollow: NothingRead
  userPioneerFollowUser: NothingRead
  userPioneerFollowList: PageResult<PioneerRecord>
  /**
   * The one actor list with two shapes. Firms, farmers, pioneers and cooperatives are declared as
   * pages, so a handler shared among the actor lists has to allow for the bare array here.
   */
  userExpert: PageOrList<ExpertRecord>
  userExpertDetail: ExpertRecord
  userExpertFollow: NothingRead
  /**
   * The followers are read for experts and for cooperatives, which is why these two are typed
   * while the firm, farmer and pioneer counterparts are left unread.
   */
  userExpertFollowUser: PageResult<FollowerRecord>
  userExpertFollowList: PageResult<ExpertRecord>
  userArtel: PageResult<ArtelRecord>
  userArtelDetail: ArtelRecord
  userArtelFollow: NothingRead
  userArtelFollowUser: PageResult<FollowerRecord>
  userArtelFollowList: PageResult<ArtelRecord>
  userArtelMemberList: PageResult<MemberRecord>
  /**
   * Same request as `userArtelMemberList`, through `memberList2`. Both entries must keep the same
   * type.
   */
  memberList: PageResult<MemberRecord>
  /**
   * One cooperative member, fetched from `app/userArtel/memberDetails`. It belongs with
   * `memberList`, not with the `userFarmer` requests its name resembles.
   */
  userFarmedetail: MemberRecord
  /** The user's own cooperative. */
  myList: ArtelRecord
  userArtelJoin: NothingRead
  userArtelAudit: NothingRead
  // Certification
  acFarmer: NothingRead
  acPioneer: NothingRead
  acArtel: NothingRead
  acFirm: NothingRead
  acExpert: NothingRead
  /**
   * All applications in a plain array, with no page wrapper, unlike `serviceApplyList`.
   */
  acApplyList: ApplyRecord[]
}

/**
 * Named paths, read directly by the few screens that send a request of their own. Most keys
 * repeat an endpoint's path; `memberList`, `askDetail` and `myPurchaseRelease` keep older paths
 * that differ from their functions', and `userFirmFollowList` is unused.
 */
export const pathTable = {
  login: 'app/login',
  logout: 'login/logout',
  validateLogin: 'cas/client/validateLogin',
  register: 'app/regist',
  siteList: 'app/site',
  siteChange: 'app/site/change',
  siteDetail: 'app/site/detailV2',
  upload: 'app/asset/upload',
  userFirm: 'app/userFirm',
  detail: 'app/userFirm/detail',
  follow: 'app/userFirm/follow',
  followUser: 'app/userFirm/followUser',
  followList: 'app/userFirm/followList',
  tradeList: 'app/trade',
  userFarmer: 'app/userFarmer',
  userFarmedetail: 'app/userArtel/memberDetails',
  userFarmerFollow: 'app/userFarmer/follow',
  userFarmerFollowUser: 'app/userFarmer/followUser',
  userFirmFollowList: 'app/userFarmer/followList',
  userArtel: 'app/userArtel',
  userArtelDetail: 'app/userArtel/detail',
  userArtelFollow: 'app/userArtel/follow',
  userArtelFollowUser: 'app/userArtel/followUser',
  userArtelFollowList: 'app/userArtel/followList',
  userArtelMemberList: 'app/userArtel/memberList2',
  userPioneer: 'app/userPioneer',
  userPioneerDetail: 'app/userPioneer/detail',
  userPioneerFollow: 'app/userPioneer/follow',
  userPioneerFollowUser: 'app/userPioneer/followUser',
  userPioneerFollowList: 'app/userPioneer/followList',
  userExpert: 'app/userExpert',
  userExpertDetail: 'app/userExpert/detail',
  userExpertFollow: 'app/userExpert/follow',
  userExpertFollowUser: 'app/userExpert/followUser',
  userExpertFollowList: 'app/userExpert/followList',
  indexSlideImageList: 'app/index/slideImageList',
  indexActivityList: 'app/index/activityList',
  activityActivityList: 'app/activity/getactivitySuitableV2',
  indexHotGoodsList: 'app/index/hotGoodsList',
  indexNewsList: 'app/index/newsList',
  indexNoticeList: 'app/index/noticeList',
  indexNoticePage: 'app/index/noticePage',
  indexExampleArtelList: 'app/index/exampleArtelList',
  goodsGoodsList: 'app/mall/goods/goodsList',
  goodsGoodsDetails: 'app/mall/goods/goodsDetails',
  serviceServiceList: 'app/mall/service/serviceList',
  serviceServiceDetails: 'app/mall/service/serviceDetails',
  personalMyGoodsCollects: 'app/mall/personal/myGoodsCollects',
  personalMyServiceCollects: 'app/mall/personal/myServiceCollects',
  personalMyPurchaseCollects: 'app/mall/personal/myPurchaseCollects',
  personalMyKnowledgeCollects: 'app/mall/personal/myKnowledgeCollects',
  goodsGoodsCollection: 'app/mall/goods/goodsCollection',
  memberList: 'app/userArtel/memberList',
  myList: 'app/userArtel/myList',
  askList: 'app/ask',
  activityMyActivity: 'app/activity/myActivityApply',
  msg: 'app/msg',
  serviceApplyList: 'app/service/applyList',
  indexNewsPage: 'app/index/newsPage',
  indexNoticPage: 'app/index/noticePage',
  indexGetnoticeDetail: 'app/index/getnoticeDetail',
  indexGetnewsDetail: 'app/index/getnewsDetail',
  statistic: 'app/statistic',
  trade: 'app/trade',
  askDetail: 'ask/detail',
  service: 'app/service/type',
  serviceList: 'app/service/list',
  password: 'app/userinfo/password',
  userinfo: 'app/userinfo',
  headEdit: 'app/userinfo/edit',
  myStatistic: 'app/userinfo/statistic',
  myGoodsList: 'app/mall/personal/myGoodsAuditPassList',
  myGoodsNotPassList: 'app/mall/personal/myGoodsNotPassList',
  myGoodsPassList: 'app/mall/personal/myGoodsPassList',
  myGoodsRelease: 'app/mall/personal/myGoodsRelease',
  addGoods: 'app/mall/goods/addGoods',
  deleteGoods: 'app/mall/goods/deleteGoods',
  getGoodsCategoryList: 'app/mall/goods/getGoodsCategoryList',
  myPurchaseList: 'app/mall/personal/myPurchaseList',
  myPurchaseRelease: 'app/mall/personal/myPurchaseRelease',
  userArtelAudit: 'app/userArtel/audit',
  userArtelJoin: 'app/userArtel/join',
  userGoodsList: 'app/mall/goods/userGoodsList2',
  userPurchaseList: 'app/mall/goods/userPurchaseList',
  // certification forms
  farmer: 'app/userAuthentication/farmer',
  pioneer: 'app/userAuthentication/pioneer',
  artel: 'app/userAuthentication/artel',
  firm: 'app/userAuthentication/firm',
  expert: 'app/userAuthentication/expert',
  acApplyList: 'app/userAuthentication/applyList',
} as const satisfies Record<string, string>

/**
 * Not interchangeable with `EndpointName`. `logout`, `validateLogin` and `upload` exist as paths
 * alone, and the certification forms are keyed `farmer` or `firm` here but `acFarmer` or `acFirm`
 * there. A value of this type yields a path string with no method or flags, so whoever sends the
 * request must supply those.
 */
export type PathKey = keyof typeof pathTable
