import type { QuestionCardRow, QuestionRecord } from '@/types/questions'

/** 1: the questions the user asked; 2: those put to the user (an expert). */
export type QuestionKind = 1 | 2

/** Tab positions and the `affairs` each asks for: all (no key), answered, unanswered. */
const AFFAIRS: Array<0 | 1 | undefined> = [undefined, 1, 0]

const LABELS: Record<QuestionKind, string[]> = {
  1: ['全部问答', '已回答', '未回答'],
  2: ['全部回答', '已回答', '未回答'],
}

export function questionLabels(kind: QuestionKind): string[] {
  return LABELS[kind]
}

/**
 * The request of tab `tab`. The first tab leaves `affairs` out altogether: the backend reads an
 * empty or zero value as a filter.
 */
export function questionRequest(kind: QuestionKind, tab: number, userId: unknown, page: number, size: number): Record<string, unknown> {
  const request: Record<string, unknown> = { user_id: userId, page_number: page, page_size: size, type: kind }
  const affairs = AFFAIRS[tab]
  if (affairs !== undefined)
    request.affairs = affairs
  return request
}

/** The user's own questions open the answer page; those put to the user open the question. */
export function toQuestionRow(kind: QuestionKind, record: QuestionRecord): QuestionCardRow {
  const row: QuestionCardRow = {
    id: record.id,
    title: record.name,
    name: record.expert_name,
    tags: Array.isArray(record.expert_domian) ? record.expert_domian : [],
    create_time: record.create_time,
  }
  if (kind === 1)
    row.anwser = true
  return row
}
