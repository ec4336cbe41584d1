/*
 * Tests the form for joining a cooperative, from the required applicant name to the delayed return
 * after a success. Each test mounts the page with a query, submits, and answers the join request
 * by hand, so it can check the state before and after the answer. Timeouts are faked, which lets
 * the return be checked to the millisecond.
 */
import type { Screen } from '@/test/mountScreen'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/form/artel/index'
const JOIN = 'app/userArtel/join'

await loadScreens(ROUTE)

function open(query: Record<string, string> = { id: '1' }) {
  return mountScreen(ROUTE, query, { user: { id: 1001 } })
}

async function submit(w: Screen): Promise<void> {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}

/**
 * Leaves out the token and site id so that a test can compare the form's own keys exactly.
 */
const sentBody = (w: Screen) => w.sent(JOIN).map(({ token: _t, site_id: _s, ...rest }) => rest)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// Runs after a failed test too, so faked timeouts do not leak into the next one.
afterEach(() => vi.useRealTimers())

describe('join-cooperative form', () => {
  it('wants the applicant, then sends the cooperative, the name and an empty reason as ""', async () => {
    const w = await open()
    await submit(w)
    expect(w.find('.van-field__error-message').text()).toBe('请填写报名人')
    expect(w.sent(JOIN)).toEqual([])

    await w.find('[data-test="field-name"] input').setValue('林小雨')
    await submit(w)
    // The first request is still unanswered here, so this second submit must add nothing to the
    // list.
    await submit(w)
    expect(sentBody(w)).toEqual([{ id: '1', name: '林小雨', description: '' }])
  })

  it('says "申请成功" with the icon and goes back a second later', async () => {
    const w = await open()
    await w.find('[data-test="field-name"] input').setValue('林小雨')
    await w.find('[data-test="field-description"] textarea').setValue('想学种植')
    await submit(w)
    expect(sentBody(w)).toEqual([{ id: '1', name: '林小雨', description: '想学种植' }])
    await w.answer(JOIN, null)
    expect(w.ui.toasts).toMatchObject([{ title: '申请成功', icon: 'success', duration: 1000 }])
    // At 999 ms the page must still be on top; the one further millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(w.routes().at(-1)).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await w.flush()
    expect(w.routes()).not.toContain(ROUTE)
  })

  it('stays with its values after a refusal', async () => {
    const w = await open()
    await w.find('[data-test="field-name"] input').setValue('林小雨')
    await submit(w)
    await w.answer(JOIN, refused('已提交申请，请等待审核'))
    expect(w.toasts()).toEqual(['已提交申请，请等待审核'])
    expect((w.find('[data-test="field-name"] input').element as HTMLInputElement).value).toBe('林小雨')
    await submit(w)
    expect(w.sent(JOIN)).toHaveLength(2)
  })

  // Covers a missing id and an empty one. The name is filled in so that the field check passes and
  // the cooperative check is reached.
  it.each<Record<string, string>>([{}, { id: '' }])('without a cooperative (%o) says "缺少合作社信息" and sends nothing', async (query) => {
    const w = await open(query)
    await w.find('[data-test="field-name"] input').setValue('林小雨')
    await submit(w)
    expect(w.toasts()).toEqual(['缺少合作社信息'])
    expect(w.requests).toEqual([])
  })
})
