// The home tab's feeds: how each answer becomes the rows its card draws, and the load that sends
// the requests. Every answer writes only its own section; an answer that is missing or carries no
// usable list leaves the section as it was.
import type { HomeApi, HomeCalls } from './homeCalls'
import type { Banner } from './homeRows'
import type { StatTile } from '@/components/content/statTiles/statTiles'
import type { Round, Scheduler } from '@/composables/useLatest'
import type { CallOutcome, PageResult } from '@/service/types'
import type { ArtelRecord, FirmRecord } from '@/types/actors'
import type { ServiceTypeRecord, SiteIconRecord } from '@/types/home'
import type { ActivityCardRow, ActivityRecord, NewsCardRow, NewsRecord, NoticeCardRow, NoticeRecord } from '@/types/info'
import type { GoodsCardRow, GoodsRecord } from '@/types/market'
import type { MenuEntry } from '@/types/menu'
import { ref } from 'vue'
import { goodsCardRow } from '@/components/cards/productList2/goodsRows'
import { initialTiles, mapStatistic } from '@/components/content/statTiles/statTiles'
import { useLatest } from '@/composables/useLatest'
import { buildUrl } from '@/platform/navigation'
import { isBlank, textOf } from '@/utils/format'
import { homeCalls, INQUIRY_ROWS, PROCUREMENT_ROWS, sendsInquiryRow } from './homeCalls'
import { arrayOf, mapBanners, NOIMG, nonEmpty, picture, PLACEHOLDER_BANNERS } from './homeRows'

export type { Banner } from './homeRows'
export { mapBanners, NOIMG, PLACEHOLDER_BANNERS }

// The tiles are shared with the county centre page.
export { mapStatistic }
export type { StatTile }

export const COUNTY_ROUTE = '/pages/detail/poverty/index'
export const SERVICES_ROUTE = '/pages/list/serve/more'
const FEATURED_GOODS = 5

function pageListOf<T>(answer: unknown): T[] | null {
  const list = answer !== null && typeof answer === 'object' ? (answer as Partial<PageResult<T>>).list : undefined
  return arrayOf<T>(list)
}

// ---------------------------------------------------------------------------------------------
// Mapping of the answers. Each returns null when the section keeps what it had.

export interface CommonServices {
  title: string
  entries: MenuEntry[]
}

/** Only the first group is the common services; no groups at all empties the section. */
export function mapServiceGroups(answer: unknown): CommonServices | null {
  const groups = arrayOf<ServiceTypeRecord>(answer)
  if (!groups)
    return null
  const first = groups[0]
  const children = arrayOf<MenuEntry>(first?.childList) ?? []
  return {
    title: textOf(first?.name),
    entries: children.map(child => ({ ...child, url: SERVICES_ROUTE })),
  }
}

/** Any present list replaces the counties, an empty one too. */
export function mapCounties(answer: unknown): MenuEntry[] | null {
  const rows = arrayOf<SiteIconRecord>(answer)
  return rows && rows.map(row => ({ ...row, url: COUNTY_ROUTE }))
}

/** The activity page's list replaces the rows, an empty one too. */
export function mapActivities(answer: unknown, imgAddress: string): ActivityCardRow[] | null {
  const rows = pageListOf<ActivityRecord>(answer)
  return rows && rows.map(row => ({ ...row, image: imgAddress + textOf(row.image_url) }))
}

export function mapHotGoods(answer: unknown, imgAddress: string): GoodsCardRow[] | null {
  const rows = nonEmpty(pageListOf<GoodsRecord>(answer))
  return rows && rows.slice(0, FEATURED_GOODS).map(row => goodsCardRow(row, imgAddress))
}

export function mapNews(answer: unknown, imgAddress: string): NewsCardRow[] | null {
  const rows = nonEmpty(arrayOf<NewsRecord>(answer))
  return rows && rows.map(row => ({
    ...row,
    image: picture(imgAddress, row.image_url, NOIMG),
    title: row.name,
    content: row.digest,
    time: row.release_time,
  }))
}

export function mapNotices(answer: unknown): NoticeCardRow[] | null {
  const rows = nonEmpty(arrayOf<NoticeRecord>(answer))
  return rows && rows.map(row => ({ ...row, title: row.name, content: row.digest, time: row.release_time }))
}

/** A cooperative as the enterprise card draws it. */
export type ArtelRow = FirmRecord & Partial<ArtelRecord>

export function mapArtels(answer: unknown, imgAddress: string): ArtelRow[] | null {
  const rows = nonEmpty(arrayOf<ArtelRow>(answer))
  return rows && rows.map(row => ({ ...row, image_url: picture(imgAddress, row.image_url, '') }))
}

/** Keeps the first row of each id; rows without an id are kept as they are. */
export function uniqueRows<T extends { id?: unknown }>(rows: T[]): T[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    if (isBlank(row?.id))
      return true
    const key = String(row.id)
    if (seen.has(key))
      return false
    seen.add(key)
    return true
  })
}

// ---------------------------------------------------------------------------------------------
// Routes

export const FEED_TABS = [{ name: '新闻动态' }, { name: '通知公告' }, { name: '询价采购' }]

/** The feed's "更多>" route; before any tab report the news list opens on its first tab. */
export function moreRoute(tab: number | null): string {
  switch (tab) {
    case 0: return '/pages/list/news/index?index=0'
    case 1: return '/pages/list/note/index?index=1'
    case 2: return '/pages/list/inquiryProcurement/index?index=2'
    default: return '/pages/list/news/index?index='
  }
}

export function bannerRoute(banner: Banner | undefined): string | null {
  return banner && !isBlank(banner.id) ? buildUrl('/pages/detail/news/index', { id: String(banner.id) }) : null
}

// ---------------------------------------------------------------------------------------------
// The load

export type { HomeApi }

function settled(promises: Array<Promise<unknown>>): Promise<void> {
  return Promise.allSettled(promises).then(() => undefined)
}

export interface Batching {
  /** When queued writes are applied; at once when absent. */
  schedule?: Scheduler
  /**
   * Writes wait until the procurement answer, which sends the inquiry row's request, has been
   * handled, so that drawing never holds that request back; for at most this long after the
   * first write. 0 applies each answer as it comes.
   */
  holdMs?: number
}

/**
 * Every answer writes only its own section; `batching` decides when the writes are applied.
 * `firstLoad` stands in for the requests of the first load (answers sent from the entry).
 */
export function createHomeFeeds(api: HomeApi, stopPullDown: () => void, batching: Batching = {}, firstLoad?: HomeCalls) {
  const img = api.IMgAddress
  const calls = homeCalls(api)
  const banners = ref<Banner[]>([...PLACEHOLDER_BANNERS])
  const servicesTitle = ref('')
  const services = ref<MenuEntry[]>([])
  const counties = ref<MenuEntry[]>([])
  const tiles = ref<StatTile[]>(initialTiles())
  const activities = ref<ActivityCardRow[]>([])
  const goods = ref<GoodsCardRow[]>([])
  const news = ref<NewsCardRow[]>([])
  const notices = ref<NoticeCardRow[]>([])
  const inquiry = ref<NoticeRecord[]>([])
  const artels = ref<ArtelRow[]>([])

  // Every pull-down is a round. The sections ask the same thing each time, so an earlier load's
  // answer still counts until a later load's answer for the section is in.
  const latest = useLatest(batching)

  function section<V>(
    round: Round,
    key: string,
    call: Promise<CallOutcome>,
    map: (data: unknown) => V | null,
    write: (value: V) => void,
    now = false,
  ): Promise<unknown> {
    return round.feed(call, write, { key, map, supersededBy: 'answer', now })
  }

  /**
   * Procurement notices, then the inquiry row. The two answers make one list, so only the latest
   * load's answers count. `first` settles once the notices are handled (the row's request is out
   * by then), `all` once the row is handled too.
   */
  function loadInquiry(round: Round, source: HomeCalls): { first: Promise<void>, all: Promise<unknown> } {
    let second$: Promise<unknown> | undefined
    const first = round.feed(source.procurement(), (rows: NoticeRecord[]) => {
      inquiry.value = uniqueRows(rows.slice(0, PROCUREMENT_ROWS))
    }, { key: 'procurement', map: arrayOf<NoticeRecord> }).then((outcome) => {
      if (outcome.status === 'superseded' || !sendsInquiryRow(outcome))
        return
      // Sent before the rows are drawn: the last answer of the load should not wait for a render.
      // Its write is queued after the procurement rows of the same load.
      second$ = round.feed(source.inquiryRow(), (rows: NoticeRecord[]) => {
        inquiry.value = uniqueRows([...inquiry.value, ...rows.slice(0, INQUIRY_ROWS)])
      }, { key: 'inquiry', map: arrayOf<NoticeRecord> })
    })
    return { first, all: first.then(() => second$) }
  }

  // Common services and banners are asked once a screen, but one whose request failed or was
  // refused (a start without the backend) is asked again at the next pull-down, not left empty.
  type Once = 'asking' | 'in' | 'missing'
  let servicesState: Once = 'missing'
  let bannersState: Once = 'missing'

  const answered = (mark: (state: Once) => void) => (outcome: unknown) => {
    const status = (outcome as { status?: string } | undefined)?.status
    if (status !== 'superseded')
      mark(status === 'ok' ? 'in' : 'missing')
  }

  function onceSections(round: Round, source: HomeCalls): Promise<unknown>[] {
    const asked: Promise<unknown>[] = []
    if (servicesState === 'missing') {
      servicesState = 'asking'
      asked.push(section(round, 'services', source.services(), mapServiceGroups, (value) => {
        servicesTitle.value = value.title
        services.value = value.entries
      }).then(answered(state => servicesState = state)))
    }
    if (bannersState === 'missing') {
      bannersState = 'asking'
      // Drawn as they come: the banner pictures are the largest of the first screen and load
      // while the feeds' answers are still on their way.
      asked.push(section(round, 'banners', source.banners(), d => mapBanners(d, img), (value) => {
        banners.value = value
      }, true).then(answered(state => bannersState = state)))
    }
    return asked
  }

  /** Counties to cooperatives; resolves when every answer of this load has been handled and applied. */
  function init(round: Round = latest.start(), source: HomeCalls = calls, first = false): Promise<void> {
    const answers = first ? [] : onceSections(round, source)
    answers.push(
      section(round, 'counties', source.counties(), mapCounties, (v) => {
        counties.value = v
      }),
      section(round, 'tiles', source.statistic(), mapStatistic, (v) => {
        tiles.value = v
      }),
      section(round, 'activities', source.activities(), d => mapActivities(d, img), (v) => {
        activities.value = v
      }),
      section(round, 'goods', source.goods(), d => mapHotGoods(d, img), (v) => {
        goods.value = v
      }),
      section(round, 'news', source.news(), d => mapNews(d, img), (v) => {
        news.value = v
      }),
      section(round, 'notices', source.notices(), mapNotices, (v) => {
        notices.value = v
      }),
    )
    const inquiryFeed = loadInquiry(round, source)
    answers.push(
      inquiryFeed.first,
      section(round, 'artels', source.artels(), d => mapArtels(d, img), (v) => {
        artels.value = v
      }),
    )
    stopPullDown()
    // Nothing is drawn before the inquiry row's request is out: drawing would delay it.
    latest.hold(inquiryFeed.first)
    return settled([...answers, inquiryFeed.all]).then(latest.applied)
  }

  /** The screen's first load: common services and banners, then the feeds. */
  function load(): Promise<void> {
    const source = firstLoad ?? calls
    const first = latest.start()
    const once = onceSections(first, source)
    return settled([...once, init(first, source, true)]).then(latest.applied)
  }

  return { banners, servicesTitle, services, counties, tiles, activities, goods, news, notices, inquiry, artels, load, init: () => init() }
}

export type HomeFeeds = ReturnType<typeof createHomeFeeds>
