// What the expert home page shows and asks for, tab by tab, and where its "提问" leads.
import type { StackUrl } from '@/platform/navigation'
import type { ExpertRecord } from '@/types/actors'
import type { RecordId } from '@/types/info'
import type { ServiceRecord } from '@/types/market'
import type { QuestionCardRow, QuestionRecord } from '@/types/questions'
import { askExpertLink, loginLink } from '@/links'
import { buildUrl } from '@/platform/navigation'
import { isBlank, isOn, textOf } from '@/utils/format'

export const KNOWLEDGE_TAB = 1
export const QUESTIONS_TAB = 2
export const FOLLOWERS_TAB = 3

export const EXPERT_TABS = ['简介', '知识技能', '答疑解惑', '关注'] as const

export const PAGE_SIZE = 8

/** Knowledge items are services of this type. */
const KNOWLEDGE = 5
/** Asks for the questions put to an expert. */
const PUT_TO_EXPERT = 1

type Owner = Pick<ExpertRecord, 'id' | 'user_id'>

/**
 * The parameters of a list tab's page. The knowledge and question lists take their paging keys in
 * both spellings; the followers list is the expert record's own.
 */
export function expertTabParams(tab: number, record: Owner, page: number): Record<string, unknown> {
  if (tab === FOLLOWERS_TAB)
    return { page_number: page, page_size: PAGE_SIZE, id: record.id }
  const paging = { pageNumber: page, pageSize: PAGE_SIZE, page_number: page, page_size: PAGE_SIZE, user_id: record.user_id }
  return tab === KNOWLEDGE_TAB
    ? { ...paging, type: KNOWLEDGE }
    : { ...paging, type: PUT_TO_EXPERT, expert_id: record.id }
}

/** A knowledge item as its card draws it. */
export interface KnowledgeRow {
  id: RecordId
  title: string
  conten: string
  image: string
  date: string
  /** Collected by the user; the heart starts from it. */
  is_follow: boolean
}

export function knowledgeRow(item: ServiceRecord, imgAddress: string): KnowledgeRow {
  return {
    id: item.id,
    title: textOf(item.name),
    conten: textOf(item.digest),
    // Without a stored path the bare upload address is no picture: the card shows its placeholder.
    image: isBlank(item.image_url) ? '' : imgAddress + String(item.image_url),
    date: textOf(item.create_time),
    is_follow: isOn(item.is_follow),
  }
}

/** A question put to the expert; a tap opens its answer page. */
export function questionRow(item: QuestionRecord): QuestionCardRow {
  return {
    id: item.id,
    title: item.name,
    name: item.expert_name,
    tags: Array.isArray(item.expert_domian) ? item.expert_domian : [],
    create_time: item.create_time,
    anwser: true,
  }
}

/**
 * Where "提问" leads. A user stored when the page loaded goes to the question form, once the record
 * has come (before it the tap does nothing); anyone else goes to the login page, which reopens this
 * expert's page: its id is the record's, or the page's own until the record comes.
 */
export function askTarget(loggedIn: boolean, record: Owner | null, queryId: string): StackUrl | null {
  if (loggedIn)
    return record && !isBlank(record.id) ? askExpertLink({ id: record.id }) : null
  const id = record && !isBlank(record.id) ? record.id : (isBlank(queryId) ? undefined : queryId)
  return loginLink(buildUrl('/pages/detail/experts/index', { id }))
}
