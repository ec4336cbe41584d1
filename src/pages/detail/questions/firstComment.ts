import type { CommentRecord } from '@/types/questions'

/** The answer shown under a question: the first row of the answers, or none. */
export function firstComment(data: unknown): CommentRecord {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' ? { ...(first as CommentRecord) } : {}
}
