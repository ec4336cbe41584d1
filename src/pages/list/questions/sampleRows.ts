import type { QuestionCardRow } from '@/types/questions'

/** Rows a tab takes at a time, and the most it ever holds. */
export const BATCH = 5
export const TAB_LIMIT = 10

let nextId = 1

/** Copies of one sample question, each with an id of its own. */
export function sampleRows(count = BATCH): QuestionCardRow[] {
  return Array.from({ length: count }, () => ({
    id: nextId++,
    title: '大棚蔬菜冬季怎样保温防冻？',
    name: '王建国',
    tags: ['蔬菜种植', '设施农业'],
    create_time: '10:25',
  }))
}
