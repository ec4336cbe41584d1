// What the cooperative, expert and pioneer/farmer forms start from, how each turns a cached
// application into its state (on the frame's conversions), and the verification form's role.
import type { CertificationQuery, FormState } from '@/composables/useCertificationForm'
import type { ApplyRecord } from '@/types/account'
import { withFlags, withIdentityImages } from '@/composables/useCertificationForm'
import { toNumber } from '@/utils/format'

/** The cooperative and expert forms read the cache only when both query values are given. */
export function hasIdAndType(query: CertificationQuery): boolean {
  return query.id !== '' && query.type !== ''
}

export interface ArtelState extends FormState {
  // A number until a choice is made; the radios then put "1" or "0".
  is_base: number | string
  legal_name: string
  credit_code: string
  regist_code: string
  registered_fund: string
  phone: string
  license_img: string
  establish_time: string
  trade_id: number | string
  desc: string
  // Absent until typed into.
  name?: string
  address?: string
}

export function artelBlank(today: string): ArtelState {
  return {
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

export interface ExpertState extends FormState {
  name: string
  sex: string
  birthday: string
  unit: string
  phone: string
  educational: string
  desc: string
  major: string
  school: string
  trade_id: number | string
  titles: string
  is_poorvillage: number | string
  education: string
  identity_img_1: string
  identity_img_2: string
}

export function expertBlank(): ExpertState {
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

export interface VerifyState extends FormState {
  name: string
  sex: string
  birthday: string
  phone: string
  trade_id: number | string
  is_poorvillage: number | string
  education: string
  identity_img_1: string
  identity_img_2: string
  politics_status: string
  is_entrepreneurship: string | null
  entrepreneurship_project: string
  entrepreneurship_scale: string
  radiation_scale: string
  loan_limit: string
  remark: string
  address?: string
}

export function verifyBlank(): VerifyState {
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

export const artelFromRecord = (record: ApplyRecord): FormState => withFlags(record, { is_base: 'digitText' })

export const expertFromRecord = (record: ApplyRecord): FormState => withFlags(withIdentityImages(record), { is_poorvillage: 'number' })

export const verifyFromRecord = (record: ApplyRecord): FormState => withFlags(withIdentityImages(record), { is_poorvillage: 'yesNo' })

export const PIONEER_ROLE = '致富带头人'

export type VerifyRole = 'pioneer' | 'farmer'

/** The farmer role only for an application of type 5; a new application is a pioneer's. */
export function roleOf(type: unknown): VerifyRole {
  return toNumber(type) === 5 ? 'farmer' : 'pioneer'
}

/**
 * Choosing the pioneer role on a farmer application files a new pioneer application: the farmer
 * one's id, type and audit state must not travel with it.
 */
export function asNewPioneer(values: FormState): FormState {
  const { id: _id, type: _type, status: _status, audit_status: _audit, ...rest } = values
  return rest
}
