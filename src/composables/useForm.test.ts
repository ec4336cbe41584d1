/*
 * Runs the form composable outside any component, so no injection is set up and each form is
 * driven through what it returns. A test builds a form whose default values pass every shared
 * rule, breaks or tracks what it is about, then submits with a stub sender. It judges the result
 * by the outcome, by the calls the sender received, by the form's state and by the toasts in the
 * fake UI. That fake is renewed before each test, so toasts never carry over.
 */
import type { FormOptions, FormRule } from './useForm'
import type { UiFake } from '@/platform/ui'
import type { CallOutcome } from '@/service/types'
import { createUiFake, installUi } from '@/platform/ui'
import { deferred } from '@/test/serviceKit'
import { useForm } from './useForm'

interface Values {
  name: string
  code: string
  picture: string
}

/**
 * Order matters: the tests expect the first failing rule to speak. `code` has two rules, so "12"
 * reports its length, and the fourth rule has no field, so it can only be toasted.
 */
const RULES: FormRule<Values>[] = [
  { field: 'name', valid: v => v.name !== '', message: '请输入名称' },
  { field: 'code', valid: v => v.code.length >= 6, message: '代码不少于6位' },
  { field: 'code', valid: v => /^\d+$/.test(v.code), message: '代码只能是数字' },
  { valid: v => v.name !== v.code, message: '名称和代码不能相同', icon: 'none' },
  { field: 'picture', valid: v => v.picture !== '', message: '请上传图片' },
]
const UPLOADS = { pending: '图片上传中', failed: '图片上传失败' }
const OK: CallOutcome = { status: 'ok', data: null }

let ui: UiFake
let restore: () => void

beforeEach(() => {
  ui = createUiFake()
  restore = installUi(ui)
})
afterEach(() => restore())

/**
 * `options` is spread last, so a test can replace even the rules or the upload texts.
 */
function form(values: Partial<Values> = {}, options: Partial<FormOptions<Values>> = {}) {
  return useForm<Values>({ name: '甲', code: '123456', picture: '/a.png', ...values }, { rules: RULES, uploadMessages: UPLOADS, ...options })
}

/**
 * A function, because `ui` is replaced before each test; durations are left out of the comparison.
 */
const toasts = () => ui.toasts.map(t => [t.title, t.icon])

describe('useForm rules', () => {
  it.each([
    [{ name: '', code: '1' }, '请输入名称', 'fail'],
    [{ code: '12345' }, '代码不少于6位', 'fail'],
    [{ code: '12345a' }, '代码只能是数字', 'fail'],
    [{ name: '123456' }, '名称和代码不能相同', 'none'],
    [{ picture: '' }, '请上传图片', 'fail'],
  ])('%o: toasts only the first failing rule, sends nothing and keeps the values', async (broken, message, icon) => {
    const f = form(broken)
    // The copy is needed because `f.values` is live: compared with itself it would match even
    // after a change.
    const before = { ...f.values }
    const send = vi.fn(async () => OK)
    expect(await f.submit(send)).toBeNull()
    expect(send).not.toHaveBeenCalled()
    expect(toasts()).toEqual([[message, icon]])
    expect(f.values).toEqual(before)
  })

  it('sends the values once every rule passes, and keeps them after a refusal or a failure', async () => {
    const f = form()
    // One form serves both outcomes, so the second sender is reached only if the refusal gave the
    // lock back.
    for (const outcome of [{ status: 'refused', answer: { state: 'error' } }, { status: 'failed', reason: 'offline' }] as CallOutcome[]) {
      const send = vi.fn(async () => outcome)
      expect(await f.submit(send)).toEqual(outcome)
      expect(send).toHaveBeenCalledWith(f.values)
    }
    expect(f.values).toEqual({ name: '甲', code: '123456', picture: '/a.png' })
    expect(f.busy.value).toBe(false)
  })

  it('drops a tap while a request is out, without checking or toasting', async () => {
    const f = form()
    const answer = deferred<CallOutcome>()
    const first = f.submit(() => answer.promise)
    // Breaks a rule after the first submit passed its check: had the second tap been checked too,
    // "请输入名称" would be toasted. With no await between the two calls, the second one meets
    // `checking` still set.
    f.values.name = ''
    expect(await f.submit(async () => OK)).toBeNull()
    expect(toasts()).toEqual([])
    answer.resolve(OK)
    expect(await first).toEqual(OK)
  })

  it('holds the lock after success when asked to', async () => {
    const f = form({}, { lock: { holdOnSuccess: true } })
    await f.submit(async () => OK)
    const send = vi.fn(async () => OK)
    expect(await f.submit(send)).toBeNull()
    expect(send).not.toHaveBeenCalled()
  })
})

describe('useForm reporting at the fields', () => {
  it('shows every failing field at once, toasts a rule without field only when the fields pass', async () => {
    const f = form({ name: '', code: '12' }, { report: 'field' })
    expect(await f.submit(async () => OK)).toBeNull()
    expect(f.errors).toEqual({ name: '请输入名称', code: '代码不少于6位' })
    expect(toasts()).toEqual([])

    // `code` is still "12" here, so the rule comparing both values passes; checking one field
    // clears that field's message and leaves the other.
    f.values.name = '123456'
    expect(f.checkField('name')).toBe(true)
    expect(f.errors).toEqual({ code: '代码不少于6位' })
    // Now both fields pass but are equal, so only the rule without a field is left to fail.
    f.values.code = '123456'
    expect(await f.submit(async () => OK)).toBeNull()
    expect(f.errors).toEqual({})
    expect(toasts()).toEqual([['名称和代码不能相同', 'none']])
  })
})

describe('useForm uploads', () => {
  it('blocks the submit while an upload is pending or failed, before the rules', async () => {
    // The empty picture also breaks a rule, yet "请上传图片" is never toasted: uploads are looked at
    // first.
    const f = form({ picture: '' })
    const upload = deferred<CallOutcome>()
    const tracked = f.trackUpload('picture', upload.promise)
    expect(f.uploads).toEqual({ picture: 'pending' })
    expect(await f.submit(async () => OK)).toBeNull()

    upload.resolve({ status: 'failed', reason: 'transport' })
    await tracked
    expect(await f.submit(async () => OK)).toBeNull()

    await f.trackUpload('picture', Promise.resolve({ status: 'ok', data: { url: '/b.png' } }))
    // Tracking records only the upload's state; the address has to be put into the values
    // separately.
    f.values.picture = '/b.png'
    expect(await f.submit(async () => OK)).toEqual(OK)
    expect(toasts()).toEqual([['图片上传中', 'none'], ['图片上传失败', 'none']])
  })

  it('lets the newest upload of a name decide, and a removed one block nothing', async () => {
    const f = form()
    const slow = deferred<CallOutcome>()
    const old = f.trackUpload('picture', slow.promise)
    await f.trackUpload('picture', Promise.resolve(OK))
    // The older upload fails after the newer one is done; its symbol is no longer the latest, so
    // the failure is ignored.
    slow.resolve({ status: 'failed', reason: 'transport' })
    await old
    expect(f.uploads).toEqual({ picture: 'done' })

    // Never settles, so it would block the submit for good if it were not dropped.
    void f.trackUpload('other', new Promise(() => {}))
    f.dropUpload('other')
    expect(await f.submit(async () => OK)).toEqual(OK)
  })

  it('an upload with texts of its own says them; the first waiting upload speaks before any failed one', async () => {
    const f = form()
    const video = deferred<CallOutcome>()
    void f.trackUpload('picture', Promise.resolve({ status: 'failed', reason: 'transport' }))
    const tracked = f.trackUpload('video', video.promise, { pending: '视频上传中', failed: '视频上传失败' })
    // One microtask lets the picture's upload turn to failed while the video is still pending.
    // Later both have failed, and the picture speaks first because it was tracked first.
    await Promise.resolve()
    expect(await f.submit(async () => OK)).toBeNull()
    video.resolve({ status: 'refused', answer: { state: 'error', msg: '', code: '', data: null } })
    await tracked
    expect(await f.submit(async () => OK)).toBeNull()
    f.dropUpload('picture')
    expect(await f.submit(async () => OK)).toBeNull()
    expect(toasts()).toEqual([['视频上传中', 'none'], ['图片上传失败', 'none'], ['视频上传失败', 'none']])
  })

  it('counts a rejected upload as failed', async () => {
    const f = form()
    expect(await f.trackUpload('picture', Promise.reject(new Error('x')))).toEqual({ status: 'failed', reason: 'transport' })
    expect(f.uploads).toEqual({ picture: 'failed' })
  })

  it('needs the upload texts of its form', async () => {
    const f = useForm<Values>({ name: '', code: '', picture: '' }, { rules: [] })
    // `trackUpload` is async, so its throw arrives as a rejection.
    await expect(f.trackUpload('picture', Promise.resolve(OK))).rejects.toThrow('uploadMessages')
  })
})

describe('useForm state', () => {
  it('sends a detached copy: what the sender adds or changes never joins the state', async () => {
    const f = useForm<Record<string, unknown>>({ name: '甲', tags: ['a'] }, { rules: [] })
    await f.submit(async (sent) => {
      sent.token = 'tok'
      sent.site_id = 450000;
      // Changes a nested array: a shallow copy would share it with the state and "b" would show up
      // there.
      (sent.tags as string[]).push('b')
      return OK
    })
    expect(f.values).toEqual({ name: '甲', tags: ['a'] })
  })

  it('a replace makes the new object the whole state, dropping keys it lacks', () => {
    const f = useForm<Record<string, unknown>>({ name: '', establish_time: '2024-01-02', trade_id: 0 }, { rules: [] })
    // `establish_time` and `trade_id` are missing from the new object; merging alone would keep
    // them.
    f.replace({ id: 3, name: '甲', status: -2 })
    expect(f.values).toEqual({ id: 3, name: '甲', status: -2 })
  })
})

describe('useForm with the kit\'s field rules', () => {
  it('sends nothing and scrolls to the first failing field; a passing form sends', async () => {
    // Vant's validate rejects with the failing fields, not with an Error.
    // eslint-disable-next-line prefer-promise-reject-errors
    const validate = vi.fn(() => Promise.reject([{ name: 'phone', message: '手机号码不正确' }]))
    const scrollToField = vi.fn()
    const fields = { value: { validate, scrollToField } } as never
    const f = useForm({ phone: '1' }, { rules: [], fields })
    const send = vi.fn(async () => OK)
    expect(await f.submit(send)).toBeNull()
    expect(scrollToField).toHaveBeenCalledWith('phone')
    expect(send).not.toHaveBeenCalled()

    // Passes once on the same form, which also shows that a failed field check leaves neither
    // `checking` nor the lock set.
    validate.mockResolvedValueOnce(undefined as never)
    expect(await f.submit(send)).toEqual(OK)
  })
})
