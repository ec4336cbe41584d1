/*
 * Opens the activity detail against a canned record and follows the sign-up from the tap to the
 * return to the previous page. Sign-up requests have no prepared answer, so they stay pending
 * until a test replies; that is how repeated taps and refusals are checked. Timers are faked
 * because the page goes back by itself some time after a successful sign-up.
 */
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/detail/activity/index'
const DETAIL = 'app/activity/activityDetails'
const APPLY = 'app/activity/activityApply'

await loadScreens(ROUTE, 'pages/detail/notice/index')

const ACTIVITY = {
  id: 5,
  name: '电商直播培训',
  address: '县便民服务中心',
  start_time: '2024-05-10 09:00:00',
  end_time: '2024-05-12 17:00:00',
  sign_start_time: '2024-05-01 00:00:00',
  sign_end_time: '2024-05-09 00:00:00',
  creator_user_name: '王敏',
  hits: 40,
  sign_num: 8,
  is_apply: false,
  content: '<img src="a.png" width="800" height="600">',
}

/** Opens the detail; sign-up requests wait for the test's answer. */
function open(query: Record<string, string>, data: unknown = ACTIVITY, user: Record<string, unknown> | null = { id: 3 }) {
  // Defaults apply to `undefined` only, so passing `null` as the user really opens the page logged
  // out.
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data }, user })
}

beforeEach(() => {
  // The fake clock has to be in place before the page opens, so that the delayed return is
  // scheduled on it.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('activity detail', () => {
  it('shows the activity with its periods and sizes its body to the screen', async () => {
    const w = await open({ id: '5', apply: '', isShare: '' })
    expect(w.sent(DETAIL)).toMatchObject([{ id: '5' }])
    expect(w.find('[data-test="title"]').text()).toBe('电商直播培训')
    expect(w.find('[data-test="address"]').text()).toBe('地点：县便民服务中心')
    // The times of day are cut off; both periods show dates alone.
    expect(w.find('[data-test="period"]').text()).toBe('活动时间：2024-05-10~2024-05-12')
    expect(w.find('[data-test="sign-period"]').text()).toBe('报名时间：2024-05-01~2024-05-09')
    expect(w.find('[data-test="stats"]').text()).toMatch(/^发布人：王敏\s*浏览量：40\s*已报名:8$/)
    // The picture's own 800 by 600 is replaced, so it cannot run wider than the screen.
    expect(w.find('[data-test="body"] img').attributes()).toMatchObject({ width: '100%', height: 'auto' })
    expect(w.find('[data-test="apply"]').text()).toBe('立即申请')
  })

  it('signs up once per tap burst, then closes after the toasts', async () => {
    const w = await open({ id: '5' })
    const button = w.find('[data-test="apply"]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    // The first request is still unanswered, so the second and third taps are dropped.
    expect(w.sent(APPLY)).toHaveLength(1)
    // The id is the record's number 5, not the query's string '5'.
    expect(w.sent(APPLY)[0]).toMatchObject({ id: 5 })

    await w.answer(APPLY, null)
    // One success gives two toasts, in this order, both without an icon.
    expect(w.toasts()).toEqual(['申请成功！', '提交成功！'])
    expect(w.ui.toasts.map(t => t.icon)).toEqual(['none', 'none'])
    expect(w.find('[data-test="applied"]').text()).toBe('已申请')
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
    // Pins the delay to exactly 1200 ms: after 1199 the page is still open, one more millisecond
    // closes it.
    vi.advanceTimersByTime(1199)
    expect(w.routes().at(-1)).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    // 'test/start' is the page beneath the detail on the stack, so one step back was taken.
    expect(w.routes()).toEqual(['test/start'])
    expect(w.sent(APPLY)).toHaveLength(1)
  })

  it('leaves the button for another try after a refusal', async () => {
    const w = await open({ id: '5' })
    await w.find('[data-test="apply"]').trigger('click')
    await w.answer(APPLY, refused('报名已截止'))
    expect(w.find('[data-test="apply"]').exists()).toBe(true)
    await w.find('[data-test="apply"]').trigger('click')
    // The second request proves that the refusal freed the button again.
    expect(w.sent(APPLY)).toHaveLength(2)
    // Running out all timers shows that a refused sign-up schedules no return.
    vi.runAllTimers()
    expect(w.routes().at(-1)).toBe(ROUTE)
  })

  it('opens the login with this detail as its return route when nobody is logged in', async () => {
    const w = await open({ id: '5' }, ACTIVITY, null)
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    expect(w.sent(APPLY)).toEqual([])
    expect(w.nav.top.value?.route).toBe('pages/login/index')
    // The return route carries the id, so the login can lead back to this same activity.
    expect(w.nav.top.value?.query).toEqual({ url: '/pages/detail/activity/index?id=5' })
  })

  it('does not go back once the screen was left before the delay ran out', async () => {
    const w = await open({ id: '5' })
    await w.find('[data-test="apply"]').trigger('click')
    await w.answer(APPLY, null)
    // The user leaves by hand while the 1200 ms are still running, so the pending return must lose
    // its effect.
    await w.back()
    // a late back would close this page instead
    await w.open('/pages/detail/notice/index?id=1')
    vi.runAllTimers()
    expect(w.routes()).toEqual(['test/start', 'pages/detail/notice/index'])
  })

  // `asks` tells whether a detail request is expected: without an id none is sent, with one it is
  // sent and stays unanswered.
  it.each([
    ['without id nothing is asked and a tap sends nothing', {}, false],
    ['before the answer a tap sends nothing', { id: '5' }, true],
  ])('%s', async (_, query, asks) => {
    // Mounted directly instead of through `open`, so the detail has no answer. The user is logged
    // in, so a tap that does nothing is not explained by the login redirect.
    const w = await mountScreen(ROUTE, query, { user: { id: 3 } })
    expect(w.sent(DETAIL)).toHaveLength(asks ? 1 : 0)
    // With no record both dates are empty and only the separator remains.
    expect(w.find('[data-test="period"]').text()).toBe('活动时间：~')
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    expect(w.sent(APPLY)).toEqual([])
    expect(w.routes().at(-1)).toBe(ROUTE)
  })

  it('shows "已申请" and no button for an activity already signed up for', async () => {
    // The flag comes as the number 1 here and as a boolean in `ACTIVITY`; both forms must be
    // understood.
    const w = await open({ id: '5' }, { ...ACTIVITY, is_apply: 1 })
    await w.find('[data-test="applied"]').trigger('click')
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
    expect(w.sent(APPLY)).toEqual([])
  })
})
