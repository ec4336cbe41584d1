// What the cooperative, expert and pioneer/farmer forms start from, how each turns a cached
// application into its form state, and what the identity pictures send.
import type { ApplyRecord } from '@/types/account'
import { toNumber } from '@/utils/format'

/**
 * A flag of a cached application counts as set only so: the backend keeps `is_base` as "1"/"0"
 * and `is_poorvillage` as 1/0 or "是"/"否", and "0" is no base.
 */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === '1' || value === true || value === '是'
}

/** Both query values given: the cooperative and expert forms read the cache only then. */
export function hasIdAndType(query: { id?: string, type?: string }): boolean {
  return Boolean(query.id) && Boolean(query.type)
}

export function artelInitial(today: string): Record<string, unknown> {
  return {
    // A number until a choice is made; the radios then put "1" or "0".
    is_base: 0,
    legal_name: '',
    credit_code: '',
    regist_code: '',
    registered_fund: '',
    phone: '',
    license_img: '',
    establish_time: today,
    trade_id: 0,
    desc: '',
  }
}

export function expertInitial(): Record<string, unknown> {
  return {
    name: '',
    sex: '',
    birthday: '',
    unit: '',
    phone: '',
    educational: '',
    desc: '',
    major: '',
    school: '',
    trade_id: 0,
    titles: '',
    is_poorvillage: '',
    education: '',
    identity_img_1: '',
    identity_img_2: '',
  }
}

export function verifyInitial(): Record<string, unknown> {
  return {
    name: '',
    sex: '男',
    birthday: '',
    phone: '',
    trade_id: 0,
    is_poorvillage: '是',
    education: '',
    identity_img_1: '',
    identity_img_2: '',
    politics_status: '',
    is_entrepreneurship: null,
    entrepreneurship_project: '',
    entrepreneurship_scale: '',
    radiation_scale: '',
    loan_limit: '',
    remark: '',
  }
}

/** The elements of `identity_imgs` when it is the JSON text of an array of texts. */
function identityList(value: unknown): string[] | undefined {
  if (typeof value !== 'string')
    return undefined
  try {
    const list = JSON.parse(value) as unknown
    return Array.isArray(list) && list.every(item => typeof item === 'string') ? list : undefined
  }
  catch {
    return undefined
  }
}

/** Both identity pictures from `identity_imgs`; where it gives none, the record's own fields stay. */
function withIdentity(record: Record<string, unknown>): Record<string, unknown> {
  const list = identityList(record.identity_imgs)
  if (!list)
    return record
  return {
    ...record,
    identity_img_1: list[0] ?? record.identity_img_1,
    identity_img_2: list[1] ?? record.identity_img_2,
  }
}

export function artelPrefill(record: ApplyRecord): Record<string, unknown> {
  return { ...record, is_base: isFlagSet(record.is_base) ? '1' : '0' }
}

export function expertPrefill(record: ApplyRecord): Record<string, unknown> {
  return { ...withIdentity(record), is_poorvillage: isFlagSet(record.is_poorvillage) ? 1 : 0 }
}

/** "是"/"否", so the radio marks what is sent. */
export function verifyPrefill(record: ApplyRecord): Record<string, unknown> {
  return { ...withIdentity(record), is_poorvillage: isFlagSet(record.is_poorvillage) ? '是' : '否' }
}

/** What the form sends: `identity_imgs`, when the state holds one, names the two pictures on show. */
export function withIdentityList<V extends Record<string, unknown>>(values: V): V {
  if (!('identity_imgs' in values))
    return values
  return { ...values, identity_imgs: JSON.stringify([values.identity_img_1 ?? '', values.identity_img_2 ?? '']) }
}

export const FARMER = 5

export type VerifyRole = 'pioneer' | 'farmer'

/** The farmer role only for an application of type 5; a new application is a pioneer's. */
export function roleOf(type: unknown): VerifyRole {
  return toNumber(type) === FARMER ? 'farmer' : 'pioneer'
}

/**
 * Choosing the pioneer role on a farmer application starts a new pioneer application: the farmer
 * one's identity and audit state must not travel with it.
 */
export function asNewPioneer(values: Record<string, unknown>): Record<string, unknown> {
  const { id: _id, type: _type, status: _status, audit_status: _audit, ...rest } = values
  return rest
}
