/*
 * Drives the purchase form as a mounted screen. A test opens it with a prepared answer for the
 * type list, types into the fields, taps submit, then reads what was sent, shown or navigated to.
 * The release request gets no prepared answer, so it stays pending until the test answers it,
 * which lets a case act between the tap and the reply. Timeouts are faked for each test, so the
 * delayed return is stepped by hand.
 */
import type { Screen } from '@/test/mountScreen'
import { Picker } from 'vant'
import { loadScreens, mountScreen, refused } from '@/test/mountScreen'
import { PACK_SIZE } from '@/types/market'

const ROUTE = 'pages/form/purchase/index'
const RELEASE = 'app/mall/goods/myPurchaseRelease'
const TYPES = [{ id: 1, name: '长期采购' }, { id: 2, name: '一次性采购' }]

await loadScreens(ROUTE)

/**
 * A text for each field that must be filled. The type and the remark are missing on purpose: a
 * request goes out without them, both as empty strings.
 */
const FILLED: Array<[string, string]> = [
  ['name', '采购小米'],
  ['quantity', '5000斤左右'],
  ['pack', '一级'],
  ['address', '岚州'],
  ['hope_source', '衡川'],
  ['creator_user_name', '周建国'],
  ['phone', '13912340002'],
  ['content', '当年新米'],
]

// Faking just the two timeout functions leaves promises running as usual, so awaiting a flush
// still works while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

function open(types: unknown = TYPES) {
  return mountScreen(ROUTE, {}, { answers: { 'app/mall/goods/goodPurchaseType': types }, user: { id: 1002, token: 'tok-1' } })
}

/**
 * The content and remark fields are text areas, so looking for an input there would find nothing.
 */
const input = (w: Screen, field: string) => w.find(`[data-test="field-${field}"] ${field === 'content' || field === 'remark' ? 'textarea' : 'input'}`)

/**
 * An empty string in `changes` counts as a change, since `??` falls back only on null or
 * undefined: { phone: '' } leaves the phone empty while the other seven fields get their usual
 * text.
 */
async function fill(w: Screen, changes: Record<string, string> = {}) {
  for (const [field, text] of FILLED)
    await input(w, field).setValue(changes[field] ?? text)
}

async function submit(w: Screen) {
  await w.find('[data-test="submit"]').trigger('click')
  await w.flush()
}
const errorShown = (w: Screen) => w.findAll('.van-field__error-message').map(e => e.text())

describe('purchase form checks', () => {
  it.each([
    ['name', '', '请输入采购项目名称'],
    ['quantity', '', '请填写采购数量'],
    ['pack', '', '请填写货品规格'],
    ['address', '', '请填写收货地'],
    ['hope_source', '', '请填写期望货源地'],
    ['creator_user_name', '', '请填写采购人'],
    ['phone', '', '请输入手机号'],
    ['phone', '0551-1234567', '手机号码不正确'],
    ['content', '', '请填写采购内容'],
  ])('%s "%s" shows "%s" and sends nothing', async (field, text, message) => {
    const w = await open()
    await fill(w, { [field]: text })
    await submit(w)
    // The other fields hold valid texts, so exactly one message may appear, and it has to belong
    // to the changed field.
    expect(errorShown(w)).toEqual([message])
    expect(w.sent(RELEASE)).toEqual([])
  })

  it('an empty form names its first field only', async () => {
    const w = await open()
    await submit(w)
    expect(errorShown(w)).toEqual(['请输入采购项目名称'])
  })
})

describe('purchase form publishing', () => {
  it('sends the quantity as typed, no type as "", sales "", then "发布成功" and back after 1000 ms; a double tap sends once', async () => {
    const w = await open()
    await fill(w)
    // The first release is still unanswered when the second tap comes, so the form has to ignore
    // that tap while a request is pending.
    await submit(w)
    await submit(w)
    expect(w.sent(RELEASE)).toHaveLength(1)
    // The token and site id are not among the keys `purchaseRequest` makes, so they are taken off
    // before the strict comparison.
    const { token: _t, site_id: _s, ...sent } = w.sent(RELEASE)[0]!
    expect(sent).toEqual({
      name: '采购小米',
      type: '',
      goods_id: '',
      quantity: '5000斤左右',
      [PACK_SIZE]: '一级',
      address: '岚州',
      hope_source: '衡川',
      creator_user_name: '周建国',
      phone: '13912340002',
      content: '当年新米',
      remark: '',
      sales: '',
    })
    await w.answer(RELEASE, null)
    expect(w.ui.toasts.map(t => [t.title, t.icon, t.duration])).toEqual([['发布成功', 'success', 1000]])
    vi.advanceTimersByTime(1000)
    await w.flush()
    expect(w.routes()).toEqual(['test/start'])
  })

  it('offers the backend\'s types and sends the chosen one as type and goods_id; the field shows its name', async () => {
    const w = await open()
    await fill(w)
    await w.find('[data-test="field-type"] .select-field').trigger('click')
    const picker = w.wrapper.findComponent(Picker)
    expect((picker.props('columns') as Array<{ text: string }>).map(c => c.text)).toEqual(['长期采购', '一次性采购'])
    // The 1 is a position, not an id: the second entry has id 2, so both keys must go as '2'.
    // Reading the 1 as an id would send the first type instead.
    picker.vm.$emit('confirm', { selectedValues: [1], selectedOptions: [], selectedIndexes: [1] })
    await w.flush()
    await submit(w)
    expect(w.sent(RELEASE)[0]).toMatchObject({ type: '2', goods_id: '2' })
    expect(w.find('[data-test="field-type"]').text()).toContain('一次性采购')
  })

  it('a refused type list offers nothing: no built-in choice', async () => {
    const w = await open(refused('系统繁忙'))
    await w.find('[data-test="field-type"] .select-field').trigger('click')
    expect(w.wrapper.findComponent(Picker).exists()).toBe(false)
  })

  it('a refusal keeps every value, and the next tap sends again', async () => {
    const w = await open()
    await fill(w)
    await input(w, 'remark').setValue('分批交货')
    await submit(w)
    // A refusal has to end the pending state as well; otherwise the tap at the end would be
    // ignored and the count would stay at 1.
    await w.answer(RELEASE, refused('采购项目不能超过50个字'))
    expect(w.toasts()).toEqual(['采购项目不能超过50个字'])
    for (const [field, text] of FILLED)
      expect((input(w, field).element as HTMLInputElement).value).toBe(text)
    expect((input(w, 'remark').element as HTMLTextAreaElement).value).toBe('分批交货')
    await submit(w)
    expect(w.sent(RELEASE)).toHaveLength(2)
  })
})
