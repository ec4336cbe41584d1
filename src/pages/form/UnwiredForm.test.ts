/*
 * Fills and submits four forms, checking which message each shows and that a submit which passes
 * its checks sends no request. The helpers type into a field, confirm a date picker or press
 * submit, and each flushes afterwards so that the messages read next are current. Date is fixed
 * for each test, which makes the day a picker opens on predictable.
 */
import type { Screen } from '@/test/mountScreen'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const PUBLISH_ACTIVITY = 'pages/form/publishActivity/index'
const ACTIVITY = 'pages/form/activity/index'
const ARTICLE = 'pages/form/article/index'
const SERVE = 'pages/form/serve/index'

await loadScreens(PUBLISH_ACTIVITY, ACTIVITY, ARTICLE, SERVE)

/**
 * A submit stops at the first failing field, so the tests expect one message even when several
 * fields are empty.
 */
const messages = (w: Screen) => w.findAll('.van-field__error-message').map(m => m.text())

async function submit(w: Screen): Promise<void> {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

async function type(w: Screen, key: string, text: string): Promise<void> {
  await w.find(`[data-test="field-${key}"] input`).setValue(text)
  await w.flush()
}

/** Opens the date field and confirms the picker where it opened (today). */
async function pickDate(w: Screen, key: string): Promise<string> {
  // Every lookup stays inside this field, because a form may hold two date fields, each with its
  // own picker.
  const field = w.find(`[data-test="field-${key}"]`)
  await field.find('[data-test="date-field"]').trigger('click')
  await w.flush()
  await field.find('.van-picker__confirm').trigger('click')
  await w.flush()
  return field.find('[data-test="date-value"]').text()
}

beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March and the picker gives 2021-03-07.
  vi.setSystemTime(new Date(2021, 2, 7, 10, 30))
})
afterEach(() => vi.useRealTimers())

describe('publish-activity form', () => {
  it('wants a type, keeps the chosen one with its trailing blank, joins picked dates without time, sends nothing', async () => {
    const w = await mountScreen(PUBLISH_ACTIVITY)
    await submit(w)
    expect(messages(w)).toEqual(['请填写文章类型'])

    await w.find('[data-test="field-type"] [data-test="select-field"]').trigger('click')
    await w.flush()
    const entries = w.findAll('[data-test="field-type"] .van-action-sheet__item')
    // text() trims, so both entries read the same here; the second one's trailing blank shows only
    // in textContent below.
    expect(entries.map(e => e.text())).toEqual(['展会活动', '展会活动'])
    await entries[1]!.trigger('click')
    await w.flush()
    expect(w.find('[data-test="field-type"] [data-test="select-value"]').element.textContent).toBe('展会活动 ')
    // Choosing an entry clears the message without another submit.
    expect(messages(w)).toEqual([])

    // The clock stands at 10:30, but the joined value holds the date alone.
    expect(await pickDate(w, 'startTime')).toBe('2021-03-07')
    expect(await pickDate(w, 'endTime')).toBe('2021-03-07')
    await submit(w)
    expect(messages(w)).toEqual([])
    expect(w.requests).toEqual([])
    expect(w.routes().at(-1)).toBe(PUBLISH_ACTIVITY)
  })
})

describe('activity form', () => {
  it('holds the type apart from the title, then checks the title and the phone in order', async () => {
    const w = await mountScreen(ACTIVITY)
    await type(w, 'type', '展会')
    // Typing a type must leave the title empty: the two fields do not share a value.
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('')
    await submit(w)
    expect(messages(w)).toEqual(['请填写报名人'])

    await type(w, 'name', '春季展会')
    await submit(w)
    expect(messages(w)).toEqual(['请输入手机号'])
    await type(w, 'phone', '1391234')
    // The format is checked while typing, so the message changes from missing to incorrect before
    // any submit.
    expect(messages(w)).toEqual(['手机号码不正确'])
    await type(w, 'phone', '13912340001')
    await submit(w)
    expect(messages(w)).toEqual([])
    expect((w.find('[data-test="field-type"] input').element as HTMLInputElement).value).toBe('展会')
    expect(w.requests).toEqual([])
  })
})

describe('article form', () => {
  it('passes its checks unasked, and neither the attachment row nor the submit does anything', async () => {
    const w = await mountScreen(ARTICLE)
    await w.find('[data-test="attachment"]').trigger('click')
    await submit(w)
    // Nothing was filled in, so an empty article form counts as valid.
    expect(messages(w)).toEqual([])
    expect(w.toasts()).toEqual([])
    expect(w.requests).toEqual([])
    expect(w.routes().at(-1)).toBe(ARTICLE)
  })
})

describe('service-application form', () => {
  it('checks the applicant, then the phone; its dates join without time; nothing is sent', async () => {
    const w = await mountScreen(SERVE)
    expect(w.find('[data-test="banner"]').text()).toBe('培训教学服务申请')
    await submit(w)
    // The phone is empty as well, but the applicant comes first and is the only one named.
    expect(messages(w)).toEqual(['请填写报名人'])
    await type(w, 'name', '王建国')
    await submit(w)
    expect(messages(w)).toEqual(['请输入手机号'])
    await type(w, 'phone', '13912340001')
    expect(await pickDate(w, 'submitTime')).toBe('2021-03-07')
    await submit(w)
    // The last message is gone once name and phone are valid.
    expect(messages(w)).toEqual([])
    expect(w.requests).toEqual([])
  })
})
