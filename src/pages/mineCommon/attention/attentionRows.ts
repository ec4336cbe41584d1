import type { PageResult } from '@/service/types'
import { isBlank, toNumber } from '@/utils/format'

// The follows page's six tabs: which list each asks for, how its records become rows, its count
// label and its built-in sample rows. Rows keep the record's own fields beside the page's keys,
// so the shared cards find names, contacts and pictures.

export type AttentionRow = Record<string, unknown> & { id: string | number }

export type ActorListEndpoint = 'userFirm' | 'userArtel' | 'userPioneer' | 'userFarmer' | 'userExpert'

export interface AttentionTab {
  label: string
  endpoint: ActorListEndpoint
  /** The count at start, kept when the tab's request fails. */
  count: number
  /** The count label: the number followed by this text. */
  unit: string
  /** The card: the enterprise card of this kind, the pioneer card, or the page's own expert rows. */
  card: 'firm' | 'artel' | 'foregoer' | 'expert'
  /** What the request adds to its paging keys. */
  extra: Record<string, unknown>
  toRow: (record: Record<string, any>) => AttentionRow
  samples: AttentionRow[]
}

/** Rows built from an answer, as opposed to samples (an expert row opens its own home page). */
export const LIVE = 'live'

const VIEWS = 21560
const COMMUNE = 53
const PICTURE = '/static/img/index/news-1.png'
const COUNTIES = ['岚州县', '青岩县', '石门县', '桐岭县']

function sampleIds(rows: Array<Record<string, unknown>>): AttentionRow[] {
  return rows.map((row, i) => ({ id: i + 1, ...row }))
}

function firm(r: Record<string, any>): AttentionRow {
  return {
    ...r,
    [LIVE]: true,
    id: r.id,
    title: r.name,
    image: r.img_url,
    brief: r.desc,
    set: r.establish_time,
    tags: ['龙头企业', '农业产业化'],
    site: COUNTIES[0],
    is_follow: r.is_follow,
  }
}

// Cooperatives, bases, pioneers and experts take one shape of row.
function artel(r: Record<string, any>): AttentionRow {
  return {
    ...r,
    [LIVE]: true,
    id: r.id,
    title: r.title,
    image: r.img_url,
    brief: r.desc,
    set: r.establish_time,
    contacts: r.legal_name,
    phone: r.phone,
    tags: [r.trade_name, r.status],
    site: r.site_name,
    commune: COMMUNE,
  }
}

const pioneer = artel

function farmer(r: Record<string, any>): AttentionRow {
  return {
    ...r,
    [LIVE]: true,
    id: r.id,
    name: r.principal,
    image: r.img_url,
    brief: r.desc,
    phone: r.phone,
    site: r.site_name,
  }
}

function expert(r: Record<string, any>): AttentionRow {
  return { ...artel(r), isAttention: r.is_follow, pageView: VIEWS }
}

// Samples also carry the cards' own keys (name, contact, picture), so they show as rows too.
const FIRM_SAMPLES = sampleIds([
  { title: '岚州禾丰农业发展有限公司', name: '岚州禾丰农业发展有限公司', brief: '谷子、小米种植加工与销售', set: '2016-05-12', tags: ['龙头企业', '农业产业化'], site: '岚州县', image: PICTURE, image_url: PICTURE, principal: '周建国', phone: '0359-6215501', site_name: '岚州', address: '岚州县河东街道农科路18号' },
  { title: '青岩山珍食品有限公司', name: '青岩山珍食品有限公司', brief: '香菇、木耳等山货精深加工', set: '2018-09-03', tags: ['龙头企业', '农业产业化'], site: '青岩县', image: PICTURE, image_url: PICTURE, principal: '孙立平', phone: '0359-6318802', site_name: '青岩', address: '青岩县工业园区二路6号' },
])

const ARTEL_SAMPLES = sampleIds([
  { title: '青岩金穗种植专业合作社', name: '青岩金穗种植专业合作社', contacts: '王秀兰', legal_name: '王秀兰', phone: '13912340003', set: '2019-04-12', tags: ['种植业', '示范社'], site: '青岩县', site_name: '青岩', commune: COMMUNE, image: PICTURE, image_url: PICTURE, address: '青岩县金穗村' },
  { title: '岚州东村杂粮专业合作社', name: '岚州东村杂粮专业合作社', contacts: '李满囤', legal_name: '李满囤', phone: '13912345678', set: '2020-03-18', tags: ['杂粮', '示范社'], site: '岚州县', site_name: '岚州', commune: COMMUNE, image: PICTURE, image_url: PICTURE, address: '岚州县东村' },
])

const BASE_SAMPLES = sampleIds([
  { title: '石门高山蔬菜种植基地', name: '石门高山蔬菜种植基地', contacts: '高建军', legal_name: '高建军', phone: '13912346789', set: '2017-06-01', tags: ['蔬菜', '基地'], site: '石门县高家岭村东街12号', address: '石门县高家岭村东街12号', commune: COMMUNE, image: PICTURE, image_url: PICTURE },
  { title: '桐岭有机小米种植基地', name: '桐岭有机小米种植基地', contacts: '刘春来', legal_name: '刘春来', phone: '13912347890', set: '2018-08-08', tags: ['小米', '基地'], site: '桐岭县米香村南路3号', address: '桐岭县米香村南路3号', commune: COMMUNE, image: PICTURE, image_url: PICTURE },
])

const PIONEER_SAMPLES = sampleIds([
  { name: '张富民', brief: '返乡种植谷子，带动二十户增收', site: '岚州县河东村', image: PICTURE, img_url: PICTURE, site_name: '岚州' },
  { name: '李春花', brief: '发展林下香菇，牵头成立合作社', site: '青岩县金穗村', image: PICTURE, img_url: PICTURE, site_name: '青岩' },
])

const FARMER_SAMPLES = sampleIds([
  { name: '赵满仓', brief: '种植谷子二十亩', phone: '13912340005', image: PICTURE, img_url: PICTURE },
  { name: '钱玉梅', brief: '养殖肉羊三十只', phone: '13912348901', image: PICTURE, img_url: PICTURE },
])

const EXPERT_SAMPLES = sampleIds([
  { name: '陈立华', brief: '长期从事谷子育种与栽培技术研究，指导多个合作社提质增产。', tags: ['研究员', '农艺师'], pageView: VIEWS, phone: '13912340010', isAttention: false, image: '/static/img/serve/specialist-1.png' },
  { name: '刘文静', brief: '食用菌栽培专家，推广林下香菇种植模式。', tags: ['高级农艺师', '食用菌'], pageView: VIEWS, phone: '13912349012', isAttention: true, image: '/static/img/serve/specialist-2.png' },
  { name: '王建设', brief: '畜牧兽医专家，服务肉羊、肉牛规模养殖。', tags: ['兽医师', '畜牧'], pageView: VIEWS, phone: '13912340123', isAttention: true, image: '/static/img/serve/specialist-3.png' },
])

/** In bar order. */
export const ATTENTION_TABS: AttentionTab[] = [
  { label: '企业', endpoint: 'userFirm', count: 68, unit: '家企业', card: 'firm', extra: {}, toRow: firm, samples: FIRM_SAMPLES },
  { label: '合作社', endpoint: 'userArtel', count: 68, unit: '家', card: 'artel', extra: { remark: 0 }, toRow: artel, samples: ARTEL_SAMPLES },
  { label: '基地', endpoint: 'userArtel', count: 108, unit: '家', card: 'artel', extra: { remark: 1 }, toRow: artel, samples: BASE_SAMPLES },
  { label: '带头人', endpoint: 'userPioneer', count: 68, unit: '位', card: 'foregoer', extra: {}, toRow: pioneer, samples: PIONEER_SAMPLES },
  { label: '农户', endpoint: 'userFarmer', count: 68, unit: '位', card: 'foregoer', extra: {}, toRow: farmer, samples: FARMER_SAMPLES },
  { label: '专家', endpoint: 'userExpert', count: 206, unit: '位', card: 'expert', extra: {}, toRow: expert, samples: EXPERT_SAMPLES },
]

export const EXPERT_TAB = 5

/** The order the six requests go out in (not the bar's): 企业, 合作社, 基地, 农户, 带头人, 专家. */
export const REQUEST_ORDER = [0, 1, 2, 4, 3, 5]

/** The count label; the experts' hides while it is 0. */
export function countLabel(tab: number, count: number): string {
  const spec = ATTENTION_TABS[tab]
  if (!spec || (tab === EXPERT_TAB && count === 0))
    return ''
  return `${count}${spec.unit}`
}

export function totalOf(page: PageResult<unknown> | undefined): number {
  return toNumber(page?.totalRow) ?? 0
}

/** The non-empty tags of an expert row. */
export function shownTags(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.filter(tag => !isBlank(tag)).map(String) : []
}

/** The filter bar of each tab: its items and their options (they change nothing). */
export interface FilterItem { title: string, options: Array<{ text: string, value: number }> }

const counties = COUNTIES.map((text, i) => ({ text, value: i + 1 }))

export function filtersOf(tab: number): FilterItem[] {
  const byTrade = tab <= 2
  const items: FilterItem[] = [
    { title: '地区', options: counties },
    { title: '行业', options: byTrade ? [{ text: '行业一', value: 1 }, { text: '行业二', value: 2 }] : counties },
  ]
  if (tab === EXPERT_TAB)
    items.push({ title: '职称', options: counties })
  return items
}
