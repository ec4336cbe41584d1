/*
 * Drives the enterprise form from filling in to going back, with the backend faked. The helpers
 * open it blank or on a cached application, type into fields and tap submit; the tests then read
 * what was sent, the toasts and the page stack. The clock is faked because the form starts with
 * today's date and leaves on a delay after a success. The groups cover a new application, a cached
 * one, the guard against repeated taps with the delayed return, and the licence upload.
 */
import type { FakeAnswer } from '@/platform/http'
import type { Screen } from '@/test/mountScreen'
import { createMediaFake, installMedia } from '@/platform/media'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/authentication/enterprise/index'
const FILE = 'app/userAuthentication/firm'
const TRADES = [{ id: 1, name: '种植业' }, { id: 8, name: '中药材' }]

await loadScreens(ROUTE)

const CACHED = {
  id: 15,
  type: 2,
  status: 0,
  audit_status: '未通过',
  name: '衡川米业',
  principal: '李明',
  legal_name: '',
  license_img: '/files/licence.png',
  trade_id: '8',
  phone: '13912340002',
}

function open(query: Record<string, string> = { id: '', type: '' }, storage: Record<string, unknown> = {}) {
  return mountScreen(ROUTE, query, { answers: { 'app/trade': TRADES }, user: { id: 1002, token: 'tok-1' }, storage })
}

/**
 * Stores the record as JSON text under the key the hub writes, `userApply-<type>-<id>`, and opens
 * the form with the same id and type; for `CACHED` the key is `userApply-2-15`.
 */
const prefilled = (record: Record<string, unknown>) => open({ id: String(record.id), type: String(record.type) }, { [`userApply-${record.type}-${record.id}`]: JSON.stringify(record) })

async function type(w: Screen, field: string, text: string) {
  await w.find(`[data-test="field-${field}"] input`).setValue(text)
}

const submit = (w: Screen) => w.find('[data-test="submit"]').trigger('click')

beforeEach(() => {
  // Only these three are faked; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 7 March 2021, local time, which the form shows as 2021-03-07.
  vi.setSystemTime(new Date(2021, 2, 7, 10))
})
afterEach(() => vi.useRealTimers())

describe('enterprise form, new application', () => {
  it('sends the blank state with today, industry 0, legal_name empty and no name or address until typed', async () => {
    const w = await open()
    expect(w.find('[data-test="date-value"]').text()).toBe('2021-03-07')
    expect(w.find('[data-test="submit"]').text()).toBe('立即认证')
    await submit(w)
    const [sent] = w.sent(FILE)
    // `name` and `address` are missing from the expected body because nothing was typed into them.
    // The site id is the whole region's, as no site is stored.
    expect(sent).toEqual({
      principal: '',
      legal_name: '',
      credit_code: '',
      regist_code: '',
      registe_capital: '',
      phone: '',
      license_img: '',
      establish_time: '2021-03-07',
      trade_id: 0,
      desc: '',
      token: 'tok-1',
      site_id: 450000,
    })
  })

  it('a field typed into and cleared is sent empty; a refusal keeps every value, and the next tap sends again', async () => {
    const w = await open()
    await type(w, 'name', '衡川米业')
    await type(w, 'name', '')
    await type(w, 'principal', '李明')
    await submit(w)
    await w.answer(FILE, refused('请上传营业执照'))
    expect(w.toasts()).toEqual(['请上传营业执照'])
    expect((w.find('[data-test="field-principal"] input').element as HTMLInputElement).value).toBe('李明')
    await submit(w)
    expect(w.sent(FILE)).toHaveLength(2)
    // The cleared name is sent as an empty text, while the address, which was not touched, is left
    // out altogether.
    expect(w.sent(FILE)[1]).toMatchObject({ name: '', principal: '李明' })
    expect(w.sent(FILE)[1]).not.toHaveProperty('address')
  })

  it('a failed transfer unlocks too', async () => {
    const w = await open()
    await submit(w)
    await w.answer(FILE, unreachable)
    expect(w.toasts()).toEqual(['无法连接服务器，请检查网络！'])
    // Sends only if the failure released the lock; otherwise the count below would stay at 1.
    await submit(w)
    expect(w.sent(FILE)).toHaveLength(2)
  })
})

describe('enterprise form, the cached application', () => {
  it('replaces the whole state with the record and resubmits its id, type, status and audit_status', async () => {
    const w = await prefilled(CACHED)
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('衡川米业')
    // The record's `trade_id` is the text '8' and the list's id is the number 8, yet the name is
    // found.
    expect(w.find('.select-field').text()).toBe('中药材')
    // The address prefix is for display only: the body checked below still carries the bare path.
    expect(w.find('[data-test="upload-card-picture"]').attributes('src')).toBe(`${IMgAddress}/files/licence.png`)
    // The record has no date: the date shows empty and is not sent.
    expect(w.find('[data-test="date-value"]').exists()).toBe(false)
    await submit(w)
    // Token and site id are not part of the record, so they are taken out before the comparison.
    const { token: _t, site_id: _s, ...sent } = w.sent(FILE)[0]!
    expect(sent).toEqual(CACHED)
  })

  // Certified (1) and pending (-2) applications cannot be sent again, whether the status is a
  // number or text; 0 and -1 can.
  it.each([
    [1, false],
    [-2, false],
    ['-2', false],
    ['1', false],
    [0, true],
    [-1, true],
  ])('status %o: the button shows: %s', async (status, shown) => {
    const w = await prefilled({ ...CACHED, status })
    expect(w.find('[data-test="submit"]').exists()).toBe(shown)
  })

  // The first row has a matching record in storage, but without a type in the query the form
  // cannot name its key.
  it.each([
    ['an empty type', { id: '15', type: '' }, { 'userApply-2-15': JSON.stringify(CACHED) }],
    ['no cache entry', { id: '15', type: '2' }, {}],
    ['an unreadable entry', { id: '15', type: '2' }, { 'userApply-2-15': '{not json' }],
  ])('%s leaves the blank form', async (_, query, storage) => {
    const w = await open(query, storage)
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="date-value"]').text()).toBe('2021-03-07')
    expect(w.find('[data-test="submit"]').exists()).toBe(true)
  })
})

describe('enterprise form, submitting', () => {
  it('sends once per tap burst, says "提交成功！" and goes back after 1200 ms; nothing more until then', async () => {
    const w = await open()
    await submit(w)
    await submit(w)
    expect(w.sent(FILE)).toHaveLength(1)
    await w.answer(FILE, null)
    expect(w.ui.toasts.map(t => [t.title, t.icon])).toEqual([['提交成功！', 'none']])
    // The lock outlives the successful answer: a tap during the delay would otherwise file a
    // second application.
    await submit(w)
    expect(w.sent(FILE)).toHaveLength(1)
    // 1199 ms and then 1 ms more pin the delay to exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(w.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
  })

  it('leaving before the delayed back cancels it: the page under is never popped', async () => {
    const w = await open()
    await submit(w)
    await w.answer(FILE, null)
    await w.back()
    // The user goes on elsewhere before the delay has run out.
    await w.open('/pages/detail/privacy/index')
    vi.advanceTimersByTime(5000)
    await w.flush()
    // A timer still running would have popped the privacy page, leaving only the start page.
    expect(w.routes()).toEqual(['test/start', 'pages/detail/privacy/index'])
  })

  it('a page opened over the form before the delayed back is not popped by it', async () => {
    const w = await open()
    await submit(w)
    await w.answer(FILE, null)
    await w.open('/pages/detail/privacy/index')
    vi.advanceTimersByTime(5000)
    await w.flush()
    // Here the form is still in the stack, but no longer on top when the delay runs out, so going
    // back would close the wrong page.
    expect(w.routes()).toEqual(['test/start', ROUTE, 'pages/detail/privacy/index'])
  })

  it('an answer that comes after the page was left neither toasts nor goes back', async () => {
    const w = await open()
    await submit(w)
    await w.back()
    // The request outlives its page, so the answer has to be ignored when it arrives.
    await w.answer(FILE, null)
    vi.advanceTimersByTime(5000)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
    expect(w.toasts()).toEqual([])
  })
})

describe('enterprise form, the licence', () => {
  // Puts uploads under the test's control: `pick` chooses a picture and starts its upload,
  // `answer` ends the upload with the given index, counted from 0 in starting order. Until then
  // the upload stays open.
  function withUploads(w: Screen) {
    const media = createMediaFake()
    // Puts the former media back when the test ends, so the fake does not reach the next one.
    onTestFinished(installMedia(media))
    const answers: Array<(answer: FakeAnswer) => void> = []
    w.http.onUpload(() => true, () => new Promise(resolve => answers.push(resolve)))
    return {
      async pick(name: string) {
        media.images = [{ path: `blob:${name}`, webPath: `blob:${name}`, name }]
        await w.find('[data-test="upload-card"]').trigger('click')
        await w.flush()
      },
      async answer(at: number, answer: FakeAnswer) {
        answers[at]!(answer)
        await w.flush()
      },
    }
  }

  it('a submit while the licence uploads sends nothing; once stored its path is sent', async () => {
    const w = await open()
    const up = withUploads(w)
    await up.pick('licence.jpg')
    await submit(w)
    expect(w.sent(FILE)).toEqual([])
    expect(w.toasts()).toEqual(['图片上传中，请稍候'])
    await up.answer(0, { data: { state: 'ok', data: { url: '/files/1-licence.jpg' } } })
    // The tap refused during the upload must not have kept the lock, or this one would send
    // nothing.
    await submit(w)
    expect(w.sent(FILE)[0]).toMatchObject({ license_img: '/files/1-licence.jpg' })
  })

  it('a refused licence keeps the former path in the state and says why', async () => {
    const w = await prefilled(CACHED)
    const up = withUploads(w)
    await up.pick('huge.jpg')
    // The transfer itself succeeds; the refusal is in the body's `state`, and its `msg` becomes
    // the toast.
    await up.answer(0, { data: { state: 'error', msg: '文件过大' } })
    expect(w.toasts()).toEqual(['文件过大'])
    expect(w.find('[data-test="upload-card-picture"]').attributes('src')).toBe(`${IMgAddress}/files/licence.png`)
    await submit(w)
    expect(w.sent(FILE)[0]).toMatchObject({ license_img: '/files/licence.png' })
  })
})
