// The home tab's requests, and their start from the app's entry while the screen's code is still
// on its way. Kept apart from the mapping so that the entry carries only this small table.
import type { ServiceClient } from '@/service'
import type { CallOutcome } from '@/service/types'
import { normalizePath } from '@/platform/navigation/url'
import { appSettings } from '@/routes'
import { chosenSiteId } from '@/store/chosenSite'
import { mapBanners, NOIMG } from './homeRows'

export type HomeApi = Pick<ServiceClient, 'IMgAddress' | 'service' | 'indexSlideNewsList' | 'siteGetSiteIcon' | 'statistic'
  | 'activityActivityList' | 'indexHotGoodsList' | 'indexNewsList' | 'indexNoticeList' | 'inquiryProcurement'
  | 'indexExampleArtelList'>

export const PROCUREMENT_ROWS = 2
export const INQUIRY_ROWS = 1

/** Each sends its request anew. */
export interface HomeCalls {
  services: () => Promise<CallOutcome>
  banners: () => Promise<CallOutcome>
  counties: () => Promise<CallOutcome>
  statistic: () => Promise<CallOutcome>
  activities: () => Promise<CallOutcome>
  goods: () => Promise<CallOutcome>
  news: () => Promise<CallOutcome>
  notices: () => Promise<CallOutcome>
  procurement: () => Promise<CallOutcome>
  artels: () => Promise<CallOutcome>
  /** Sent from the procurement answer, when `sendsInquiryRow` holds for it. */
  inquiryRow: () => Promise<CallOutcome>
}

export function homeCalls(api: HomeApi): HomeCalls {
  return {
    services: () => api.service(undefined, true),
    banners: () => api.indexSlideNewsList(undefined, true),
    counties: () => api.siteGetSiteIcon({}, undefined, true),
    statistic: () => api.statistic({}, undefined, true),
    activities: () => api.activityActivityList({ page_number: 1, page_size: 3 }, undefined, true),
    goods: () => api.indexHotGoodsList({}, undefined, true),
    news: () => api.indexNewsList({}, undefined, true),
    notices: () => api.indexNoticeList({}, undefined, true),
    procurement: () => api.inquiryProcurement({ type: 2, notice_type: 2, limit: PROCUREMENT_ROWS }, undefined, false),
    // The backend reads this limit as an offset and a count in one text.
    artels: () => api.indexExampleArtelList({ limit: '0,3' }, undefined, true),
    inquiryRow: () => api.inquiryProcurement({ type: 2, notice_type: 4, limit: INQUIRY_ROWS }, undefined, false),
  }
}

/** Without procurement rows the inquiry row is not asked for. */
export function sendsInquiryRow(outcome: CallOutcome): boolean {
  return outcome.status === 'ok' && Array.isArray(outcome.data)
}

/** The feeds of every load (the pull-down's), in the order they are sent. */
export const FEED_CALLS = ['counties', 'statistic', 'activities', 'goods', 'news', 'notices', 'procurement', 'artels'] as const

/** The first load: the sections asked once a screen, then the feeds. */
export const FIRST_LOAD_CALLS = ['services', 'banners', ...FEED_CALLS] as const

// ---------------------------------------------------------------------------------------------
// Started from the entry

export type PrefetchApi = HomeApi & Pick<ServiceClient, 'getUserInfo'>

/**
 * Answers older than this are not handed to the screen: by then it asks again. They stand in for
 * the screen's own first requests, not for a cache.
 */
export const PREFETCH_MAX_AGE_MS = 15_000

interface Prefetch {
  at: number
  /** Site and login the requests were sent for. */
  context: string
  sent: Partial<Record<keyof HomeCalls, Promise<CallOutcome>>>
}

let prefetch: Prefetch | undefined
let inquiryAsked: Promise<void> = Promise.resolve()

function contextOf(api: PrefetchApi): string {
  return JSON.stringify([String(chosenSiteId()), api.getUserInfo()?.token ?? ''])
}

/**
 * Sends the home tab's first load now, as the screen would; the home screen that loads next takes
 * these answers instead of asking again. Call it once the stored values and the network state are
 * known, and only when the app opens on the home tab.
 */
export function prefetchHomeFeeds(api: PrefetchApi, now: () => number = Date.now): void {
  const calls = homeCalls(api)
  const sent: Prefetch['sent'] = {}
  for (const name of FIRST_LOAD_CALLS)
    sent[name] = calls[name]()
  // Like the screen, the inquiry row goes out as soon as the procurement answer is in.
  inquiryAsked = sent.procurement!.then((outcome) => {
    if (sendsInquiryRow(outcome))
      sent.inquiryRow = calls.inquiryRow()
  })
  // The banner pictures are the largest of the first screen: they come while its code does.
  void sent.banners!.then((outcome) => {
    if (outcome.status === 'ok')
      fetchPictures((mapBanners(outcome.data, api.IMgAddress) ?? []).map(b => b.image).filter(url => url !== NOIMG))
  })
  prefetch = { at: now(), context: contextOf(api), sent }
}

/**
 * Settles once the procurement answer sent from the entry has been handled (the inquiry row's
 * request is out by then, when it is asked for), or at once when the entry sent nothing.
 */
export function prefetchedInquiryAsked(): Promise<void> {
  return inquiryAsked
}

/**
 * Asks the browser for pictures the screen is about to draw. A preload (not an Image) is what the
 * screen's own <img> of the same address takes over, whatever the page's cache does.
 */
export function fetchPictures(urls: string[], doc: Document = document): void {
  for (const url of new Set(urls)) {
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    doc.head.appendChild(link)
  }
}

/**
 * The calls of the screen's first load: the prefetched answers, each handed out once, when they
 * were sent for the current site and login and not too long ago; otherwise undefined. Taken once.
 */
export function takePrefetchedHomeCalls(api: PrefetchApi, now: () => number = Date.now): HomeCalls | undefined {
  const taken = prefetch
  prefetch = undefined
  if (!taken || now() - taken.at > PREFETCH_MAX_AGE_MS || taken.context !== contextOf(api))
    return undefined
  const live = homeCalls(api)
  const calls = {} as HomeCalls
  for (const name of Object.keys(live) as Array<keyof HomeCalls>) {
    calls[name] = () => {
      const answer = taken.sent[name]
      delete taken.sent[name]
      return answer ?? live[name]()
    }
  }
  return calls
}

/**
 * Whether an app started at this address (the location's hash) opens on the home tab itself, so
 * that the home requests may go out before its screen exists. A deep link keeps the home hub
 * waiting below it, and the linked page's requests come first.
 */
export function startsOnHome(hash: string): boolean {
  const at = hash.indexOf('?')
  const path = normalizePath(at < 0 ? hash : hash.slice(0, at))
  return path === '' || path === appSettings.entryPage
}
