// Addresses of the routes that several screens open, typed by the keys each route reads, so every
// caller sends the same ones.
// Screens import this module directly: it holds no state and needs no page stack.
import type { StackUrl } from '@/platform/navigation'
import type { QueryInput } from '@/platform/query'
import { buildUrl } from '@/platform/navigation/url'

/** Where a route that needs a login sends a user who has none. */
export const LOGIN_PAGE = '/pages/login/index'

type Id = string | number

const link = (path: StackUrl, query: QueryInput): StackUrl => buildUrl(path, query) as StackUrl

/**
 * The login page, relaunching `returnTo` after a successful login (the home page without one).
 * The return route travels encoded, so its own query arrives whole.
 */
export function loginLink(returnTo?: `/${string}`): StackUrl {
  return link(LOGIN_PAGE, { url: returnTo })
}

export const newsDetailLink = (query: { id: Id }): StackUrl => link('/pages/detail/news/index', query)

/** `toTitle` names the list the notice was opened from. */
export function noticeDetailLink(query: { id: Id, toTitle?: string }): StackUrl {
  return link('/pages/detail/notice/index', query)
}

export function activityDetailLink(query: { id: Id, apply?: string, isShare?: string }): StackUrl {
  return link('/pages/detail/activity/index', query)
}

/** `index` is the card's position in its list. */
export function goodsDetailLink(query: { id: Id, index?: Id, creator_user_name?: string }): StackUrl {
  return link('/pages/detail/product/index', query)
}

export const purchaseDetailLink = (query: { id: Id }): StackUrl => link('/pages/detail/purchase/index', query)

export const expertHomeLink = (query: { id: Id }): StackUrl => link('/pages/detail/experts/index', query)

/** The question form, addressed to the expert `id`. */
export const askExpertLink = (query: { id: Id }): StackUrl => link('/pages/form/question/index', query)

// Pilot-county list
/** A county's centre page; `name` is the county's name, which titles the page. */
export function pilotCountyLink(query: { id: Id, name?: string }): StackUrl {
  return link('/pages/detail/poverty/index', query)
}

// Services tab: the information-services list
/** `index` is the tab to open: 0 policies, 1 guides, 2 knowledge, 3 questions and answers. */
export const informationServeLink = (query: { index: number | string }): StackUrl => link('/pages/list/informationServe/index', query)

// Topic detail
/** A non-empty `type` shows the application form; `site_name` is the site name shown. */
export function specialLink(query: { id?: Id, title?: string, type?: string, site_name?: string }): StackUrl {
  return link('/pages/detail/special/index', query)
}

// The statistics table (the county centre page and the home tab open it)
/** The statistics table, by region; without `site_id` for the stored site. */
export function statisticsTableLink(query: { site_id?: Id } = {}): StackUrl {
  return link('/pages/detail/tongji/index', query)
}

// Goods detail: the supplier's home page
/** 2 an enterprise, 3 a cooperative, 4 a pioneer; `id` is the supplier's actor record. */
export function supplierHomeLink(kind: 2 | 3 | 4, id: Id): StackUrl {
  if (kind === 2)
    return link('/pages/detail/firm/index', { id })
  if (kind === 3)
    return link('/pages/cooperation/index', { id })
  return link('/pages/detail/foregoer/index', { type: 'foregoer', id })
}

// Shopping tab and goods list
/**
 * The goods list; `site_id` filters by site (else the stored one), `id` or `item` (a record's JSON
 * text) by category.
 */
export function goodsListLink(query: { id?: Id, name?: string, site_id?: Id, item?: string } = {}): StackUrl {
  return link('/pages/list/product/index', query)
}

// Actor directory, followed-actors directory
/**
 * The actor directory. `index` is the tab to open (0 enterprises, 1 cooperatives, 2 experts,
 * 3 pioneers, 4 members); `site_id` pins a county on every tab; `item` is a menu entry as JSON
 * text, whose `my` true lists only what the user follows.
 */
export function directoryLink(query: { index?: number | string, site_id?: Id, item?: string } = {}): StackUrl {
  return link('/pages/list/enterprise/index', query)
}

/** The followed-actors directory; `item` as for the directory. */
export const myDirectoryLink = (query: { item: string }): StackUrl => link('/pages/list/enterprise/index-my', query)

// Enterprise home page
export const firmHomeLink = (query: { id: Id }): StackUrl => link('/pages/detail/firm/index', query)

// Cooperative and base home page
/** `type` "base" titles the page as a base; anything else as a cooperative. */
export function cooperationHomeLink(query: { id: Id, type?: string }): StackUrl {
  return link('/pages/cooperation/index', query)
}
