/*
 * Checks the purchase-demand page and the `demandPrice` line it shows. The price line is tested
 * alone from a table of records; the page is mounted with a prepared or held answer and checked
 * for its text, its sanitised content, collecting and calling. The collect request is held in
 * `open`, so a test can look at the page before it answers with acceptance or refusal.
 */
import type { PhoneFake } from '@/platform/phone'
import { createPhoneFake, installPhone } from '@/platform/phone'
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'
import { demandPrice } from './priceLine'

const ROUTE = 'pages/detail/purchase/index'
const DETAIL = 'app/mall/personal/myPublicDetails'
const COLLECT = 'app/mall/personal/goodsPurchaseCollection'

await loadScreens(ROUTE)

/**
 * The content mixes an inline handler, a script and a link, so the test can see what is removed
 * and what text is kept. `is_follow` is true, so the first tap uncollects.
 */
const DEMAND = {
  id: 41,
  name: '收购鲜食玉米',
  trade_name: '种植业',
  type: '长期采购',
  quantity: 2000,
  unit: '斤',
  total_price: 3000,
  contacts: '孙立',
  phone: '13800138000',
  purchaser_name: '青河食品厂',
  hits: 12,
  content: '<p onclick="steal()">要求新鲜<script>window.ran = true</script></p><a href="https://example.com/x">规格</a>',
  is_follow: true,
}

describe('demand price line', () => {
  // The slash appears only between an amount and a total: 2000, 斤 and 3000 give '2000斤/3000元'. A
  // unit without a quantity is still written, but the total follows it directly.
  it.each([
    ['quantity, unit and total', { quantity: 2000, unit: '斤', total_price: 3000 }, '2000斤/3000元'],
    ['only the total', { total_price: '3000' }, '3000元'],
    ['the unit without a quantity', { unit: '吨', total_price: 500 }, '吨500元'],
    ['quantity and unit, no total', { quantity: '5', unit: '吨' }, '5吨'],
    ['a zero total counts as none', { quantity: 5, unit: '吨', total_price: 0 }, '5吨'],
    ['nothing', {}, ''],
    ['no record yet', null, ''],
  ])('%s', (_, record, line) => {
    expect(demandPrice(record)).toBe(line)
  })
})

let dialler: PhoneFake
beforeEach(() => {
  dialler = createPhoneFake()
  onTestFinished(installPhone(dialler))
})

function open(data: unknown, id = '41') {
  return mountScreen(ROUTE, { id }, { answers: { [DETAIL]: data, [COLLECT]: hold }, user: { id: 3 } })
}

describe('purchase-demand detail', () => {
  it('shows the demand with its content sanitised', async () => {
    const w = await open(DEMAND)
    expect(w.sent(DETAIL)).toEqual([expect.objectContaining({ id: '41' })])
    expect(w.find('[data-test="title"]').text()).toBe('收购鲜食玉米')
    expect(w.find('[data-test="kinds"]').text()).toMatch(/^行业： 种植业\s*采购类型： 长期采购$/)
    expect(w.find('[data-test="price"]').text()).toBe('价格：2000斤/3000元')
    expect(w.find('[data-test="contact-line"]').text()).toBe('联系方式:孙立 13800138000')
    expect(w.find('[data-test="purchaser"]').text()).toMatch(/^采购商：青河食品厂\s*浏览量：12$/)
    const body = w.find('[data-test="body"]')
    // The link's text stays while the script's content disappears with its element.
    expect(body.text()).toBe('要求新鲜规格')
    expect(body.html()).not.toMatch(/onclick|script/)
    // The script in the content would set this flag if it ran, so undefined shows that it was not
    // executed.
    expect((window as { ran?: boolean }).ran).toBeUndefined()
  })

  // Null and empty content are different cases: null shows the same placeholder as a page still
  // waiting, while empty text shows nothing at all.
  it.each([
    ['before the answer', hold, '未填写', '暂时无内容...'],
    ['with null content and no kinds', { id: 42, name: '收购', content: null }, '未填写', '暂时无内容...'],
    ['with empty content', { id: 43, name: '收购', content: '' }, '未填写', ''],
  ])('%s', async (_, data, unfilled, bodyText) => {
    const w = await open(data)
    // The pattern is built from a template string, so `\s` needs a doubled backslash to reach the
    // expression.
    expect(w.find('[data-test="kinds"]').text()).toMatch(new RegExp(`^行业： ${unfilled}\\s*采购类型： ${unfilled}$`))
    expect(w.find('[data-test="price"]').text()).toBe('价格：')
    expect(w.find('[data-test="purchaser"]').text()).toMatch(/浏览量：0$/)
    expect(w.find('[data-test="body"]').text()).toBe(bodyText)
  })

  it('uncollects once the backend accepts, and keeps the star on a refusal', async () => {
    const w = await open(DEMAND)
    const toggle = w.find('[data-test="collect"]')
    expect(toggle.text()).toBe('已收藏')
    await toggle.trigger('click')
    expect(w.sent(COLLECT)).toEqual([expect.objectContaining({ id: 41, is_follow: false })])
    // The request is still held at this point, so the old label must remain.
    expect(toggle.text()).toBe('已收藏')
    await w.answer(COLLECT, null)
    expect(toggle.text()).toBe('收藏')
    expect(toggle.find('i').attributes('style')).toMatch(/#999999/)

    await toggle.trigger('click')
    // The page was uncollected before this tap, so a refusal leaves it at 收藏 and not at the state
    // it had when it opened.
    await w.answer(COLLECT, refused('操作失败'))
    expect(toggle.text()).toBe('收藏')
  })

  it.each([
    ['a number', '13800138000', ['13800138000']],
    ['no number', '', []],
  ])('"立即联系" with %s', async (_, number, calls) => {
    const w = await open({ ...DEMAND, phone: number })
    await w.find('[data-test="contact"]').trigger('click')
    expect(dialler.calls).toEqual(calls)
  })
})
