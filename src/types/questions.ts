import type { RecordId } from './info'

/** A question put to an expert, as a list row. */
export interface QuestionRecord {
  id: RecordId
  type?: number | string
  name: string
  content?: string
  /** 1: answered, 0: not yet. */
  affairs?: number | string
  create_time?: string
  hits?: number | string
  creator_user_name?: string
  expert_name?: string
  /** The expert's fields (the backend spells the key so). */
  expert_domian?: string[]
  likes?: number | string
  comments?: number | string
}

/** The detail of a question. */
export interface QuestionDetail {
  id: RecordId
  name: string
  content?: string
  creator_user_name?: string
  create_time?: string
  tags?: string[]
  /** The user the question is put to; an answer sends it back as `user_expert`. */
  target_user_id?: RecordId
}

/** The row the question card draws. */
export interface QuestionCardRow {
  id: RecordId
  title?: string
  /** Stored path of the person's picture, or empty. */
  image?: string
  name?: string
  tags?: string[]
  create_time?: string
  /** True: a tap opens the answer page (spelled so). */
  anwser?: boolean
  /** View count; some lists put the question's `hits` here. */
  browse?: number | string
  hits?: number | string
  [key: string]: unknown
}

/** An answer given to a question (`commentMoreComments`). */
export interface CommentRecord {
  id?: RecordId
  /** The answer's text. */
  comment?: string
  creator_user_name?: string
  /** The answering user's expert title; may be empty. */
  expert_titles?: string
  /** Stored path of the answering user's picture; may be empty. */
  image?: string
  create_time?: string
}
