/*
 * Exercises the topic detail page, which shows a service's text and, when the route carries a
 * type, a form to apply for it. open() answers the detail at once but holds the application, so a
 * test can tap again or inspect the form before w.answer settles it. An application passes its
 * checks in a fixed order: the service, the applicant, the phone, then the remark. The closing
 * block checks that specialLink builds an address whose values survive special characters.
 */
import { specialLink } from '@/links'
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/detail/special/index'
const DETAIL = 'app/service/detail'
const APPLY = 'app/service/apply'

await loadScreens(ROUTE)

/**
 * The body mixes a picture with fixed sizes, an event handler and a script, so the body test can
 * see which parts are kept.
 */
const SERVICE = {
  id: 12,
  name: '小微企业创业担保贷款',
  digest: '符合条件的小微企业可申请贴息贷款。',
  creator_user_name: '县人社局',
  site_name: '岚州',
  create_time: '2024-03-18 10:20:00',
  hits: 57,
  content: '<p>申请材料</p><IMG src="a.png" width="640" height="480" onerror="alert(1)"><script>alert(2)</script>',
}

/**
 * A visitor without a login must be passed as null, since undefined would bring back the default
 * user.
 */
function open(query: Record<string, string>, data: unknown = SERVICE, user: Record<string, unknown> | null = { id: 3 }) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data, [APPLY]: () => hold }, user })
}

const text = (w: Awaited<ReturnType<typeof open>>, test: string) => w.find(`[data-test="${test}"]`).text()
const barTitle = (w: Awaited<ReturnType<typeof open>>) => w.find('.nav-publish__title').text()

async function fill(w: Awaited<ReturnType<typeof open>>, values: { user_name?: string, phone?: string, apply_reason?: string }) {
  for (const [name, value] of Object.entries(values)) {
    // The remark is a textarea and the other fields are inputs. Keys left out of values leave
    // their fields untouched.
    const input = w.find(`[data-test="${name}"]`).find(name === 'apply_reason' ? 'textarea' : 'input')
    await input.setValue(value)
  }
}

describe('topic detail', () => {
  // Route values are text, so even a type of "false" brings the form. A title in the route wins
  // over the service's name, and the site name comes from the route alone: the record's own
  // site_name is not shown.
  it.each([
    ['an information card', { id: '12', title: '办事指南' }, '办事指南', false, ''],
    ['a theme column', { id: '12' }, '小微企业创业担保贷款', false, ''],
    ['a service card', { id: '12', type: 'true', site_name: '城西&河东#2' }, '小微企业创业担保贷款', true, '城西&河东#2'],
    ['a type of "false"', { id: '12', type: 'false' }, '小微企业创业担保贷款', true, ''],
  ])('opened from %s: bar title, form and the opener\'s site name', async (_, query, title, form, site) => {
    const w = await open(query)
    // toMatchObject also compares the array's length, so exactly one detail request is proved.
    expect(w.sent(DETAIL)).toMatchObject([{ id: '12' }])
    expect(barTitle(w)).toBe(title)
    expect(w.find('[data-test="form"]').exists()).toBe(form)
    expect(w.find('[data-test="apply"]').exists()).toBe(form)
    expect(text(w, 'site')).toBe(site)
  })

  it('shows the details line, the digest and a body held to the screen\'s width', async () => {
    const w = await open({ id: '12' })
    expect(text(w, 'creator')).toBe('县人社局')
    // Only the date is kept: "2024-03-18 10:20:00" loses its time.
    expect(text(w, 'time')).toBe('时间:2024-03-18')
    expect(text(w, 'hits')).toBe('浏览:57')
    expect(text(w, 'digest')).toBe(SERVICE.digest)
    const img = w.find('[data-test="body"] img')
    // The limit is added as a style, so a picture 640 wide shrinks on a narrower screen without
    // its attributes being touched.
    expect(img.attributes('style')).toBe('max-width: 100%;')
    // the author's sizes stay as written
    expect(img.attributes()).toMatchObject({ width: '640', height: '480' })
    expect(img.attributes('onerror')).toBeUndefined()
    expect(w.find('[data-test="body"]').html()).not.toContain('script')
  })

  it('shows "暂时无内容" for an empty body and "未填写" without a creator', async () => {
    const w = await open({ id: '12' }, { ...SERVICE, content: '', creator_user_name: '' })
    expect(text(w, 'no-body')).toBe('暂时无内容')
    expect(w.find('[data-test="body"]').exists()).toBe(false)
    expect(text(w, 'creator')).toBe('未填写')
  })

  it('without an id fetches nothing, keeps its placeholders and refuses to apply', async () => {
    // With a type but no id the form is drawn although there is no service to apply for.
    const w = await open({ type: 'true' })
    expect(w.sent(DETAIL)).toEqual([])
    expect(text(w, 'creator')).toBe('未填写')
    expect(text(w, 'no-body')).toBe('暂时无内容')
    await fill(w, { user_name: '李华', phone: '13800000000', apply_reason: '想了解贷款' })
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    // All three fields are filled, so the refusal comes from the missing service and not from the
    // form.
    expect(w.toasts()).toEqual(['服务不存在！'])
    expect(w.sent(APPLY)).toEqual([])
  })

  // One message at a time: with everything empty the applicant is named first. Two blanks count as
  // an empty name, and "0359-123" passes as a phone, which moves the check on to the remark.
  it.each([
    ['every field empty', {}, '请填写申请人'],
    ['no phone', { user_name: '李华', apply_reason: '想了解贷款' }, '请填写联系方式'],
    ['blank name', { user_name: '  ', phone: '13800000000', apply_reason: '想了解贷款' }, '请填写申请人'],
    ['no remark', { user_name: '李华', phone: '0359-123' }, '请填写备注'],
  ])('checks in order: %s shows only its first failing message', async (_, values, message) => {
    const w = await open({ id: '12', type: 'true' })
    await fill(w, values)
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    expect(w.toasts()).toEqual([message])
    expect(w.ui.toasts.map(t => t.icon)).toEqual(['none'])
    expect(w.sent(APPLY)).toEqual([])
  })

  it('checks the service first, also before its detail has come', async () => {
    // Mounted without open(), so no detail answer is prepared. The route has an id and the fields
    // are empty, yet the message is about the service, which shows that the loaded record is
    // checked before the form.
    const w = await mountScreen(ROUTE, { id: '12', type: 'true' }, { user: { id: 3 } })
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    expect(w.toasts()).toEqual(['服务不存在！'])
  })

  it('sends one application per tap burst, keeps the form, and applies again on a later tap', async () => {
    const w = await open({ id: '12', type: 'true' })
    // any phone text goes: its form is not checked here
    await fill(w, { user_name: '李华', phone: '0359-123', apply_reason: '想了解贷款' })
    const button = w.find('[data-test="apply"]')
    await button.trigger('click')
    // Tapped again with the first application still held, so only one may go out.
    await button.trigger('click')
    await w.flush()
    expect(w.sent(APPLY)).toHaveLength(1)
    // service_id is the record's number 12, not the route's text '12'.
    expect(w.sent(APPLY)).toMatchObject([{ service_id: 12, user_name: '李华', phone: '0359-123', apply_reason: '想了解贷款' }])

    // A null answer is an acceptance without data. It clears neither the form nor the page, and it
    // releases the button for another application.
    await w.answer(APPLY, null)
    expect(w.toasts()).toEqual(['申请成功！'])
    expect(w.ui.toasts[0]!.icon).toBe('none')
    expect(w.find<HTMLInputElement>('[data-test="user_name"] input').element.value).toBe('李华')
    expect(w.find<HTMLTextAreaElement>('[data-test="apply_reason"] textarea').element.value).toBe('想了解贷款')
    expect(w.routes().at(-1)).toBe(ROUTE)

    await button.trigger('click')
    await w.flush()
    expect(w.sent(APPLY)).toHaveLength(2)
  })

  it('after a refused application shows no success and lets the user try again', async () => {
    const w = await open({ id: '12', type: 'true' })
    await fill(w, { user_name: '李华', phone: '13800000000', apply_reason: '想了解贷款' })
    await w.find('[data-test="apply"]').trigger('click')
    await w.answer(APPLY, refused('已申请过该服务'))
    expect(w.toasts()).toEqual(['已申请过该服务'])
    expect(w.find<HTMLInputElement>('[data-test="phone"] input').element.value).toBe('13800000000')
    // A refusal releases the button too, so the same form goes out as a second request.
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    expect(w.sent(APPLY)).toHaveLength(2)
  })

  it('lets a visitor without a login send, leaving the refusal to the client', async () => {
    const w = await open({ id: '12', type: 'true' }, SERVICE, null)
    await fill(w, { user_name: '李华', phone: '13800000000', apply_reason: '想了解贷款' })
    await w.find('[data-test="apply"]').trigger('click')
    await w.flush()
    // The page makes no login check of its own, so the request is logged even without a user.
    expect(w.sent(APPLY)).toHaveLength(1)
    // This error code replaces the refusal's own text: the user reads "请重新登录", not "未登录".
    await w.answer(APPLY, refused('未登录', 'ERROR_NO_ACCESS_TOKEN'))
    expect(w.toasts()).toEqual(['请重新登录'])
  })
})

describe('specialLink', () => {
  it('keeps a site name with "&" and "#" whole', () => {
    // Unencoded, "&" would end the value after "A" and "#" would begin the fragment, so they are
    // written as %26 and %23.
    expect(specialLink({ id: 3, type: 'true', site_name: 'A&B#1' })).toBe('/pages/detail/special/index?id=3&type=true&site_name=A%26B%231')
  })
})
