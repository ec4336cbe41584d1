// The services tab's feeds: built-in content until each answer comes, kept when a request fails.
import type { ServiceClient } from '@/service'
import type { ExpertRecord } from '@/types/actors'
import type { ServiceTypeRecord, SlideImageRecord } from '@/types/home'
import type { RecordId } from '@/types/info'
import type { ServiceRecord } from '@/types/market'
import type { MenuEntry } from '@/types/menu'
import { ref } from 'vue'
import { useLatest } from '@/composables/useLatest'
import { activityDetailLink, informationServeLink, specialLink } from '@/links'
import { chosenSiteId } from '@/store/site'
import { isBlank, textOf } from '@/utils/format'

export type ServeApi = Pick<ServiceClient, 'IMgAddress' | 'serviceSlideImageList' | 'service' | 'userExpert' | 'serviceList'>

const IMG = '/static/img/serve/'
export const NOIMG = '/static/img/noimg.png'
/** Where a loaded common-services tile leads; the built-in tiles lead to the plain service list. */
export const SERVICES_ROUTE = '/pages/list/serve/more'
const BUILT_IN_SERVICES_ROUTE = '/pages/list/serve/index'
export const EXPERTS_ROUTE = '/pages/list/enterprise/index?index=2'
const THEME_ROWS = 5
const EXPERT_ROWS = 3

function arrayOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? answer as T[] : null
}

function picture(imgAddress: string, path: unknown): string {
  return isBlank(path) ? NOIMG : imgAddress + String(path)
}

// ---------------------------------------------------------------------------------------------
// Banners

export interface ServeBanner {
  image: string
  /** The activity the banner opens; none for the built-in ones. */
  id?: RecordId
}

export function builtInBanners(): ServeBanner[] {
  return Array.from({ length: 3 }, () => ({ image: `${IMG}banner-1.png` }))
}

/** Any list replaces the banners, an empty one too. */
export function mapBanners(answer: unknown, imgAddress: string): ServeBanner[] | null {
  const rows = arrayOf<SlideImageRecord>(answer)
  return rows && rows.map(row => ({ id: row?.id, image: picture(imgAddress, row?.image_url) }))
}

export function bannerLink(banner: ServeBanner | undefined) {
  return banner && !isBlank(banner.id) ? activityDetailLink({ id: banner.id!, apply: '', isShare: '' }) : null
}

// ---------------------------------------------------------------------------------------------
// Service groups: the common services and the information cards

export function builtInServices(): MenuEntry[] {
  return Array.from({ length: 8 }, (_, i) => ({ image: `${IMG}menu-${i + 1}.png`, url: BUILT_IN_SERVICES_ROUTE }))
}

/** One information card: its group's fields once they came, and its own subtitle. */
export interface InfoCard {
  subtitle: string
  name?: string
  icon_url?: string | null
  /** The group's picture; none before the groups came. */
  image?: string
  [key: string]: unknown
}

const CARD_SUBTITLES = ['了解政策法规', '提高办事效率', '阅读海量知识', '常见问题解答'] as const
/** Card k shows group k + 2: groups 0 and 1 are not information groups. */
const FIRST_INFO_GROUP = 2

export function builtInCards(): InfoCard[] {
  return CARD_SUBTITLES.map(subtitle => ({ subtitle }))
}

export interface ServiceGroups {
  title: string
  entries: MenuEntry[]
  cards: InfoCard[]
}

/** No groups at all (or no list) leaves every section as it was. */
export function mapServiceGroups(answer: unknown, imgAddress: string): ServiceGroups | null {
  const groups = arrayOf<ServiceTypeRecord>(answer)
  if (!groups || groups.length === 0)
    return null
  const first = groups[0]
  const children = arrayOf<MenuEntry>(first?.childList) ?? []
  return {
    title: textOf(first?.name),
    entries: children.map(child => ({ ...child, url: SERVICES_ROUTE })),
    cards: CARD_SUBTITLES.map((subtitle, k) => {
      const group = groups[k + FIRST_INFO_GROUP]
      if (group === null || typeof group !== 'object')
        return { subtitle }
      return { ...group, subtitle, image: picture(imgAddress, group.icon_url) }
    }),
  }
}

export const cardLink = (k: number) => informationServeLink({ index: k })

// ---------------------------------------------------------------------------------------------
// Theme columns

/** Sizes in design units; the picture is the tile's background. */
export interface TileStyle {
  width: number
  height: number
  background: string
}

export interface ThemeTile {
  /** The topic the tile opens; none for the built-in ones. */
  id?: RecordId
  title: string
  color: string
  style: TileStyle
}

const HALF = (n: number): TileStyle => ({ width: 340, height: 204, background: `${IMG}theme-${n}.png` })

/** Colours and styles belong to the positions, whatever rows fill them. */
const THEME_POSITIONS: ReadonlyArray<{ title: string, color: string, style: TileStyle }> = [
  { title: '企业综合服务', color: '#0087FF', style: HALF(1) },
  { title: '商品营销推广', color: '#258E00', style: HALF(2) },
  { title: '金融融资担保', color: '#FF7272', style: HALF(3) },
  { title: '技能培训教学', color: '#FF7272', style: HALF(4) },
  { title: '法律法规及纠纷处理', color: '#E95C90', style: { width: 704, height: 204, background: `${IMG}theme-5.png` } },
]

/** A tile alone in its list fills the row. */
export const LONE_TILE_STYLE: TileStyle = { width: 704, height: 204, background: `${IMG}theme-1.png` }

export function builtInThemes(): ThemeTile[] {
  return THEME_POSITIONS.map(({ title, color, style }) => ({ title, color, style }))
}

/** An answer always replaces the tiles: one without rows leaves none. */
export function mapThemes(answer: unknown): ThemeTile[] {
  const rows = arrayOf<ServiceRecord>(answer) ?? []
  return rows.slice(0, THEME_ROWS).map((row, i) => ({
    id: row?.id,
    title: textOf(row?.name),
    color: THEME_POSITIONS[i]!.color,
    style: THEME_POSITIONS[i]!.style,
  }))
}

/** The tiles as drawn. */
export function drawnThemes(tiles: ThemeTile[]): ThemeTile[] {
  return tiles.length === 1 ? [{ ...tiles[0]!, style: LONE_TILE_STYLE }] : tiles
}

export function themeLink(tile: ThemeTile) {
  return specialLink({ id: isBlank(tile.id) ? undefined : tile.id })
}

// ---------------------------------------------------------------------------------------------
// Experts

/** Shown until the experts come. */
export const SAMPLE_EXPERT: ExpertRecord = {
  id: '',
  name: '林远山',
  titles: '高级农艺师',
  unit: '衡川孵化服务中心',
  img_url: `${IMG}expert.png`,
}

/** Any list replaces the experts, an empty one too. */
export function mapExperts(answer: unknown): ExpertRecord[] | null {
  return arrayOf<ExpertRecord>(answer)
}

// ---------------------------------------------------------------------------------------------
// The load

export function createServeFeeds(api: ServeApi, stopPullDown: () => void) {
  const img = api.IMgAddress
  const banners = ref<ServeBanner[]>(builtInBanners())
  const servicesTitle = ref('')
  const services = ref<MenuEntry[]>(builtInServices())
  const cards = ref<InfoCard[]>(builtInCards())
  const themes = ref<ThemeTile[]>(builtInThemes())
  const experts = ref<ExpertRecord[]>([SAMPLE_EXPERT])

  // Every load and pull-down asks the same four things: an earlier load's answer still counts
  // until a later load's answer for the same feed has been taken.
  const latest = useLatest()

  /** Sends the four requests without waiting; resolves once every answer has been handled. */
  function init(): Promise<void> {
    const round = latest.start()
    const by = 'answer' as const
    const answers = [
      round.feed(api.serviceSlideImageList({ site_id: chosenSiteId() }, undefined, true), (v: ServeBanner[]) => {
        banners.value = v
      }, { key: 'banners', map: d => mapBanners(d, img), supersededBy: by }),
      round.feed(api.service(undefined, true), (v: ServiceGroups) => {
        servicesTitle.value = v.title
        services.value = v.entries
        cards.value = v.cards
      }, { key: 'groups', map: d => mapServiceGroups(d, img), supersededBy: by }),
      round.feed(api.userExpert({ limit: EXPERT_ROWS }, undefined, true), (v: ExpertRecord[]) => {
        experts.value = v
      }, { key: 'experts', map: mapExperts, supersededBy: by }),
      round.feed(api.serviceList({ type: 2, limit: THEME_ROWS }, undefined, false), (v: ThemeTile[]) => {
        themes.value = v
      }, { key: 'themes', map: mapThemes, supersededBy: by }),
    ]
    stopPullDown()
    return Promise.allSettled(answers).then(() => latest.applied())
  }

  return { banners, servicesTitle, services, cards, themes, experts, init }
}
