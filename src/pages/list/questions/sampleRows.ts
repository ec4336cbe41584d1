import type { QuestionCardRow } from '@/types/questions'

/** Rows a tab takes at a time, and the most it ever holds. */
export const BATCH = 5
export const TAB_LIMIT = 10

/** The one question every row copies. */
export const SAMPLE_QUESTION: QuestionCardRow = {
  id: 0,
  title: '大棚蔬菜冬季怎样保温防冻？',
  name: '王建国',
  tags: ['蔬菜种植', '设施农业'],
  create_time: '10:25',
}

let nextId = 1

/** A copy of the sample with an id of its own, a plain count (the detail a row opens asks for it). */
export function copyQuestion(sample: QuestionCardRow): QuestionCardRow {
  return { ...sample, tags: [...sample.tags ?? []], id: nextId++ }
}
