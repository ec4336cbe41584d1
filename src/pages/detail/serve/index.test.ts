/*
 * Exercises a service page that takes its record from a JSON `item` in the query, loads the detail
 * by that record's id and sends an application form. Name and phone start from the login, and
 * field errors appear inside the form, while a missing service is told by a toast. Applications
 * are normally held pending, so the tests can tap again before an answer and settle it with
 * `w.answer`.
 */
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/detail/serve/index'
const DETAIL = 'app/service/detail'
const APPLY = 'app/service/apply'

await loadScreens(ROUTE)

/**
 * The digest carries an `onerror` handler and a script on purpose, and the first test checks that
 * neither reaches the page.
 */
const SERVICE = {
  id: 21,
  name: '农产品电商运营培训',
  creator_user_name: '县商务局',
  create_time: '2024-04-02 09:30:00',
  hits: 88,
  digest: '<p>三天课程</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script>',
}
const USER = { id: 3, name: '赵敏', phone: '13912345678' }
const item = (record: unknown) => JSON.stringify(record)

type Screen = Awaited<ReturnType<typeof mountScreen>>

/**
 * The defaults apply only to `undefined`, so passing `user: null` really mounts the page without a
 * login. The application is held until a test answers it.
 */
function open(query: Record<string, string>, options: { detail?: unknown, user?: Record<string, unknown> | null } = {}) {
  const { detail = SERVICE, user = USER } = options
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: detail, [APPLY]: () => hold }, user })
}

const input = (w: Screen, name: string) => w.find<HTMLInputElement>(`[data-test="${name}"] input`)
const fieldMessage = (w: Screen, name: string) => w.find(`[data-test="${name}"] .van-field__error-message`)

/**
 * The flush lets the work started by the click finish before the test looks at requests, toasts or
 * field messages.
 */
async function apply(w: Screen) {
  await w.find('[data-test="apply"]').trigger('click')
  await w.flush()
}

describe('exhibition-service detail', () => {
  it('fills the form from the login and shows the service of its item', async () => {
    const w = await open({ item: item({ id: 21, name: 'ignored' }) })
    // `toMatchObject` also compares the array's length, so this demands exactly one detail
    // request.
    expect(w.sent(DETAIL)).toMatchObject([{ id: 21 }])
    expect(input(w, 'user_name').element.value).toBe('赵敏')
    expect(input(w, 'phone').element.value).toBe('13912345678')
    expect(w.find('.nav-publish__title').text()).toBe('培训教学服务')
    expect(w.find('[data-test="creator"]').text()).toBe('发布人:县商务局')
    expect(w.find('[data-test="time"]').text()).toBe('时间:2024-04-02 09:30:00')
    expect(w.find('[data-test="hits"]').text()).toBe('浏览量:88')
    const body = w.find('[data-test="body"]')
    expect(body.text()).toBe('三天课程')
    expect(body.html()).not.toMatch(/onerror|script/)
  })

  it('leaves out the publisher and views it does not have, and starts empty without a login', async () => {
    const w = await open({ item: item({ id: 21 }) }, { detail: { id: 21, create_time: '2024-04-02' }, user: null })
    expect(w.find('[data-test="creator"]').exists()).toBe(false)
    expect(w.find('[data-test="hits"]').exists()).toBe(false)
    expect(input(w, 'user_name').element.value).toBe('')
    expect(input(w, 'phone').element.value).toBe('')
  })

  // The item is parsed as it arrives: text that is still percent-encoded is no JSON and is not
  // decoded a second time. `[21]` does parse but has no id, so it is turned down as well.
  it.each([
    ['no item', {}],
    ['text that is no JSON', { item: '{id:21' }],
    ['an encoded JSON text', { item: encodeURIComponent(item({ id: 21 })) }],
    ['an array', { item: '[21]' }],
    ['a record without id', { item: item({ name: '培训' }) }],
    ['an empty id', { item: item({ id: '' }) }],
  ])('%s reads as no record: nothing is asked or sent', async (_, query) => {
    const w = await open(query)
    expect(w.sent(DETAIL)).toEqual([])
    await apply(w)
    expect(w.sent(APPLY)).toEqual([])
    // The form is already filled from the login, so the one toast can only concern the missing
    // service.
    expect(w.toasts()).toEqual(['服务不存在！'])
  })

  it.each([
    ['an empty name', { user_name: '' }, 'user_name', '请填写申请人'],
    ['an empty phone', { phone: '' }, 'phone', '请输入手机号'],
    ['a phone that is no mobile number', { phone: '0359-6213000' }, 'phone', '手机号码不正确'],
  ])('%s shows its message in the form and sends nothing', async (_, values, field, message) => {
    const w = await open({ item: item({ id: 21 }) })
    // Only the listed fields are overwritten and the rest keep the login's valid values, so one
    // field fails at a time.
    for (const [name, value] of Object.entries(values))
      await input(w, name).setValue(value)
    await apply(w)
    expect(fieldMessage(w, field).text()).toBe(message)
    expect(w.sent(APPLY)).toEqual([])
    expect(w.toasts()).toEqual([])
  })

  it('checks a field as it changes and clears its message once it passes', async () => {
    const w = await open({ item: item({ id: 21 }) })
    // Seven digits fail and the eleven digits below pass. No tap on apply is needed for either
    // result.
    await input(w, 'phone').setValue('1391234')
    expect(fieldMessage(w, 'phone').text()).toBe('手机号码不正确')
    await input(w, 'phone').setValue('13912345670')
    expect(fieldMessage(w, 'phone').exists()).toBe(false)
  })

  it('sends once per tap burst with the remark as typed, shows nothing, and sends again later', async () => {
    const w = await open({ item: item({ id: 21 }) })
    await w.find('[data-test="apply_reason"] textarea').setValue('希望参加周末班')
    // This tap is not flushed, so the second one inside `apply` falls in the same burst, before
    // the first request has an answer.
    await w.find('[data-test="apply"]').trigger('click')
    await apply(w)
    expect(w.sent(APPLY)).toHaveLength(1)
    expect(w.sent(APPLY)).toMatchObject([{ service_id: 21, user_name: '赵敏', phone: '13912345678', apply_reason: '希望参加周末班' }])
    await w.answer(APPLY, null)
    expect(w.toasts()).toEqual([])
    expect(w.routes().at(-1)).toBe(ROUTE)
    // The answer above has ended the pending request, so a new tap sends again even though the
    // form has not changed.
    await apply(w)
    expect(w.sent(APPLY)).toHaveLength(2)
  })

  it('still sends with the item\'s id when the detail failed', async () => {
    // Mounted directly because `open` would hold the application. With the detail unreachable, the
    // id can only come from the item, and it is sent as the text '21' just as the item had it. The
    // untouched remark goes out as an empty string.
    const w = await mountScreen(ROUTE, { item: item({ id: '21' }) }, { answers: { [DETAIL]: unreachable, [APPLY]: null }, user: USER })
    expect(w.find('[data-test="time"]').text()).toBe('时间:')
    await apply(w)
    expect(w.sent(APPLY)).toMatchObject([{ service_id: '21', apply_reason: '' }])
  })
})
