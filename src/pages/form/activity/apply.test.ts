/*
 * Drives the activity sign-up page end to end: a test mounts it with a query, a canned detail
 * answer and a user, types into its fields, taps the button, then looks at toasts, requests and
 * routes. The detail request is answered from the fixture at mount, while the sign-up request
 * stays open until a test calls `answer`. That gap lets the tests look at the page between sending
 * and answering.
 */
import type { Screen } from '@/test/mountScreen'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/form/activity/apply'
const DETAIL = 'app/activity/activityDetails'
const APPLY = 'app/activity/activityApply'

await loadScreens(ROUTE)

/**
 * The null `end_time` and the script tag inside `content` are there on purpose: the first tests an
 * open-ended period, the second the cleaning of the body.
 */
const ACTIVITY = {
  id: 16,
  name: '农村电商直播培训',
  sign_start_time: '2024-05-01 08:00:00',
  sign_end_time: '2024-05-09 18:00:00',
  start_time: '2024-05-10 09:00:00',
  end_time: null,
  content: '<p>带上手机<script>alert(1)</script></p>',
  is_apply: false,
}

/**
 * Passing null as the user mounts the page logged out; leaving it out gives the default user,
 * because defaults replace undefined but not null.
 */
function open(query: Record<string, string> = { id: '16' }, data: unknown = ACTIVITY, user: Record<string, unknown> | null = { id: 1001 }) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data }, user })
}

/**
 * The reason is a textarea and the other fields are inputs, so the selector depends on the key.
 */
async function fill(w: Screen, values: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(values))
    await w.find(`[data-test="field-${key}"] ${key === 'apply_reason' ? 'textarea' : 'input'}`).setValue(text)
}

async function tap(w: Screen) {
  await w.find('[data-test="apply"]').trigger('click')
  await w.flush()
}

describe('activity sign-up page', () => {
  it('shows the activity\'s dates and its sanitised body', async () => {
    const w = await open()
    expect(w.sent(DETAIL)).toMatchObject([{ id: '16' }])
    expect(w.find('[data-test="name"]').text()).toBe('农村电商直播培训')
    expect(w.find('[data-test="sign-period"]').text()).toBe('报名时间:2024-05-01~2024-05-09')
    // A null end leaves nothing after the "~", and the time of day is cut from the start.
    expect(w.find('[data-test="period"]').text()).toBe('活动时间:2024-05-10~')
    expect(w.find('[data-test="body"]').html()).toContain('带上手机')
    expect(w.find('[data-test="body"]').html()).not.toContain('script')
  })

  it('asks for each value in order, each toast without icon, and sends nothing until all are there', async () => {
    const w = await open()
    await tap(w)
    // Values typed earlier stay, so each tap gets one check further: name, then phone, then
    // reason.
    await fill(w, { user_name: '赵满仓' })
    await tap(w)
    await fill(w, { phone: '13700001234' })
    await tap(w)
    expect(w.toasts()).toEqual(['请填写申请人', '请填写联系方式', '请填写备注'])
    expect(w.ui.toasts.map(t => t.icon)).toEqual(['none', 'none', 'none'])
    expect(w.sent(APPLY)).toEqual([])
  })

  it('without an activity answers "服务不存在！" before anything else', async () => {
    const w = await open({})
    expect(w.requests).toEqual([])
    // All three values are filled in, so the missing activity is the one thing left to complain
    // about.
    await fill(w, { user_name: '赵满仓', phone: '13700001234', apply_reason: '参展' })
    await tap(w)
    expect(w.toasts()).toEqual(['服务不存在！'])
    expect(w.sent(APPLY)).toEqual([])
  })

  it('signs up once with the id and the three values, then shows "已申请" in place of the button', async () => {
    const w = await open()
    await fill(w, { user_name: '赵满仓', phone: '13700001234', apply_reason: '带合作社小米参展' })
    // No flush between the two clicks: the second lands while the first request is still
    // unanswered.
    await w.find('[data-test="apply"]').trigger('click')
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    // The token and site id are taken out so that the rest can be compared exactly. The id is the
    // number 16 from the detail answer, not the query's text "16".
    const { token: _t, site_id: _s, ...sent } = w.sent(APPLY)[0]!
    expect(w.sent(APPLY)).toHaveLength(1)
    expect(sent).toEqual({ id: 16, user_name: '赵满仓', phone: '13700001234', apply_reason: '带合作社小米参展' })
    await w.answer(APPLY, null)
    expect(w.toasts()).toEqual(['申请成功！'])
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
    expect(w.find('[data-test="applied"]').text()).toBe('已申请')
    expect(w.routes().at(-1)).toBe(ROUTE)
  })

  it('keeps the button and the values after a refusal', async () => {
    const w = await open()
    await fill(w, { user_name: '赵满仓', phone: '13700001234', apply_reason: '参展' })
    await tap(w)
    await w.answer(APPLY, refused('该活动报名已结束'))
    expect(w.toasts()).toEqual(['该活动报名已结束'])
    expect((w.find('[data-test="field-user_name"] input').element as HTMLInputElement).value).toBe('赵满仓')
    // A second request proves that the refusal released the submit lock.
    await tap(w)
    expect(w.sent(APPLY)).toHaveLength(2)
  })

  it('an activity already signed up for shows "已申请" and no button', async () => {
    const w = await open({ id: '17' }, { ...ACTIVITY, id: 17, is_apply: true })
    expect(w.find('[data-test="applied"]').text()).toBe('已申请')
    expect(w.find('[data-test="apply"]').exists()).toBe(false)
  })

  it('logged out, a complete sign-up opens the login page to come back here', async () => {
    const w = await open({ id: '16' }, ACTIVITY, null)
    await fill(w, { user_name: '赵满仓', phone: '13700001234', apply_reason: '参展' })
    await tap(w)
    expect(w.sent(APPLY)).toEqual([])
    // The return address is encoded so that its own "?id=16" stays inside the `url` parameter.
    expect(w.url()).toBe(`/pages/login/index?url=${encodeURIComponent('/pages/form/activity/apply?id=16')}`)
  })
})
