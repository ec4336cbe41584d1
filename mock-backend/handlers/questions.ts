// Questions put to experts and their answers.
import type { Api } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import { ok, refuse } from '../envelope'
import { intParam, pageOf, pageParams, textParam } from '../params'
import { BAD_PARAMS, dateTimeText, inSite, newestFirst, siteFilter } from './info-common'

export interface QuestionRow extends Row {
  type: number
  name: string
  content: string
  /** 1 answered, 0 not yet. */
  affairs: number
  create_time: string
  hits: number
  creator_user_id: number
  creator_user_name: string
  /** The user the question is put to: the only one who may answer it. */
  target_user_id: number
  /** The expert record of that user. */
  expert_id: number
  expert_name: string
  expert_domian: string[]
  likes: number
  site_id: number
  business_type: number
  tags: string[]
}

export interface CommentRow extends Row {
  relative_id: number
  user_id: number
  comment: string
  creator_user_name: string
  expert_titles: string
  image: string
  create_time: string
}

interface ExpertRow extends Row { user_id: number, titles: string, img_url: string }

export const QUESTION_NOT_FOUND = '问题不存在'
export const ONLY_THE_EXPERT = '只有被提问的专家可以回答'
export const BLANK_ANSWER = '请填写回复'
/** The member centre's lists: the user's own questions, and those put to the user. */
const ASKED_BY_ME = 1
const ASKED_OF_ME = 2
const COMMENT_PAGE = 10

function answersTo(db: MockDb, questionId: number): CommentRow[] {
  return db.table<CommentRow>('comments')
    .filter(c => c.relative_id === questionId)
    .sort((a, b) => a.create_time.localeCompare(b.create_time) || a.id - b.id)
}

/** "" and 0 select every value; undefined when the field is unreadable. */
function optionalId(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '')
    return null
  const id = intParam(value)
  return id === undefined ? undefined : id === 0 ? null : id
}

/**
 * 1 answered, 0 not yet, left out either; undefined for anything else. An empty or null value is
 * no way of asking for all: the app leaves the key out.
 */
function affairsOf(value: unknown): number | null | undefined {
  if (value === undefined)
    return null
  const affairs = intParam(value)
  return affairs === 0 || affairs === 1 ? affairs : undefined
}

function listed(db: MockDb, params: Params, user: UserRow | undefined): QuestionRow[] | undefined {
  const affairs = affairsOf(params.affairs)
  const business = optionalId(params.business_type)
  const expert = optionalId(params.expert_id)
  const asker = optionalId(params.user_id)
  const scope = intParam(params.type)
  if (affairs === undefined || business === undefined || expert === undefined || asker === undefined)
    return undefined
  // An expert's page asks for the questions put to that expert, sending the expert's own account
  // as `user_id` and `type` 1 beside `expert_id`, and the viewer's site: those narrow nothing then.
  const ofExpert = expert !== null
  // The member centre's own lists hold the user's questions wherever they were asked; there
  // `user_id` names the asker (type 1) or the expert asked (type 2).
  const own = scope === ASKED_BY_ME || scope === ASKED_OF_ME
  const site = ofExpert || own ? undefined : siteFilter(params)
  const personOf = (q: QuestionRow) => scope === ASKED_OF_ME ? q.target_user_id : q.creator_user_id
  const keyword = textParam(params.keyword).toLowerCase()
  return newestFirst(db.table<QuestionRow>('questions').filter(q =>
    (affairs === null || q.affairs === affairs)
    && (business === null || q.business_type === business)
    && (expert === null || q.expert_id === expert)
    && (ofExpert || asker === null || personOf(q) === asker)
    && (ofExpert || scope !== ASKED_BY_ME || q.creator_user_id === user?.id)
    && (ofExpert || scope !== ASKED_OF_ME || q.target_user_id === user?.id)
    && inSite(q, site)
    && (!keyword || q.name.toLowerCase().includes(keyword))), 'create_time')
}

export function registerQuestionRoutes(api: Api): void {
  api.post('app/ask', 'guest', ({ params, db, user }) => {
    const rows = listed(db, params, user)
    if (!rows)
      return refuse(BAD_PARAMS)
    const { page, size } = pageParams(params)
    return ok(pageOf(rows.map(({ creator_user_id: _asker, tags: _tags, ...q }) =>
      ({ ...q, comments: answersTo(db, q.id).length })), page, size))
  })

  api.post('app/ask/detail', 'guest', ({ params, db }) => {
    const id = intParam(params.id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const q = db.byId<QuestionRow>('questions', id)
    if (!q)
      return refuse(QUESTION_NOT_FOUND)
    q.hits += 1
    const { creator_user_id: _asker, ...detail } = q
    return ok({ ...detail, comments: answersTo(db, q.id).length })
  })

  // Answers in the order they were given; `pageNumber` pages through them by ten.
  api.post('app/comment/moreComments', 'guest', ({ params, db }) => {
    const id = intParam(params.relative_id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    const page = Math.max(1, intParam(params.pageNumber) ?? intParam(params.page_number) ?? 1)
    const rows = answersTo(db, id).slice((page - 1) * COMMENT_PAGE, page * COMMENT_PAGE)
    return ok(rows.map(c => ({
      id: c.id,
      comment: c.comment,
      creator_user_name: c.creator_user_name,
      expert_titles: c.expert_titles,
      image: c.image,
      create_time: c.create_time,
    })))
  })

  // Who may answer is decided by the question alone: the sent `user_expert` is not trusted.
  api.post('app/ask/answer', 'user', ({ params, db, user }) => {
    const q = db.byId<QuestionRow>('questions', intParam(params.relative_id))
    if (!q)
      return refuse(QUESTION_NOT_FOUND)
    if (q.target_user_id !== user.id)
      return refuse(ONLY_THE_EXPERT)
    const comment = textParam(params.comment)
    if (!comment)
      return refuse(BLANK_ANSWER)
    const expert = db.table<ExpertRow>('experts').find(e => e.user_id === user.id)
    db.insert<CommentRow>('comments', {
      relative_id: q.id,
      user_id: user.id,
      comment,
      creator_user_name: user.name,
      expert_titles: expert?.titles ?? '',
      image: expert?.img_url || user.avatar_url,
      create_time: dateTimeText(),
    })
    q.affairs = 1
    return ok()
  })
}
