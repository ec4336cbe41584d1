// The publishing and certification forms after a filing: what their submit button shows and
// sends once the request is out or has succeeded, on the real page stack.
import type { Screen } from '@/test/mountScreen'
import { Button } from 'vant'
import { loadScreens, mountScreen } from '@/test/mountScreen'

/**
 * What one form needs to be mounted, filled and filed, so that the same tests can run over forms
 * with different fields and endpoints.
 */
interface FormCase {
  route: string
  query?: Record<string, string>
  /**
   * Answers by endpoint for what the page requests on its own; the filing's endpoint is left out
   * so that the test answers it.
   */
  answers?: Record<string, unknown>
  /** Where the filing goes. */
  endpoint: string
  /** Typed into inputs (or textareas) by field, so that the kit's field rules pass. */
  typed?: Record<string, string>
}

/**
 * Kept apart from the table because the later suites run this form again.
 */
const GOODS: FormCase = {
  route: 'pages/form/commodity/index',
  answers: { 'app/mall/goods/getGoodsCategoryList': [] },
  endpoint: 'app/mall/goods/addGoods',
  typed: { name: '岚州小米', retail_price: '12.5', product_place: '岚州', unit: '袋', shipments: '1000', sales: '20', pack: '500g/袋' },
}
/**
 * Nothing is typed here: the tests expect this form to file with its fields untouched.
 */
const EXPERT: FormCase = {
  route: 'pages/authentication/specialist/index',
  query: { id: '', type: '' },
  answers: { 'app/trade': [] },
  endpoint: 'app/userAuthentication/expert',
}
/**
 * Supply and knowledge file to the same endpoint, but each test mounts one form, so their requests
 * do not mix.
 */
const CASES: Array<[string, FormCase]> = [
  ['goods', GOODS],
  ['purchase demand', {
    route: 'pages/form/purchase/index',
    answers: { 'app/mall/goods/goodPurchaseType': [] },
    endpoint: 'app/mall/goods/myPurchaseRelease',
    typed: { name: '采购小米', quantity: '5000斤', pack: '一级', address: '岚州', hope_source: '衡川', creator_user_name: '周建国', phone: '13912340002', content: '当年新米' },
  }],
  ['supply', {
    route: 'pages/form/myserve/index',
    endpoint: 'app/service/edit',
    typed: { name: '岚州小米', price: '12.5元', unit: '斤', contactor: '周建国', phone: '13912340002', content: '新米上市' },
  }],
  ['knowledge', {
    route: 'pages/form/skill/index',
    answers: { 'app/trade': [], 'app/userinfo': { id: 1002 } },
    endpoint: 'app/service/edit',
    typed: { name: '谷子', content: '要点' },
  }],
  ['question', {
    route: 'pages/form/question/index',
    query: { id: '1010' },
    answers: { 'app/trade': [] },
    endpoint: 'app/ask/question',
    typed: { name: '苹果树', content: '叶子发黄' },
  }],
  ['joining a cooperative', { route: 'pages/form/artel/index', query: { id: '4' }, endpoint: 'app/userArtel/join', typed: { name: '林小雨' } }],
  ['enterprise certification', { route: 'pages/authentication/enterprise/index', query: { id: '', type: '' }, answers: { 'app/trade': [] }, endpoint: 'app/userAuthentication/firm' }],
  ['expert certification', EXPERT],
]

// Registers every form's page before the first test mounts one.
await loadScreens(...CASES.map(([, c]) => c.route))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the form and types its values, but does not submit, since the tests differ in how they
 * tap.
 */
async function openFilled(form: FormCase): Promise<Screen> {
  const w = await mountScreen(form.route, form.query ?? {}, { user: { id: 1002, token: 'tok-1' }, answers: form.answers ?? {} })
  for (const [field, text] of Object.entries(form.typed ?? {})) {
    const box = w.find(`[data-test="field-${field}"]`)
    // Looks for a textarea first, so the table need not say which kind of box a field uses.
    await (box.find('textarea').exists() ? box.find('textarea') : box.find('input')).setValue(text)
  }
  return w
}

/** The submit button's own component. */
const submitButton = (w: Screen) => w.wrapper.findAllComponents(Button).find(b => b.attributes('data-test') === 'submit' && b.element.closest(`[data-route="${w.page.route}"]`))!

/** A tap as the button's handler gets it, whatever the button's loading or disabled state. */
function tapPastButton(w: Screen): void {
  // Emits the component's event directly, so a button that swallows clicks while loading or
  // disabled cannot hide a form that would send twice.
  submitButton(w).vm.$emit('click', new MouseEvent('click'))
}

/**
 * Reads the state from the button's classes, which is what the user sees.
 */
function classes(w: Screen) {
  return {
    loading: submitButton(w).classes('van-button--loading'),
    disabled: submitButton(w).classes('van-button--disabled'),
  }
}

describe('a form whose filing succeeded while another page covered it', () => {
  it.each(CASES)('%s: the back is cancelled; shown again, the button stops spinning, stays off and sends nothing', async (_, form) => {
    const w = await openFilled(form)
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    expect(w.sent(form.endpoint)).toHaveLength(1)
    await w.answer(form.endpoint, null)
    // After the success the button keeps spinning, because the page is expected to leave shortly.
    expect(classes(w)).toEqual({ loading: true, disabled: false })
    // Covered before the delayed back ran: it must not pop the page on top.
    await w.open('/pages/detail/privacy/index')
    // Long enough for a return that was not cancelled to have run and taken the covering page
    // away.
    vi.advanceTimersByTime(5000)
    await w.flush()
    expect(w.routes().at(-1)).toBe('pages/detail/privacy/index')
    await w.back()
    expect(w.routes().at(-1)).toBe(form.route)
    // The page stays after all, so the spinner must end, but the button stays off because the
    // filing is done.
    expect(classes(w)).toEqual({ loading: false, disabled: true })
    // Tries both ways in, a real click and one past the button; neither may send again or restart
    // the return.
    await w.find('[data-test="submit"]').trigger('click')
    tapPastButton(w)
    await w.flush()
    vi.advanceTimersByTime(5000)
    await w.flush()
    expect(w.sent(form.endpoint)).toHaveLength(1)
    expect(w.routes().at(-1)).toBe(form.route)
  })

  it.each([['goods', GOODS], ['expert certification', EXPERT]])('%s: a success that lands while covered leaves the same still, disabled button', async (_, form) => {
    const w = await openFilled(form)
    await w.find('[data-test="submit"]').trigger('click')
    await w.flush()
    await w.open('/pages/detail/privacy/index')
    // Here the answer itself arrives under the covering page, whereas the suite's other test
    // covers the form after the answer.
    await w.answer(form.endpoint, null)
    await w.back()
    expect(classes(w)).toEqual({ loading: false, disabled: true })
    tapPastButton(w)
    await w.flush()
    expect(w.sent(form.endpoint)).toHaveLength(1)
  })
})

describe('a double tap', () => {
  it.each([['goods', GOODS], ['expert certification', EXPERT]])('%s sends once: the submit lock holds, not the button\'s spinner', async (_, form) => {
    const w = await openFilled(form)
    // Both taps come before any flush, so the lock has to be taken at once in the handler and not
    // after a render.
    tapPastButton(w)
    tapPastButton(w)
    await w.flush()
    // Out of the way of the button: a tap while the request is out still reaches the form.
    tapPastButton(w)
    await w.flush()
    expect(w.sent(form.endpoint)).toHaveLength(1)
    await w.answer(form.endpoint, null)
    // The lock must also hold after the success, not just while the request is out.
    tapPastButton(w)
    await w.flush()
    expect(w.sent(form.endpoint)).toHaveLength(1)
  })
})
