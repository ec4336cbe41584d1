// Publishing into the service catalogue (supplies and knowledge, new or the caller's own edited)
// and putting a question to an expert. Whatever is filed waits for review.
import type { Api, MockContext } from '../api'
import type { MockDb, Row, UserRow } from '../db'
import type { Params } from '../params'
import type { QuestionRow } from './questions'
import type { ServiceRow } from './service'
import { ok, refuse } from '../envelope'
import { intParam, textParam } from '../params'
import { BAD_PARAMS, dateTimeText } from './info-common'
import { SERVICE_KINDS, SERVICE_NOT_FOUND } from './service'
import { siteName, WHOLE_REGION } from './site'

export const TITLE_MAX = 50
export const TITLE_TOO_LONG = `标题不能超过${TITLE_MAX}个字`
export const NOT_YOURS = '只能编辑自己发布的内容'
export const UNKNOWN_TRADE = '行业不存在'
export const UNKNOWN_EXPERT = '专家不存在'
const AWAITING_REVIEW = -2

interface Required { key: string, missing: string }

/** What each kind must carry, in the order the forms ask for it. */
const REQUIRED: Record<number, Required[]> = {
  [SERVICE_KINDS.supply]: [
    { key: 'name', missing: '请填写供应标题' },
    { key: 'price', missing: '请填写供应价格' },
    { key: 'unit', missing: '请填写计量单位' },
    { key: 'contactor', missing: '请填写联系人' },
    { key: 'phone', missing: '请填写联系电话' },
    { key: 'content', missing: '请填写供应内容' },
  ],
  // A knowledge item may go without industry, cover or digest.
  [SERVICE_KINDS.knowledge]: [
    { key: 'name', missing: '请填写知识标题' },
    { key: 'content', missing: '请填写知识内容' },
  ],
}

/** Keys kept as sent when present; a key left out keeps an edited item's value. */
const OPTIONAL_TEXT = ['price', 'unit', 'contactor', 'phone', 'digest', 'image_url'] as const

interface ExpertRow extends Row { user_id: number, name: string, profession?: string, trade_name?: string }

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The industry sent: null for none ("", 0 or absent), undefined when it names no industry. */
function tradeOf(db: MockDb, value: unknown): Row & { name: string } | null | undefined {
  if (!given(value))
    return null
  const id = intParam(value)
  if (id === 0)
    return null
  return db.byId<Row & { name: string }>('trades', id)
}

/** The site sent with the request, else the caller's own. */
function siteOf(params: Params, user: UserRow): number {
  const id = intParam(params.site_id)
  return id === undefined ? user.site_id ?? WHOLE_REGION : id
}

function serviceEdit(ctx: MockContext, params: Params, user: UserRow) {
  const { db } = ctx
  const kind = intParam(params.type)
  const required = kind === undefined ? undefined : REQUIRED[kind]
  if (!required)
    return refuse(BAD_PARAMS)
  for (const field of required) {
    if (!textParam(params[field.key]))
      return refuse(field.missing)
  }
  const name = textParam(params.name)
  if ([...name].length > TITLE_MAX)
    return refuse(TITLE_TOO_LONG)
  const trade = tradeOf(db, params.trade_id)
  if (trade === undefined)
    return refuse(UNKNOWN_TRADE)

  const changes: Partial<ServiceRow> & Record<string, unknown> = { name, content: textParam(params.content) }
  for (const key of OPTIONAL_TEXT) {
    if (params[key] !== undefined && params[key] !== null)
      changes[key] = textParam(params[key])
  }
  if (params.trade_id !== undefined)
    Object.assign(changes, { trade_id: trade?.id ?? 0, trade_name: trade?.name ?? '' })

  if (given(params.id)) {
    const row = db.byId<ServiceRow>('services', intParam(params.id))
    if (!row || row.type !== kind)
      return refuse(SERVICE_NOT_FOUND)
    if (row.user_id !== user.id)
      return refuse(NOT_YOURS)
    // An edited item goes back to review.
    Object.assign(row, changes, { status: AWAITING_REVIEW })
    return ok({ id: row.id })
  }

  const site = siteOf(params, user)
  const now = dateTimeText()
  const row = db.insert<ServiceRow>('services', {
    user_id: user.id,
    type: kind!,
    digest: '',
    image_url: '',
    price: '',
    unit: '',
    contactor: '',
    phone: '',
    trade_id: 0,
    trade_name: '',
    org_name: '',
    ...changes,
    name,
    content: changes.content!,
    create_time: now,
    release_time: now,
    hits: 0,
    site_id: site,
    site_name: siteName(ctx, site),
    business_type: intParam(params.business_type) ?? 0,
    creator_user_name: user.name,
    status: AWAITING_REVIEW,
  } as Omit<ServiceRow, 'id'>)
  return ok({ id: row.id })
}

/** The expert a question goes to: the app sends the expert record's id, older callers its account. */
function expertOf(db: MockDb, value: unknown): ExpertRow | undefined {
  const id = intParam(value)
  if (id === undefined)
    return undefined
  const experts = db.table<ExpertRow>('experts')
  return experts.find(e => e.id === id) ?? experts.find(e => e.user_id === id)
}

/** Stored paths begin with "/"; "blob:", "file://" or "content://" name a file on the phone. */
const isPathList = (value: unknown) => Array.isArray(value) && value.every(item => typeof item === 'string' && item.startsWith('/'))

function askQuestion(ctx: MockContext, params: Params, user: UserRow) {
  const { db } = ctx
  const name = textParam(params.name)
  if (!name)
    return refuse('请填写标题')
  if ([...name].length > TITLE_MAX)
    return refuse(TITLE_TOO_LONG)
  const content = textParam(params.content)
  if (!content)
    return refuse('请填写内容')
  // Pictures travel as stored paths; a device path or an upload answer is no picture here.
  for (const key of ['imgs', 'img_list']) {
    if (params[key] !== undefined && !isPathList(params[key]))
      return refuse(BAD_PARAMS)
  }
  const trade = tradeOf(db, params.trade_id)
  if (trade === undefined)
    return refuse(UNKNOWN_TRADE)
  let expert: ExpertRow | undefined
  if (given(params.target_user_id)) {
    expert = expertOf(db, params.target_user_id)
    if (!expert)
      return refuse(UNKNOWN_EXPERT)
  }
  const row = db.insert<QuestionRow & { trade_id: number | string, imgs: string[] }>('questions', {
    type: 1,
    name,
    content,
    affairs: 0,
    create_time: dateTimeText(),
    hits: 0,
    creator_user_id: user.id,
    creator_user_name: user.name,
    target_user_id: expert?.user_id ?? 0,
    expert_id: expert?.id ?? 0,
    expert_name: expert?.name ?? '',
    expert_domian: expert ? [expert.profession, expert.trade_name].filter((x): x is string => !!x) : [],
    likes: 0,
    site_id: siteOf(params, user),
    business_type: 0,
    tags: [],
    trade_id: trade?.id ?? '',
    imgs: Array.isArray(params.imgs) ? [...params.imgs as string[]] : [],
  })
  return ok({ id: row.id })
}

export function registerPublishServiceRoutes(api: Api): void {
  api.post('app/service/edit', 'user', ({ ctx, params, user }) => serviceEdit(ctx, params, user))
  api.post('app/ask/question', 'user', ({ ctx, params, user }) => askQuestion(ctx, params, user))
}
