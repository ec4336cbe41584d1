// Page configuration: the app's screens and how the platform frames them. Data only: the page
// stack reads it, and each screen's behaviour lives in its own file under pages/.

export type TopBar = 'own' | 'platform'

/**
 * Each row of `routes` is checked against this shape by `satisfies`, so the five fields without a
 * question mark must be written out in every row, even when the title is ''. The last three are
 * optional, and a row that omits them carries no login or role condition. `identities` has to be a
 * readonly array: `as const` turns a list such as [3, 100] into a readonly tuple, which TypeScript
 * won't assign to a mutable number[].
 */
export interface RouteConfig {
  /** Route path without a leading slash; the screen is src/<path>.vue. */
  path: string
  /** Shown only where the platform draws the title bar. */
  title: string
  /** 'own': the screen draws its bar under the status bar; 'platform': title bar with back arrow. */
  topBar: TopBar
  /** Pulling down shows the refresh indicator and runs the screen's pull-down hook. */
  pullDown: boolean
  /** A tab hub: reached by the tab bar or a relaunch, never pushed. */
  tab: boolean
  /**
   * Opened only for a logged-in user: without one, every way in (push, redirect, relaunch, tab,
   * link, browser move) opens the login page instead, with this route as its return route.
   */
  needsLogin?: boolean
  /**
   * Identity codes admitted, with the toast for any other role. The stack checks only the login:
   * the icon menu checks the role against a fresh user record at the tap, since the role stored at
   * login may be out of date.
   */
  identities?: readonly number[]
  /**
   * Fixed text, not built from `identities`, so a change to the admitted codes needs a matching
   * change here. Nothing in the type ties the two fields together. The table keeps the pairing by
   * hand: each row with `identities` also has a `roleHint` and `needsLogin: true`, as in
   * pages/mineCommon/questions/farmer, which admits [10] and asks for expert certification.
   */
  roleHint?: string
}

/**
 * `as const` gives the values literal types and makes them readonly for the compiler, but it
 * doesn't freeze the object at run time. `entryPage` is written like a `RouteConfig` path, without
 * the leading slash, so it needs one in front to become a `RouteUrl`. It repeats the path of the
 * first row of `routes` and isn't typed as a `RoutePath`, so a rename of that screen must be made
 * in both places. The timeout of 60000 ms is one minute.
 */
export const appSettings = {
  name: '衡川商业服务中心',
  entryPage: 'pages/index/index',
  titleBar: { background: '#FFFFFF', textColor: '#000000' },
  /** Requests, sockets, uploads and downloads. */
  networkTimeoutMs: 60000,
} as const

/**
 * `path` draws on the rows of `routes` marked `tab: true`, written without the leading slash;
 * putting one in front gives a `TabUrl`. The label is independent of the route's title: the last
 * tab reads 我的 while its route is titled 个人中心. Marking another route as a tab hub widens `TabPath`
 * but adds no button, so the entry in `tabBar.list` has to be added separately.
 */
export interface TabBarEntry {
  text: string
  path: TabPath
  icon: string
  selectedIcon: string
}

/**
 * The assertion on `list` gives its elements the general `TabBarEntry` type, so `path` reads as
 * any of the tab paths rather than one literal per position. It also leaves the array itself
 * mutable to the compiler, while the outer `as const` makes the properties around it readonly. The
 * four entries match the four `tab: true` rows and follow the same order. Sizes are strings with
 * their CSS unit, so '62px' can go straight into a style but must be parsed before any arithmetic.
 */
export const tabBar = {
  color: '#666666',
  selectedColor: '#5C99E9',
  backgroundColor: '#ffffff',
  borderColor: '#000000',
  height: '62px',
  fontSize: '12px',
  iconWidth: '25px',
  spacing: '3px',
  list: [
    { text: '首页', path: 'pages/index/index', icon: 'static/img/tabBar/bar1.png', selectedIcon: 'static/img/tabBar/bar2.png' },
    { text: '服务', path: 'pages/serve/index', icon: 'static/img/tabBar/serve1.png', selectedIcon: 'static/img/tabBar/serve2.png' },
    { text: '商城', path: 'pages/shopping/index', icon: 'static/img/tabBar/buy1.png', selectedIcon: 'static/img/tabBar/buy2.png' },
    { text: '我的', path: 'pages/mine/index', icon: 'static/img/tabBar/my1.png', selectedIcon: 'static/img/tabBar/my2.png' },
  ] as TabBarEntry[],
} as const

/** In the order of the page list; the entry page first. */
export const routes = [
  { path: 'pages/index/index', title: '首页', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/login/index', title: '登录页', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/login/register/index', title: '注册页', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/question/index', title: '提问', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/form/artel/index', title: '申请加入合作社', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/form/activity/apply', title: '申请页', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/login/changePassword/index', title: '修改密码', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/list/activity/index', title: '服务公告', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/activity/index', title: '服务公告详情', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/detail/news/index', title: '衡川孵化中心', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/privacy/index', title: '用户协议与隐私政策', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/hatch/index', title: '孵化详情', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/list/serveList/index', title: '服务', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/purchase/index', title: '采购', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/form/myserve/index', title: '发布供应', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/detail/map/index', title: '区域项目发展态势', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/serve/index', title: '活动/展会详情', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/notice/index', title: '衡川孵化中心', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/inquiryProcurement/index', title: '衡川孵化中心', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/issue/index', title: '发布问题', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/special/index', title: '专题详情', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/activity/index', title: '活动报名', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/form/article/index', title: '发布文章', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/dynamic/index', title: '发布动态', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/form/publishActivity/index', title: '发布活动', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/form/skill/index', title: '发布知识', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/form/commodity/index', title: '发布商品', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/form/serve/index', title: '申请服务', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/form/purchase/index', title: '发布采购', topBar: 'platform', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/list/news/index', title: '服务公告', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/note/index', title: '服务公告', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/inquiryProcurement/index', title: '询价采购', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/informationServe/index', title: '', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/list/product/index', title: '商品列表', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/enterprise/index', title: '企业信息列表', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/enterprise/index-my', title: '企业信息列表', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/detail/product/index', title: '商品详情', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/serve/index', title: '服务', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/list/serve/index', title: '服务', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/serve/more', title: '服务', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/serve/serviceIndex', title: '供应详情', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/detail/purchase/index', title: '采购详情', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/list/informationServe/index', title: '信息服务-办事指南', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/list/questions/index', title: '信息服务-答疑解惑', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/questions/index', title: '答疑解惑', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/detail/questions/anwser', title: '答疑解惑', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/list/experts/index', title: '服务', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/experts/index', title: '衡川孵化中心', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/shopping/index', title: '商城', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/list/poverty/index', title: '项目试点县', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/detail/poverty/index', title: '', topBar: 'platform', pullDown: false, tab: false },
  { path: 'pages/enjoyFun/index', title: '发现', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/publish/index', title: '发现', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/mine/index', title: ' 个人中心', topBar: 'own', pullDown: true, tab: true },
  { path: 'pages/detail/tongji/index', title: ' ', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/authentication/apply/index', title: '申请认证', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/authentication/verify/index', title: '身份校验', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/authentication/specialist/index', title: '专家认证', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/authentication/enterprise/index', title: '企业认证', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/authentication/artel/index', title: '合作社认证', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/message/index', title: ' 消息通知', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/detail/message/index', title: ' 消息通知', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/mineCommon/member/index', title: '我的社员', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [3, 100], roleHint: '请先认证合作社或基地' },
  { path: 'pages/mineCommon/notice/index', title: '通知公告', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/collect/index', title: ' 我的收藏', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/article/index', title: ' 我的文章', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/questions/index', title: '我的问答', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/questions/farmer', title: '问题回复', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [10], roleHint: '请先认证专家' },
  { path: 'pages/mineCommon/serve/index', title: '我的服务', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [2, 3, 4, 5, 100], roleHint: '请先认证农户、带头人、合作社、基地或企业' },
  { path: 'pages/mineCommon/activity/index', title: ' 我报名的活动', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [2, 3, 10, 100], roleHint: '请先认证企业、合作社或专家' },
  { path: 'pages/mineCommon/apply/index', title: ' 我的申请', topBar: 'own', pullDown: true, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/skill/index', title: '知识技能', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [10], roleHint: '请先认证专家' },
  { path: 'pages/mineCommon/commodity/index', title: '我的商品', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [2, 3, 4, 5, 100], roleHint: '请先认证农户、带头人、合作社、基地或企业' },
  { path: 'pages/mineCommon/purchase/index', title: '我的采购', topBar: 'own', pullDown: true, tab: false, needsLogin: true, identities: [2, 3, 4, 5, 100], roleHint: '请先认证农户、带头人、合作社、基地或企业' },
  { path: 'pages/mineCommon/attention/index', title: '我的关注', topBar: 'own', pullDown: false, tab: false, needsLogin: true },
  { path: 'pages/mineCommon/artel/index', title: ' 我的合作社', topBar: 'own', pullDown: false, tab: false, needsLogin: true, identities: [2, 3, 4, 5, 100], roleHint: '请先认证农户、带头人、合作社、基地或企业' },
  { path: 'pages/cooperation/index', title: '衡川孵化中心', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/cooperation/index', title: '合作社详情页', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/firm/index', title: '衡川孵化中心', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/foregoer/index', title: '企业', topBar: 'own', pullDown: true, tab: false },
  { path: 'pages/detail/invite/index', title: '邀请社员', topBar: 'own', pullDown: false, tab: false },
  { path: 'pages/detail/shareInvitation/index', title: '分享邀请', topBar: 'own', pullDown: false, tab: false },
] as const satisfies readonly RouteConfig[]

/**
 * The union of the exact row types, on which the path types below depend. It works because `as
 * const` keeps each path and flag as a literal while `satisfies` checks the shape without widening
 * it. Annotating the table as `readonly RouteConfig[]` instead would turn `path` into plain
 * string, and `RoutePath` would then accept any text. Optional fields such as `needsLogin` exist
 * only on the rows that write them, so code reading them from any row needs to view it as a
 * `RouteConfig`.
 */
type RouteRow = typeof routes[number]

/** Every route path of the table, without the leading slash. */
export type RoutePath = RouteRow['path']
/**
 * `Extract` tests the rows one by one and keeps those whose `tab` is the literal true.
 * 'pages/serve/index' therefore stays, while 'pages/list/serve/index', with `tab: false`, drops
 * out. If the flag were widened to boolean, no row would match and this would become never.
 * Flipping a row's flag moves its path between `TabPath` and `StackPath`, so code typed with the
 * wrong one stops compiling.
 */
export type TabPath = Extract<RouteRow, { tab: true }>['path']
/** Routes that are pushed and replaced on the stack (every route but the tab hubs). */
export type StackPath = Exclude<RoutePath, TabPath>

/** An address the page stack opens: a known route, with or without a query. */
export type RouteUrl = `/${RoutePath}` | `/${RoutePath}?${string}`
/**
 * Matches the bare address or the address followed by '?' and any text, so '/pages/mine/index' and
 * '/pages/mine/index?from=x' both fit, and even a lone trailing '?' does. Without the leading
 * slash it doesn't match. The query's content isn't checked, and a value typed as plain string is
 * refused until it has been narrowed or asserted. The check exists only at compile time, so an
 * address arriving at run time has to be tested by code.
 */
export type TabUrl = `/${TabPath}` | `/${TabPath}?${string}`
/**
 * The counterpart of `TabUrl`: '/pages/detail/serve/index?id=5' is accepted,
 * '/pages/serve/index?id=5' is a compile error because that route is a tab hub. The two types
 * don't overlap, since no path in the table contains a '?', and together they cover `RouteUrl`. A
 * value known only as a `RouteUrl` fits neither until it is narrowed, so a caller has to settle
 * which kind of route it holds. The login page counts as a stack route here.
 */
export type StackUrl = `/${StackPath}` | `/${StackPath}?${string}`
