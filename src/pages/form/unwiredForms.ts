// The publishing and application forms that no screen opens yet: their fields, options and checks
// as data, drawn by UnwiredForm.vue. Their submit runs the checks and stops there: no backend
// operation takes what they hold, so nothing is sent.
import type { FieldRule } from 'vant'
import { mobile, required } from '@/components/form/rules'

interface FieldBase {
  label: string
  /** A wider label, for long ones. */
  wide?: boolean
}

export interface TextField extends FieldBase {
  kind: 'text'
  key: string
  placeholder: string
  rules?: FieldRule[]
}

/** A tap opens the kit's action sheet; the chosen entry's text, blanks included, is the value. */
export interface SelectField extends FieldBase {
  kind: 'select'
  key: string
  placeholder: string
  options: readonly string[]
  rules?: FieldRule[]
}

/** A label row over a bordered text area that grows with its text. */
export interface AreaField {
  kind: 'area'
  title: string
  placeholder: string
  /** The state key it edits; without one the text stays in the area alone. */
  key?: string
}

/** Two read-only date fields, "开始时间" 至 "结束时间". */
export interface PeriodField extends FieldBase {
  kind: 'period'
  keys: readonly [start: string, end: string]
}

/** One read-only date field. */
export interface DateField extends FieldBase {
  kind: 'date'
  key: string
  placeholder: string
}

export type UnwiredField = TextField | SelectField | AreaField | PeriodField | DateField

export interface UnwiredFormSpec {
  /** The title of the screen's own top bar; absent where the platform draws the title bar. */
  bar?: string
  /** A banner picture with its text above the fields. */
  banner?: { image: string, text: string }
  /** What the state holds at the start; a field's key outside it joins once edited. */
  initial: readonly string[]
  fields: readonly UnwiredField[]
  /** The "上传附件" row, which has no action. */
  attachment: boolean
  button: string
}

export type UnwiredFormName = 'issue' | 'article' | 'dynamic' | 'publishActivity' | 'activity' | 'serve'

const TOPICS = ['养殖技术', '知识分享 '] as const
const ACTIVITY_KINDS = ['展会活动', '展会活动 '] as const
const PHONE_RULES = [required('请输入手机号'), mobile()]

interface PostFormParts {
  bar: string
  /** What the form publishes: "问题", "文章", "动态". */
  noun: string
  typeLabel: string
  typePlaceholder: string
  wideType?: boolean
  attachment: boolean
  button: string
}

/** A title, a type chosen from a sheet and a content area: the question, article and post forms. */
function postForm(parts: PostFormParts): UnwiredFormSpec {
  const { noun } = parts
  return {
    bar: parts.bar,
    initial: ['title', 'type', 'remark'],
    fields: [
      { kind: 'text', label: `${noun}标题:`, key: 'title', placeholder: `请填写${noun}标题` },
      { kind: 'select', label: parts.typeLabel, key: 'type', placeholder: parts.typePlaceholder, options: TOPICS, wide: parts.wideType },
      { kind: 'area', title: `${noun}内容`, key: 'remark', placeholder: `请填写${noun}内容` },
    ],
    attachment: parts.attachment,
    button: parts.button,
  }
}

export const UNWIRED_FORMS: Record<UnwiredFormName, UnwiredFormSpec> = {
  issue: postForm({ bar: '发布问题', noun: '问题', typeLabel: '问题行业问题:', typePlaceholder: '请选择问题行业问题', wideType: true, attachment: false, button: '提交发布' }),
  article: postForm({ bar: '发布文章', noun: '文章', typeLabel: '文章类型:', typePlaceholder: '请填写文章类型', attachment: true, button: '提交报名' }),
  dynamic: postForm({ bar: '发布动态', noun: '动态', typeLabel: '动态类型:', typePlaceholder: '请填写动态类型', attachment: true, button: '提交报名' }),
  publishActivity: {
    initial: ['title', 'type', 'place', 'remark', 'startTime', 'endTime'],
    fields: [
      { kind: 'text', label: '活动标题:', key: 'title', placeholder: '请填写活动标题' },
      { kind: 'select', label: '活动类型:', key: 'type', placeholder: '请填写活动类型', options: ACTIVITY_KINDS, rules: [required('请填写文章类型')] },
      { kind: 'period', label: '活动期限:', keys: ['startTime', 'endTime'] },
      { kind: 'text', label: '活动地点:', key: 'place', placeholder: '请填写活动地点' },
      { kind: 'area', title: '文章内容', key: 'remark', placeholder: '请填写文章内容' },
    ],
    attachment: true,
    button: '提交报名',
  },
  activity: {
    initial: ['name', 'unit', 'phone', 'remark'],
    fields: [
      { kind: 'text', label: '活动标题:', key: 'name', placeholder: '请填写活动标题', rules: [required('请填写报名人')] },
      // Its own value: bound to the title it would overwrite what was typed there.
      { kind: 'text', label: '活动类型:', key: 'type', placeholder: '请填写活动类型' },
      { kind: 'text', label: '活动时间:', key: 'start_time', placeholder: '请填写活动时间' },
      { kind: 'text', label: '活动地址:', key: 'address', placeholder: '请填写活动地址' },
      { kind: 'text', label: '联系电话:', key: 'phone', placeholder: '请填写联系电话', rules: PHONE_RULES },
      { kind: 'area', title: '活动内容', key: 'content', placeholder: '请填写活动内容' },
    ],
    attachment: true,
    button: '提交发布',
  },
  serve: {
    banner: { image: '/static/img/serve/banner-1.png', text: '培训教学服务申请' },
    initial: ['name', 'place', 'phone', 'startTime', 'endTime', 'submitTime'],
    fields: [
      { kind: 'text', label: '申请人:', key: 'name', placeholder: '请填写申请人', rules: [required('请填写报名人')] },
      { kind: 'text', label: '所在单位：', key: 'place', placeholder: '请填写所在单位' },
      { kind: 'text', label: '联系电话：', key: 'phone', placeholder: '请填写联系电话', rules: PHONE_RULES },
      { kind: 'area', title: '申请原因', placeholder: '请填写申请原因' },
      { kind: 'area', title: '服务要求', placeholder: '请填写服务要求' },
      { kind: 'period', label: '希望服务日期:', keys: ['startTime', 'endTime'], wide: true },
      { kind: 'date', label: '提交时间：', key: 'submitTime', placeholder: '请填写选择提交时间' },
    ],
    attachment: false,
    button: '提交报名',
  },
}

/** The blank state of a form. */
export function blankOf(spec: UnwiredFormSpec): Record<string, string> {
  return Object.fromEntries(spec.initial.map(key => [key, '']))
}

/**
 * The message of the first check that fails, in screen order, as the kit's form (checking the
 * first failing field only) shows it; undefined when every check passes.
 */
export function firstFailure(spec: UnwiredFormSpec, values: Record<string, unknown>): string | undefined {
  for (const field of spec.fields) {
    if (field.kind !== 'text' && field.kind !== 'select')
      continue
    for (const rule of field.rules ?? []) {
      if (rule.validator?.(values[field.key], rule) === false)
        return typeof rule.message === 'string' ? rule.message : undefined
    }
  }
  return undefined
}
