// Certification applications: the caller's list and the five role filings. The backend, not the
// request, decides an application's role, owner and audit state; a filing waits for the audit.
import type { Api, MockContext } from '../api'
import type { MockDb, Row } from '../db'
import type { Params } from '../params'
import { ok, refuse } from '../envelope'
import { intParam, textParam } from '../params'

/**
 * Statuses may be stored as numbers or as text, so they are compared through Number(). An
 * application that is neither certified nor pending can be filed again by its id.
 */
export const STATUS_CERTIFIED = 1
export const STATUS_PENDING = -2
export const AUDIT_PENDING = '待审核'

/**
 * Sent both for an id that does not exist and for an application owned by someone else, so the two
 * cases look the same to the caller.
 */
export const NOT_FOUND = '申请不存在'
export const WRONG_ROLE = '申请类型不符'
export const PENDING = '申请正在审核中，请勿重复提交'
export const CERTIFIED = '已认证，无需重复提交'
export const NO_NEW_FARMER = '农户申请不能新建'
export const BAD_PHONE = '联系方式格式不正确'

/**
 * The filed fields of the role lie beside these keys in the same row, under their request names.
 */
export interface ApplyRow extends Row {
  user_id: number
  type: number | string
  status: number | string
  audit_status: string
}

/**
 * Text and pictures are stored in their textParam form, the other kinds as received. A raw value
 * is not checked for format.
 */
type Kind = 'text' | 'picture' | 'date' | 'trade' | 'raw'

/**
 * The key is both the request parameter and the column in the stored row.
 */
interface Field {
  key: string
  kind: Kind
  /** The refusal when the field is empty; optional fields have none. */
  missing?: string
  label?: string
  /**
   * Greatest length in characters, inclusive; looked at for text fields alone.
   */
  max?: number
}

interface Role {
  path: string
  code: number
  /** Only an existing application of this role may be filed again, none started. */
  refileOnly?: boolean
  fields: Field[]
}

/**
 * A 1 and ten more digits, eleven in all. This is tested before the length, so the phone field's
 * max of 20 is never what refuses a number.
 */
const PHONE = /^1\d{10}$/
/**
 * Month and day need two digits: 2024-05-01 matches, 2024-5-1 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Leaving out the last argument makes the field optional; the length limit is 50 unless given.
 */
const text = (key: string, label: string, max = 50, missing?: string): Field => ({ key, kind: 'text', label, max, missing })
const picture = (key: string, missing: string): Field => ({ key, kind: 'picture', missing })
const phone: Field = { key: 'phone', kind: 'text', label: '联系方式', max: 20, missing: '请填写联系方式' }
const trade: Field = { key: 'trade_id', kind: 'trade' }
const raw = (key: string): Field => ({ key, kind: 'raw' })

/**
 * Shared by the expert, pioneer and farmer roles, so a change here reaches all three. The key
 * identity_img_1 also makes the filing store the combined identity_imgs.
 */
const PERSON: Field[] = [
  text('name', '姓名', 20, '请填写姓名'),
  phone,
  picture('identity_img_1', '请上传身份证正面'),
  picture('identity_img_2', '请上传身份证背面'),
  raw('sex'),
  { key: 'birthday', kind: 'date', label: '出生日期' },
  trade,
  raw('is_poorvillage'),
  text('education', '文化程度', 20),
]

const PIONEER: Field[] = [
  ...PERSON,
  raw('politics_status'),
  raw('is_entrepreneurship'),
  text('entrepreneurship_project', '(拟)创业项目'),
  text('entrepreneurship_scale', '(拟)创业规模'),
  text('radiation_scale', '(拟)带动贫困户规模'),
  text('loan_limit', '(拟)申请贷款金额', 20),
  text('remark', '简介', 500),
  text('address', '住址', 100),
]

/** Checked in this order; the first failing check is the refusal. */
export const ROLES: Role[] = [
  {
    path: 'app/userAuthentication/firm',
    code: 2,
    fields: [
      picture('license_img', '请上传营业执照'),
      text('name', '企业名称', 50, '请填写企业名称'),
      text('principal', '法定代表人', 20, '请填写法定代表人'),
      phone,
      text('legal_name', '法定代表人', 20),
      text('credit_code', '统一社会信用代码', 18),
      text('regist_code', '注册号', 30),
      text('registe_capital', '注册资本', 20),
      { key: 'establish_time', kind: 'date', label: '成立日期' },
      trade,
      text('desc', '备注', 500),
      text('address', '经营地址', 100),
    ],
  },
  {
    path: 'app/userAuthentication/artel',
    code: 3,
    fields: [
      picture('license_img', '请上传营业执照'),
      text('name', '合作社名称', 50, '请填写合作社名称'),
      text('legal_name', '法定代表人', 20, '请填写法定代表人'),
      phone,
      raw('is_base'),
      text('credit_code', '统一社会信用代码', 18),
      text('regist_code', '注册号', 30),
      text('registered_fund', '注册资本', 20),
      { key: 'establish_time', kind: 'date', label: '成立日期' },
      trade,
      text('desc', '简介', 500),
      text('address', '经营地址', 100),
    ],
  },
  {
    path: 'app/userAuthentication/expert',
    code: 10,
    fields: [
      ...PERSON,
      text('unit', '工作单位'),
      raw('educational'),
      text('desc', '简介', 500),
      text('major', '专业'),
      text('school', '毕业院校'),
      text('titles', '职称', 20),
    ],
  },
  { path: 'app/userAuthentication/pioneer', code: 4, fields: PIONEER },
  { path: 'app/userAuthentication/farmer', code: 5, refileOnly: true, fields: PIONEER },
]

/**
 * Decides both whether a field was filled in and whether a request names an existing application,
 * so an empty id counts as a new filing.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || textParam(value) === ''
}

/**
 * The path must equal a stored key exactly, so a full address is not accepted. Resetting the
 * database clears the uploads, after which their paths are no longer valid unless a sample has the
 * same path.
 */
function isStoredPicture(ctx: MockContext, path: string): boolean {
  return ctx.db.uploads.has(path) || ctx.samples.has(path)
}

/** The refusal for the first field that fails, or undefined. */
function check(ctx: MockContext, fields: Field[], params: Params): string | undefined {
  for (const field of fields) {
    const value = params[field.key]
    if (isEmpty(value)) {
      // An empty required field ends the check with its own message; an empty optional one skips
      // the format tests, which would otherwise refuse a blank date.
      if (field.missing)
        return field.missing
      continue
    }
    const shown = textParam(value)
    switch (field.kind) {
      case 'picture':
        if (!isStoredPicture(ctx, shown))
          return '图片无效，请重新上传'
        break
      case 'date':
        if (!DATE.test(shown))
          return `${field.label}格式不正确`
        break
      case 'trade': {
        const id = intParam(value)
        // 0 stands for no industry and passes. A value that intParam cannot read gives undefined,
        // for which byId finds nothing, so it is refused like an unknown id.
        if (id !== 0 && !ctx.db.byId('trades', id))
          return '行业领域不存在'
        break
      }
      case 'text':
        if (field.key === 'phone' && !PHONE.test(shown))
          return BAD_PHONE
        // Spreading the text counts code points, not UTF-16 units, so an emoji with a length of 2
        // counts as one. Exactly 50 characters pass a limit of 50.
        if (field.max !== undefined && [...shown].length > field.max)
          return `${field.label}不能超过${field.max}个字`
        break
    }
  }
  return undefined
}

/**
 * New applications store the code as text, while other rows may hold a number: '4' and 4 both
 * match code 4.
 */
function sameRole(row: ApplyRow, code: number): boolean {
  return Number(row.type) === code
}

function pending(row: ApplyRow): boolean {
  return Number(row.status) === STATUS_PENDING
}

/** What the caller may see of an application: everything but its owner. */
export function applyOut(row: ApplyRow): Record<string, unknown> {
  // The rest object is a copy, so the stored row keeps its owner.
  const { user_id: _owner, ...rest } = row
  return rest
}

/**
 * The array is new but its rows are the stored objects, so changing one changes the table.
 */
export function appliesOf(db: MockDb, userId: number): ApplyRow[] {
  return db.table<ApplyRow>('applies').filter(a => a.user_id === userId)
}

export function registerCertificationRoutes(api: Api): void {
  api.post('app/userAuthentication/applyList', 'user', ({ db, user }) =>
    ok(appliesOf(db, user.id).map(applyOut)))

  // Each role gets its own path, and the handler keeps that role's code and fields from the loop.
  for (const role of ROLES) {
    api.post(role.path, 'user', ({ params, db, user, ctx }) => {
      const hasId = !isEmpty(params.id)
      let existing: ApplyRow | undefined
      if (hasId) {
        const id = intParam(params.id)
        // An unreadable id is handled like one that does not exist.
        existing = id === undefined ? undefined : db.byId<ApplyRow>('applies', id)
        // Another user's application reads as none: its existence is not given away.
        if (!existing || existing.user_id !== user.id)
          return refuse(NOT_FOUND)
        // This comes after the ownership test, so the role of another user's application is not
        // revealed by a different message.
        if (!sameRole(existing, role.code))
          return refuse(WRONG_ROLE)
        if (pending(existing))
          return refuse(PENDING)
        if (Number(existing.status) === STATUS_CERTIFIED)
          return refuse(CERTIFIED)
      }
      else {
        if (role.refileOnly)
          return refuse(NO_NEW_FARMER)
        // Without an id, a pending application of the same role blocks a second one; a pending one
        // of another role does not.
        if (appliesOf(db, user.id).some(a => sameRole(a, role.code) && pending(a)))
          return refuse(PENDING)
      }

      // Runs before anything is written, so a refused filing leaves the table as it was.
      const refusal = check(ctx, role.fields, params)
      if (refusal)
        return refuse(refusal)

      const filed: Record<string, unknown> = {}
      // Only the role's own fields are copied, so a user_id, type or status in the request is
      // ignored. A field that was not sent stays absent.
      for (const field of role.fields) {
        if (field.key in params)
          filed[field.key] = field.kind === 'text' || field.kind === 'picture' ? textParam(params[field.key]) : params[field.key]
      }
      // Both pictures are required wherever this key occurs, so the check has already made sure
      // they are there. The paths "/a.jpg" and "/b.jpg" become the text ["/a.jpg","/b.jpg"].
      if (role.fields.some(f => f.key === 'identity_img_1'))
        filed.identity_imgs = JSON.stringify([filed.identity_img_1, filed.identity_img_2])
      const audit = { status: STATUS_PENDING, audit_status: AUDIT_PENDING }
      if (existing) {
        // A refiling replaces the role's fields; the record keeps its id, owner and role.
        for (const field of role.fields)
          delete existing[field.key]
        // The old fields were deleted first, so an optional field left out this time disappears
        // and does not keep its earlier value. The status goes back to pending.
        Object.assign(existing, filed, audit)
        return ok({ id: existing.id })
      }
      // Owner, role and audit state are written after the filed fields and would win over equal
      // keys. The time is UTC, in the form 2024-05-01 08:30:00, and insert adds the id.
      const row = db.insert<ApplyRow>('applies', {
        ...filed,
        user_id: user.id,
        // The backend sends identity codes as text.
        type: String(role.code),
        ...audit,
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      return ok({ id: row.id })
    })
  }
}
