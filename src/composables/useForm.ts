import type { UnwrapNestedRefs } from 'vue'
import type { SubmitLockOptions } from './useSubmitLock'
import type { CallOutcome } from '@/service/types'
import { reactive, readonly } from 'vue'
import { ui } from '@/platform/ui'
import { useSubmitLock } from './useSubmitLock'

/** One check of a form: `valid` answers true when the values pass; `message` is shown when not. */
export interface FormRule<V> {
  valid: (values: V) => boolean
  message: string
  /** The field the rule belongs to; a form that shows messages at its fields shows it there. */
  field?: keyof V & string
  /** Icon of the toast; the error icon when absent. */
  icon?: 'fail' | 'none'
}

export type UploadState = 'pending' | 'failed' | 'done'

export interface FormOptions<V> {
  /** Checked in order; the first that fails stops the submit. */
  rules: FormRule<V>[]
  lock?: SubmitLockOptions
  /**
   * 'toast' (default): the first failing rule's message is toasted. 'field': rules of a field show
   * their message at the field (`errors`), every failing field at once; rules without a field are
   * still toasted.
   */
  report?: 'toast' | 'field'
  /** Toasts of a submit while an upload of the form is on its way, or failed; needed to track uploads. */
  uploadMessages?: { pending: string, failed: string }
}

export interface Form<V extends object> {
  /** The form's values; nothing here clears them, whatever the outcome. */
  values: UnwrapNestedRefs<V>
  /** Message at each field, for forms that report at the fields. */
  errors: Readonly<Partial<Record<keyof V & string, string>>>
  /** Uploads of the form by name; a pending or failed one blocks the submit. */
  uploads: Readonly<Record<string, UploadState>>
  busy: Readonly<{ value: boolean }>
  /** The first failing rule, or undefined when every rule passes. Shows nothing. */
  firstError: () => FormRule<V> | undefined
  /** Checks one field's rules, as its input changes or loses focus; true when they pass. */
  checkField: (field: keyof V & string) => boolean
  /** Follows an upload: pending until it settles, then done on "ok" and failed otherwise. */
  trackUpload: <T>(name: string, upload: Promise<CallOutcome<T>>) => Promise<CallOutcome<T>>
  /** Forgets an upload, as when its picture is removed from the form. */
  dropUpload: (name: string) => void
  /**
   * Checks uploads and rules, then sends through `send` unless a request is out. Resolves with
   * the outcome, or null when nothing was sent.
   */
  submit: <T>(send: (values: UnwrapNestedRefs<V>) => Promise<CallOutcome<T>>) => Promise<CallOutcome<T> | null>
}

export function useForm<V extends object>(initial: V, options: FormOptions<V>): Form<V> {
  const values = reactive(initial) as UnwrapNestedRefs<V>
  const errors = reactive<Partial<Record<keyof V & string, string>>>({})
  const uploads = reactive<Record<string, UploadState>>({})
  const lock = useSubmitLock(options.lock)
  const report = options.report ?? 'toast'
  // The latest upload under each name; an earlier one that settles late decides nothing.
  const latest = new Map<string, symbol>()

  const plain = (): V => values as V

  function firstError(): FormRule<V> | undefined {
    return options.rules.find(rule => !rule.valid(plain()))
  }

  function failingRule(field: keyof V & string): FormRule<V> | undefined {
    return options.rules.find(rule => rule.field === field && !rule.valid(plain()))
  }

  function checkField(field: keyof V & string): boolean {
    const failing = failingRule(field)
    if (failing)
      (errors as Record<string, string>)[field] = failing.message
    else
      delete (errors as Record<string, string>)[field]
    return !failing
  }

  function show(rule: FormRule<V>): void {
    ui.toast({ title: rule.message, icon: rule.icon ?? 'fail' })
  }

  /** True when the form may be sent; otherwise it has shown why not. */
  function check(): boolean {
    const states = Object.values(uploads)
    const messages = options.uploadMessages
    // A picture still on its way has no address yet: the rules would report it as missing.
    if (messages && states.includes('pending')) {
      ui.toast({ title: messages.pending, icon: 'none' })
      return false
    }
    if (messages && states.includes('failed')) {
      ui.toast({ title: messages.failed, icon: 'none' })
      return false
    }
    if (report === 'field') {
      const fields = new Set(options.rules.flatMap(rule => rule.field ? [rule.field] : []))
      const passed = [...fields].map(checkField).every(Boolean)
      if (!passed)
        return false
    }
    const failing = firstError()
    if (failing)
      show(failing)
    return !failing
  }

  async function trackUpload<T>(name: string, upload: Promise<CallOutcome<T>>): Promise<CallOutcome<T>> {
    if (!options.uploadMessages)
      throw new Error('useForm: a form that uploads needs its uploadMessages')
    const mine = Symbol(name)
    latest.set(name, mine)
    uploads[name] = 'pending'
    let outcome: CallOutcome<T>
    try {
      outcome = await upload
    }
    catch {
      outcome = { status: 'failed', reason: 'transport' }
    }
    if (latest.get(name) === mine) {
      latest.delete(name)
      uploads[name] = outcome.status === 'ok' ? 'done' : 'failed'
    }
    return outcome
  }

  function dropUpload(name: string): void {
    latest.delete(name)
    delete uploads[name]
  }

  async function submit<T>(send: (values: UnwrapNestedRefs<V>) => Promise<CallOutcome<T>>): Promise<CallOutcome<T> | null> {
    if (lock.busy.value || !check())
      return null
    return lock.submit(() => send(values))
  }

  return {
    values,
    errors: readonly(errors) as Form<V>['errors'],
    uploads: readonly(uploads),
    busy: lock.busy,
    firstError,
    checkField,
    trackUpload,
    dropUpload,
    submit,
  }
}
