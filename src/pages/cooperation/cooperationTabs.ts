// What the cooperative (and base) home page shows and asks for, tab by tab.
import type { ArtelRecord, MemberRecord } from '@/types/actors'
import type { ServiceRecord } from '@/types/market'
import { isSet, orUnfilled } from '@/utils/format'

/** The bar title by the query `type`; a base differs from a cooperative only here. */
export function cooperationTitle(type: unknown): '合作社' | '基地' {
  return type === 'base' ? '基地' : '合作社'
}

/** The label after the name, shown for every record. */
export function supportLabel(supportType: unknown): '项目支持' | '非项目支持' {
  return isSet(supportType) ? '项目支持' : '非项目支持'
}

export const NO_INTRO = '简介未填写'

export const GOODS_TAB = 1
export const SERVICES_TAB = 2
export const PURCHASES_TAB = 3
export const MEMBERS_TAB = 4
export const FOLLOWERS_TAB = 5

export type CooperationEndpoint = 'userGoodsList2' | 'goodsServiceList' | 'userPurchaseList' | 'userArtelMemberList' | 'userArtelFollowUser'

export interface CooperationTab {
  label: string
  /** Rows per page; the intro tab has no list. */
  pageSize?: number
  endpoint?: CooperationEndpoint
}

export const COOPERATION_TABS: readonly CooperationTab[] = [
  { label: '简介' },
  { label: '商品', pageSize: 8, endpoint: 'userGoodsList2' },
  { label: '服务', pageSize: 8, endpoint: 'goodsServiceList' },
  { label: '采购', pageSize: 8, endpoint: 'userPurchaseList' },
  { label: '社员', pageSize: 18, endpoint: 'userArtelMemberList' },
  { label: '关注', pageSize: 8, endpoint: 'userArtelFollowUser' },
]

/** The order the list tabs are first asked in once the record has come. */
export const LOAD_ORDER = [FOLLOWERS_TAB, GOODS_TAB, SERVICES_TAB, PURCHASES_TAB, MEMBERS_TAB] as const

type Owner = Pick<ArtelRecord, 'id' | 'user_id'>

/**
 * The parameters of a list tab's page. Services belong to the owning account, everything else to
 * the cooperative record; only goods name the owner's kind (3, a cooperative).
 */
export function cooperationTabParams(tab: number, record: Owner, page: number): Record<string, unknown> {
  const size = COOPERATION_TABS[tab]?.pageSize ?? 8
  const paging = { page_number: page, page_size: size }
  switch (tab) {
    case GOODS_TAB:
      return { ...paging, id: record.id, user_id: record.user_id, type: 3 }
    case SERVICES_TAB:
      return { ...paging, id: record.user_id, user_id: record.user_id }
    case PURCHASES_TAB:
      return { ...paging, id: record.id, user_id: record.user_id }
    default:
      return { ...paging, id: record.id }
  }
}

/** A service as the service card draws it here: its digest as the summary. */
export function cooperationServiceRow(row: ServiceRecord): ServiceRecord {
  return { ...row, content: row.digest }
}

export interface MemberCells {
  name: string
  member_type: string
  phone: string
}

/** A member as one row of the three-column table. */
export function memberCells(row: MemberRecord): MemberCells {
  return { name: orUnfilled(row.name), member_type: orUnfilled(row.member_type), phone: orUnfilled(row.phone) }
}
