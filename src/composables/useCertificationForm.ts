// The frame the four certification forms share: prefill from the application the hub cached,
// the submit button by the application's status, sending the whole state unchecked (the backend
// judges it), "提交成功！" and back after 1200 ms.
import type { ComputedRef, Ref, UnwrapNestedRefs } from 'vue'
import type { Form } from './useForm'
import type { CallOutcome } from '@/service/types'
import type { ApplyRecord } from '@/types/account'
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/navigation'
import { readCachedApply } from '@/service/applyCache'
import { UPLOAD_MESSAGES } from './uploadMessages'
import { SUCCESS, useForm } from './useForm'

export type FormState = Record<string, unknown>

export interface CertificationQuery {
  id: string
  type: string
}

export interface CertificationFormOptions<V extends FormState> {
  /** The state of a new application; called at opening, so today's date is the opening day. */
  blank: () => V
  /** Whether the query asks for a prefill; by default when `id` is not empty. */
  prefillWhen?: (query: CertificationQuery) => boolean
  /** The state a cached application becomes (its conversions); the record as it is by default. */
  fromRecord?: (record: ApplyRecord) => FormState
  /** Sends the copy of the state; the verify form picks its endpoint by role. */
  send: (values: FormState) => Promise<CallOutcome>
  /** Last changes to the copy that is sent, never to the state. */
  beforeSend?: (copy: FormState) => FormState
}

export interface CertificationForm<V extends FormState> {
  /** The whole form state; replaced, not merged, by a prefill. */
  values: UnwrapNestedRefs<V>
  form: Form<V>
  /** The query the page was opened with. */
  query: Readonly<{ value: CertificationQuery }>
  /** False while the application is certified (1) or waiting for the audit (-2). */
  showSubmit: ComputedRef<boolean>
  busy: Readonly<Ref<boolean>>
  /** The submit button's spinner and its disabled state (see `useForm`). */
  button: Form<V>['button']
  submit: () => Promise<CallOutcome | null>
}

/** Whether an application's status leaves it open to filing: anything but 1 and -2, as numbers. */
export function mayFile(status: unknown): boolean {
  const value = typeof status === 'string' && status.trim() === '' ? Number.NaN : Number(status)
  return value !== 1 && value !== -2
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

export function useCertificationForm<V extends FormState>(options: CertificationFormOptions<V>): CertificationForm<V> {
  const form = useForm<V>(options.blank(), { rules: [], uploadMessages: UPLOAD_MESSAGES, success: SUCCESS.submitted })
  const query = ref<CertificationQuery>({ id: '', type: '' })
  const prefillWhen = options.prefillWhen ?? (q => q.id !== '')

  onLoad((raw) => {
    query.value = { id: text(raw.id), type: text(raw.type) }
    if (!prefillWhen(query.value))
      return
    const { type, id } = query.value
    const record = readCachedApply(type, id)
    if (record)
      form.replace((options.fromRecord ? options.fromRecord(record) : { ...record }) as V)
  })

  const showSubmit = computed(() => mayFile((form.values as FormState).status))

  function submit(): Promise<CallOutcome | null> {
    return form.submit(values => options.send(options.beforeSend ? options.beforeSend(values as FormState) : values as FormState))
  }

  return { values: form.values, form, query, showSubmit, busy: form.busy as Readonly<Ref<boolean>>, button: form.button, submit }
}

// ---------------------------------------------------------------------------------------------
// Conversions of a cached application into a form's state.

/** A flag counts as set only for 1, "1", true or "是". */
export function isSetFlag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true || value === '是'
}

/** The forms a flag takes in a form's state, by what that form's controls send. */
export const FLAG_FORMS = {
  /** "1" / "0" (the cooperative form's base choice). */
  digitText: (value: unknown) => isSetFlag(value) ? '1' : '0',
  /** 1 / 0 (the expert form). */
  number: (value: unknown) => isSetFlag(value) ? 1 : 0,
  /** "是" / "否" (the verification form's radios show what is sent). */
  yesNo: (value: unknown) => isSetFlag(value) ? '是' : '否',
} as const

export type FlagForm = keyof typeof FLAG_FORMS

/** A copy of `record` with each named flag in its form's shape (an absent flag counts as unset). */
export function withFlags(record: FormState, flags: Record<string, FlagForm>): FormState {
  const copy = { ...record }
  for (const [key, form] of Object.entries(flags))
    copy[key] = FLAG_FORMS[form](record[key])
  return copy
}

type CardPaths = [string, string]

/**
 * The two identity card paths `identity_imgs` names: a JSON array of texts or, when it is no
 * JSON at all, a comma-separated pair of paths. Undefined when it names no path.
 */
export function identityPaths(value: unknown): CardPaths | undefined {
  if (typeof value !== 'string')
    return undefined
  let paths: CardPaths | undefined
  try {
    paths = listedPaths(JSON.parse(value))
  }
  catch {
    paths = pairedPaths(value)
  }
  return paths && (paths[0] !== '' || paths[1] !== '') ? paths : undefined
}

function listedPaths(parsed: unknown): CardPaths | undefined {
  if (!Array.isArray(parsed) || !parsed.every(item => typeof item === 'string'))
    return undefined
  return [parsed[0] ?? '', parsed[1] ?? '']
}

function pairedPaths(value: string): CardPaths | undefined {
  const parts = value.split(',').map(part => part.trim())
  return parts.length === 2 ? [parts[0]!, parts[1]!] : undefined
}

/**
 * A copy of `record` whose identity card paths come from `identity_imgs`, or, when that names
 * none, from the record's own `identity_img_1` and `identity_img_2`.
 */
export function withIdentityImages(record: FormState): FormState {
  const paths = identityPaths(record.identity_imgs)
  if (!paths)
    return { ...record }
  return { ...record, identity_img_1: paths[0], identity_img_2: paths[1] }
}

/**
 * The sent copy: where the state holds `identity_imgs`, it carries the two current paths. With
 * neither path it goes unsent: a pair of blanks would wipe the pictures the backend keeps.
 */
export function sendIdentityImages(copy: FormState): FormState {
  if (!('identity_imgs' in copy))
    return copy
  const paths = [text(copy.identity_img_1), text(copy.identity_img_2)]
  if (paths.every(path => path === '')) {
    const { identity_imgs: _unsent, ...rest } = copy
    return rest
  }
  return { ...copy, identity_imgs: JSON.stringify(paths) }
}
