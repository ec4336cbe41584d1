// The actor directory's five tabs, the two screens' settings, how the opening query is read and how
// each tab's rows are prepared for its card.
import type { EndpointName } from '@/service/endpoints'
import type { ArtelRecord, ExpertRecord, FirmRecord, MemberRecord, PioneerRecord } from '@/types/actors'
import { MAN } from '@/composables/useCardImages'

/** An entry of a support-type drop-down; `value` is sent as `support_type`. */
export interface SupportOption {
  label: string
  value: '' | 0 | 1
}

export type ActorRow = FirmRecord | ArtelRecord | ExpertRecord | PioneerRecord | MemberRecord

export interface DirectoryTab {
  name: string
  card: 'firm' | 'artel' | 'experts' | 'foregoer' | 'household'
  /** Empty: the tab has no support-type drop-down. */
  support: SupportOption[]
  list: EndpointName
  followList: EndpointName
}

export const TABS: readonly DirectoryTab[] = [
  { name: '企业', card: 'firm', support: [{ label: '全部企业', value: '' }, { label: '项目合作', value: 1 }, { label: '非项目合作', value: 0 }], list: 'userFirm', followList: 'followList' },
  { name: '合作社', card: 'artel', support: [{ label: '全部项目', value: '' }, { label: '项目支持', value: 1 }, { label: '非项目支持', value: 0 }], list: 'userArtel', followList: 'userArtelFollowList' },
  { name: '专家', card: 'experts', support: [{ label: '全部专家', value: '' }, { label: '受聘', value: 1 }, { label: '未受聘', value: 0 }], list: 'userExpert', followList: 'userExpertFollowList' },
  { name: '致富带头人', card: 'foregoer', support: [], list: 'userPioneer', followList: 'userPioneerFollowList' },
  { name: '社员', card: 'household', support: [], list: 'memberList', followList: 'userFarmerFollowList' },
]

/** What tells the two directory screens apart. */
export interface DirectorySettings {
  /** Shown after the tapped tab's name in the bar. */
  titleBase: string
  /** Label of the cooperatives tab's first support option. */
  allArtels: string
}

export const DIRECTORY: DirectorySettings = { titleBase: '信息列表', allArtels: '全部项目' }
export const MY_DIRECTORY: DirectorySettings = { titleBase: '我的关注', allArtels: '全部合作社' }

/** The support options of `tab` under `settings`. */
export function supportOptions(tab: number, settings: DirectorySettings): SupportOption[] {
  const options = TABS[tab]?.support ?? []
  if (tab !== 1)
    return options
  return options.map((option, at) => at === 0 ? { ...option, label: settings.allArtels } : option)
}

/** The tab `index` names, or undefined when none or one outside the five. */
export function tabOf(index: unknown): number | undefined {
  return typeof index === 'string' && /^[0-4]$/.test(index) ? Number(index) : undefined
}

/**
 * Follow mode from the `item` query: JSON text of a menu entry, possibly still URI-encoded. Text that
 * is not such an object means the normal directory.
 */
export function followModeOf(item: unknown): boolean {
  if (typeof item !== 'string' || item === '')
    return false
  for (const text of [item, safeDecode(item)]) {
    try {
      const value: unknown = JSON.parse(text)
      if (value !== null && typeof value === 'object')
        return (value as { my?: unknown }).my === true
    }
    catch {}
  }
  return false
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** The pinned site of the `site_id` query, as received; undefined without one. */
export function pinnedSiteOf(siteId: unknown): string | undefined {
  return typeof siteId === 'string' && siteId.trim() !== '' ? siteId : undefined
}

export const PIONEER_TAB = 3
export const MEMBER_TAB = 4

function hasPicture(value: unknown): value is string {
  return value !== undefined && value !== null
}

/**
 * A row as its tab's card draws it. Pioneers' pictures are addresses shown as received; members'
 * are stored paths. A member without a path shows the placeholder rather than the bare upload
 * address.
 */
export function prepareRow(tab: number, row: ActorRow, imgAddress: string): ActorRow {
  if (tab === PIONEER_TAB) {
    const pioneer = row as PioneerRecord
    return { ...pioneer, img_url: hasPicture(pioneer.img_url) ? pioneer.img_url : MAN, Identity: '3' }
  }
  if (tab === MEMBER_TAB) {
    const member = row as MemberRecord
    const path = member.img_url
    return { ...member, img_url: hasPicture(path) && path !== '' ? `${imgAddress}${path}` : MAN, Identity: '4' }
  }
  return row
}
