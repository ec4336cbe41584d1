// The six project-statistics tiles: what each shows of a site's counters and where a tap leads.
// The home tab shows them for the stored site, a county centre page for its county.
import type { StackUrl } from '@/platform/navigation'
import type { StatisticRecord } from '@/types/home'
import { buildUrl } from '@/platform/navigation'
import { isBlank, isSet, textOf } from '@/utils/format'

export interface StatTile {
  name: string
  /** Glyph of the icon font. */
  icon: string
  color: string
  main: string
  /** The red figure beside the main one, tiles 0 to 2 only. */
  second?: string
  label?: string
}

interface TileSpec {
  name: string
  icon: string
  color: string
  main: keyof StatisticRecord
  second?: keyof StatisticRecord
  label?: string
}

const TILE_SPECS: readonly TileSpec[] = [
  { name: '企业', icon: 'qiye', color: '#E9AB00', main: 'userFirmCount', second: 'userFirmSupportCount', label: '合作' },
  { name: '合作社', icon: 'hezuoshe', color: '#32B24D', main: 'userArtelCount', second: 'userArtelSupportCount', label: '支持' },
  { name: '专家', icon: 'zhuanjia', color: '#EF8FC5', main: 'userExpertCount', second: 'userExpertSupportCount', label: '受聘' },
  { name: '致富带头人', icon: 'lingdao', color: '#FC8E77', main: 'userPioneerCount' },
  { name: '社员', icon: 'nonghuxinxi', color: '#6CAF23', main: 'artelMemberCount' },
  { name: '商品', icon: 'xiaoliang', color: '#9F9CE9', main: 'goodsCount' },
]

/** The goods tile; the others open the directory on the tab of their position. */
const GOODS_TILE = 5

function tileOf(spec: TileSpec, main: string, second: string): StatTile {
  const tile: StatTile = { name: spec.name, icon: spec.icon, color: spec.color, main }
  if (spec.second) {
    tile.second = second
    tile.label = spec.label
  }
  return tile
}

export function initialTiles(): StatTile[] {
  return TILE_SPECS.map(spec => tileOf(spec, '0', '0'))
}

/** Main figures as received (nothing for a missing one); second figures "0" when not set. */
export function mapStatistic(answer: unknown): StatTile[] | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer))
    return null
  const stat = answer as StatisticRecord
  return TILE_SPECS.map((spec) => {
    const main = stat[spec.main]
    const second = spec.second ? stat[spec.second] : undefined
    return tileOf(spec, textOf(main), isSet(second) ? String(second) : '0')
  })
}

type SiteId = string | number | null | undefined

/** A blank site is left out, so the opened list falls back to the stored site. */
function siteQuery(siteId: SiteId): { site_id?: string } {
  return isBlank(siteId) ? {} : { site_id: String(siteId) }
}

/** The actor directory on tab `index` (1: cooperatives), filtered by `siteId` when given. */
export function directoryLink(index: number, siteId?: SiteId): StackUrl {
  return buildUrl('/pages/list/enterprise/index', { index, ...siteQuery(siteId) })
}

/** Where tile `index` leads: the directory tab of its position, or the goods list. */
export function statTileLink(index: number, siteId?: SiteId): StackUrl {
  return index === GOODS_TILE
    ? buildUrl('/pages/list/product/index', siteQuery(siteId))
    : directoryLink(index, siteId)
}
