// The four tabs of the information-services list and how their rows and business types are read.
import type { BusinessOption } from '@/components/bars/siteSearchBar/siteSearchBar.vue'
import type { InformationServeRow } from '@/components/cards/informationServeList/informationServeList.vue'
import type { ServiceTypeRecord } from '@/types/home'
import type { ServiceRecord } from '@/types/market'
import type { QuestionCardRow, QuestionRecord } from '@/types/questions'

/** Tab texts by position; tabs 0 to 2 list catalogue items of their `serviceType`, tab 3 answered questions. */
export const TABS = [
  { text: '政策法规', serviceType: 3 },
  { text: '办事指南', serviceType: 4 },
  { text: '知识技能', serviceType: 5 },
  { text: '答疑解惑' },
] as const

export const QUESTIONS_TAB = 3

/** The tab a query's `index` names, or undefined for none or one that names no tab. */
export function tabOf(index: unknown): number | undefined {
  return typeof index === 'string' && /^[0-3]$/.test(index) ? Number(index) : undefined
}

export const ALL_TYPES: BusinessOption = { label: '业务类型', value: '' }

/** What a tab's business drop-down offers before the service groups come. */
export function initialBusiness(tab: number): BusinessOption[] {
  return tab === 0 ? [{ ...ALL_TYPES }, { label: '就业创业', value: 1 }] : [{ ...ALL_TYPES }]
}

/** The service groups that feed the tabs' business types: tab k takes group k + 2. */
const FIRST_GROUP = 2

/**
 * The business options of each tab from the service groups; a tab whose group is missing or has no
 * children keeps `current`.
 */
export function businessFromGroups(groups: unknown, current: BusinessOption[][]): BusinessOption[][] {
  const list = Array.isArray(groups) ? groups as ServiceTypeRecord[] : []
  return current.map((options, tab) => {
    const children = list[tab + FIRST_GROUP]?.childList
    if (!Array.isArray(children))
      return options
    return [{ ...ALL_TYPES }, ...children.map(child => ({ label: String(child.name ?? ''), value: child.id }))]
  })
}

export function toInfoRow(record: ServiceRecord): InformationServeRow {
  return {
    id: record.id,
    type: record.type,
    title: record.name,
    content: record.digest,
    browse: record.hits,
    date: record.create_time,
  }
}

// No `anwser`: a tap opens the question detail. No picture: the card shows its placeholder.
export function toQuestionRow(record: QuestionRecord): QuestionCardRow {
  return {
    id: record.id,
    type: record.type,
    title: record.name,
    affairs: record.affairs,
    time: record.create_time,
    browse: record.hits,
    image: '',
    content: record.content,
    name: record.creator_user_name,
    create_time: record.create_time,
    show: record.affairs,
  }
}
