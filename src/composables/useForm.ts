import type { FormInstance } from 'vant'
import type { InjectionKey, Ref, UnwrapNestedRefs } from 'vue'
import type { SubmitLockOptions } from './useSubmitLock'
import type { ToastIcon } from '@/platform/ui'
import type { CallOutcome } from '@/service/types'
import { computed, getCurrentInstance, inject, provide, reactive, readonly, ref } from 'vue'
import { navigateBack, onHide, onShow, onUnload, usePageClosed } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useSubmitLock } from './useSubmitLock'

/** What a form says when its request succeeds, and when it then goes back. */
export interface SuccessKind {
  title: string
  icon: ToastIcon
  /** How long the toast shows; the toast's default when absent. */
  duration?: number
  /** Milliseconds from the toast to going back one screen. */
  backAfter: number
}

/** The three ways a publishing or application form succeeds. */
export const SUCCESS = {
  /** Goods, purchase demands, supplies. */
  published: { title: '发布成功', icon: 'success', duration: 1000, backAfter: 1000 },
  /** Knowledge, questions, certifications. */
  submitted: { title: '提交成功！', icon: 'none', backAfter: 1200 },
  /** Joining a cooperative. */
  applied: { title: '申请成功', icon: 'success', duration: 1000, backAfter: 1000 },
} as const satisfies Record<string, SuccessKind>

/** How a form's upload controls report their uploads to the form around them. */
export interface FormUploads {
  trackUpload: <T>(name: string, upload: Promise<CallOutcome<T>>, messages?: UploadMessages) => Promise<CallOutcome<T>>
  dropUpload: (name: string) => void
}

export const FORM_UPLOADS: InjectionKey<FormUploads> = Symbol('form uploads')

/** The uploads of the form that draws the calling control, if any. */
export function useFormUploads(): FormUploads | undefined {
  return getCurrentInstance() ? inject(FORM_UPLOADS, undefined) : undefined
}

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

/** What a submit says while an upload is on its way, or after it failed. */
export interface UploadMessages {
  pending: string
  failed: string
}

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
  uploadMessages?: UploadMessages
  /**
   * The kit's form (Vant's, with `validate-first`): its field rules are checked after the uploads
   * and before `rules`; the first failing field is scrolled to.
   */
  fields?: Ref<FormInstance | undefined>
  /**
   * On "ok": this toast, then back one screen after its delay. Implies holding the lock after a
   * success. Leaving the page meanwhile (covered or closed) cancels the back.
   */
  success?: SuccessKind
}

export interface Form<V extends object> {
  /** The form's values; nothing here clears them, whatever the outcome. */
  values: UnwrapNestedRefs<V>
  /** Message at each field, for forms that report at the fields. */
  errors: Readonly<Partial<Record<keyof V & string, string>>>
  /** Uploads of the form by name; a pending or failed one blocks the submit. */
  uploads: Readonly<Record<string, UploadState>>
  busy: Readonly<{ value: boolean }>
  /**
   * What the submit button shows: `loading` while a request is out, and after a success until the
   * page goes back; `disabled` once a success will not close the page (it was covered before
   * the back), so the button stops spinning and stays off.
   */
  button: Readonly<Ref<SubmitButton>>
  /** The first failing rule, or undefined when every rule passes. Shows nothing. */
  firstError: () => FormRule<V> | undefined
  /** Checks one field's rules, as its input changes or loses focus; true when they pass. */
  checkField: (field: keyof V & string) => boolean
  /**
   * Follows an upload: pending until it settles, then done on "ok" and failed otherwise. `messages`
   * replace the form's texts for this upload (a video among pictures).
   */
  trackUpload: <T>(name: string, upload: Promise<CallOutcome<T>>, messages?: UploadMessages) => Promise<CallOutcome<T>>
  /** Forgets an upload, as when its picture is removed from the form. */
  dropUpload: (name: string) => void
  /** Makes `next` the whole state: keys it lacks are gone, not kept from before (a prefill). */
  replace: (next: V) => void
  /**
   * Checks uploads and rules, then sends a copy of the values through `send` unless a request is
   * out: what the client adds to it (token, site) never joins the state. Resolves with the
   * outcome, or null when nothing was sent.
   */
  submit: <T>(send: (values: UnwrapNestedRefs<V>) => Promise<CallOutcome<T>>) => Promise<CallOutcome<T> | null>
}

export interface SubmitButton {
  loading: boolean
  disabled: boolean
}

/** A deep copy of plain form values, detached from the reactive state. */
function copyOf<T>(values: T): T {
  return JSON.parse(JSON.stringify(values)) as T
}

export function useForm<V extends object>(initial: V, options: FormOptions<V>): Form<V> {
  const values = reactive(initial) as UnwrapNestedRefs<V>
  const errors = reactive<Partial<Record<keyof V & string, string>>>({})
  const uploads = reactive<Record<string, UploadState>>({})
  const ownMessages = new Map<string, UploadMessages>()
  const lock = useSubmitLock(options.success ? { ...options.lock, holdOnSuccess: true } : options.lock)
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
    const messages = options.uploadMessages
    // A picture still on its way has no address yet: the rules would report it as missing.
    for (const state of ['pending', 'failed'] as const) {
      const name = messages && Object.keys(uploads).find(key => uploads[key] === state)
      if (name) {
        ui.toast({ title: (ownMessages.get(name) ?? messages)[state], icon: 'none' })
        return false
      }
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

  async function trackUpload<T>(name: string, upload: Promise<CallOutcome<T>>, messages?: UploadMessages): Promise<CallOutcome<T>> {
    if (!options.uploadMessages)
      throw new Error('useForm: a form that uploads needs its uploadMessages')
    const mine = Symbol(name)
    latest.set(name, mine)
    if (messages)
      ownMessages.set(name, messages)
    else
      ownMessages.delete(name)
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
    ownMessages.delete(name)
    delete uploads[name]
  }

  function replace(next: V): void {
    const state = values as Record<string, unknown>
    for (const key of Object.keys(state))
      delete state[key]
    Object.assign(state, next)
  }

  /** The kit's field rules; true when they pass (or there are none). */
  async function fieldsPass(): Promise<boolean> {
    const fields = options.fields?.value
    if (!fields)
      return true
    try {
      await fields.validate()
      return true
    }
    catch (errors) {
      const first = Array.isArray(errors) ? (errors[0] as { name?: string } | undefined)?.name : undefined
      if (first)
        fields.scrollToField(first)
      return false
    }
  }

  const closing = useCloseAfterSuccess(options.success)
  // The lock stays held after the success: only the spinner ends.
  const button = computed<SubmitButton>(() => {
    const stayed = closing?.stayed.value ?? false
    return { loading: lock.busy.value && !stayed, disabled: stayed }
  })
  // Set while the kit's rules are checked: a second tap then must not start a second check.
  let checking = false

  async function submit<T>(send: (values: UnwrapNestedRefs<V>) => Promise<CallOutcome<T>>): Promise<CallOutcome<T> | null> {
    if (lock.busy.value || checking || !check())
      return null
    checking = true
    let passed: boolean
    try {
      passed = await fieldsPass()
    }
    finally {
      checking = false
    }
    if (!passed)
      return null
    const outcome = await lock.submit(() => send(copyOf(values)))
    if (outcome?.status === 'ok')
      closing?.succeeded()
    return outcome
  }

  if (options.uploadMessages && getCurrentInstance())
    provide(FORM_UPLOADS, { trackUpload, dropUpload })

  return {
    values,
    errors: readonly(errors) as Form<V>['errors'],
    uploads: readonly(uploads),
    busy: lock.busy,
    button,
    firstError,
    checkField,
    trackUpload,
    dropUpload,
    replace,
    submit,
  }
}

/**
 * The success toast and the delayed back of a form's page. The back runs only while the page is
 * the one shown: a page covered or closed before the delay runs out must not pop another page.
 * `stayed` is set when a success will not close the page.
 */
function useCloseAfterSuccess(kind: SuccessKind | undefined): { succeeded: () => void, stayed: Readonly<Ref<boolean>> } | undefined {
  if (!kind)
    return undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = true
  const closed = usePageClosed()
  const stayed = ref(false)
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onShow(() => {
    shown = true
  })
  onHide(() => {
    shown = false
    if (timer !== undefined)
      stayed.value = true
    cancel()
  })
  onUnload(cancel)
  return {
    stayed: readonly(stayed),
    succeeded() {
      // The answer came after the page was left: it is no longer this page's to close.
      if (closed() || !shown) {
        stayed.value = true
        return
      }
      ui.toast({ title: kind.title, icon: kind.icon, ...(kind.duration ? { duration: kind.duration } : {}) })
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        void navigateBack()
      }, kind.backAfter)
    },
  }
}
