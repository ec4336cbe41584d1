/*
 * Tests a supply's detail page: its content, the optional bar with the collect and contact
 * buttons, and what both do. A fake phone is installed around each test and records dialled
 * numbers, so contact taps are checked through `dialler.calls`. Collect requests are left pending,
 * which lets a test look at the button before and after the backend's answer.
 */
import type { PhoneFake } from '@/platform/phone'
import { createPhoneFake, installPhone } from '@/platform/phone'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'

const ROUTE = 'pages/detail/serve/serviceIndex'
const DETAIL = 'app/service/detail'
const COLLECT = 'app/mall/service/serviceCollection'

await loadScreens(ROUTE)

const SUPPLY = {
  id: 12,
  name: '高山茶苗',
  trade_name: '种植业',
  hits: 37,
  image_url: '/upload/tea.png',
  release_time: '2024-03-02 10:20:00',
  content: '<p onclick="steal()">一年生茶苗<script>alert(1)</script></p><img src="/t.png" width="640">',
  is_follow: false,
  phone: '0359-6213000',
}

let dialler: PhoneFake
let uninstall: () => void
// A new fake for each test keeps `dialler.calls` free of numbers from earlier ones, and
// `uninstall` takes it out again afterwards.
beforeEach(() => {
  dialler = createPhoneFake()
  uninstall = installPhone(dialler)
})
afterEach(() => uninstall())

/**
 * Only the detail is answered here. Collect requests wait for the test, so the button can be read
 * in between.
 */
function open(query: Record<string, string>, data: unknown = SUPPLY) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data }, user: { id: 3 } })
}

describe('supply detail', () => {
  it('shows the supply with its content sanitised', async () => {
    const w = await open({ id: '12', isShowCollect: '' })
    expect(w.sent(DETAIL)).toEqual([expect.objectContaining({ id: '12' })])
    expect(w.find('[data-test="title"]').text()).toBe('高山茶苗')
    // The `\s*` leaves the spacing between the two parts open, while the anchors rule out any
    // other text around them.
    expect(w.find('[data-test="stats"]').text()).toMatch(/^行业:种植业\s*浏览量：37$/)
    expect(w.find('[data-test="picture"]').attributes('src')).toBe(`${IMgAddress}/upload/tea.png`)
    expect(w.find('[data-test="released"]').text()).toBe('发布时间：2024-03-02 10:20:00')
    const body = w.find('[data-test="body"]')
    expect(body.text()).toBe('一年生茶苗')
    expect(body.html()).not.toMatch(/onclick|script/)
    // shown as written: no size rewrites
    expect(body.find('img').attributes('width')).toBe('640')
  })

  // An empty `trade_name` and an absent `release_time` get the same filler. The pattern for the
  // stats has no end anchor, so the missing view count is left unchecked.
  it('fills the gaps of a bare supply with "未填写" and shows no picture', async () => {
    const w = await open({ id: '13' }, { id: 13, name: '玉米种子', trade_name: '', image_url: '', content: '' })
    expect(w.find('[data-test="stats"]').text()).toMatch(/^行业:未填写/)
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    expect(w.find('[data-test="released"]').text()).toBe('发布时间：未填写')
    expect(w.find('[data-test="body"]').text()).toBe('未填写')
  })

  // Only the exact text "false" hides the bar. An empty value, another casing or no parameter at
  // all leaves it shown.
  it.each([
    ['false', false],
    ['true', true],
    ['', true],
    ['FALSE', true],
    [undefined, true],
  ])('isShowCollect %j shows the bar: %s', async (value, shown) => {
    // For `undefined` the key is left out of the query altogether, which differs from the empty
    // value tested beside it.
    const w = await open(value === undefined ? { id: '12' } : { id: '12', isShowCollect: value })
    expect(w.find('[data-test="bar"]').exists()).toBe(shown)
  })

  it('collects and uncollects once the backend accepts, and keeps the state on a refusal', async () => {
    const w = await open({ id: '12' })
    const toggle = w.find('[data-test="collect"]')
    expect(toggle.text()).toBe('收藏')
    await toggle.trigger('click')
    // `is_follow` carries the state wanted, not the present one: the supply starts as false, so
    // the first tap sends true.
    expect(w.sent(COLLECT)).toEqual([expect.objectContaining({ id: 12, is_follow: true })])
    // The label must not change ahead of the answer, or a refusal would have to undo it.
    expect(toggle.text()).toBe('收藏')
    await w.answer(COLLECT, null)
    expect(toggle.text()).toBe('已收藏')
    expect(toggle.find('i').attributes('style')).toMatch(/#DC143C/i)

    await toggle.trigger('click')
    expect(w.sent(COLLECT).at(-1)).toMatchObject({ is_follow: false })
    await w.answer(COLLECT, refused('操作失败'))
    // The refused request asked for false, so the button keeps the state last accepted.
    expect(toggle.text()).toBe('已收藏')
    expect(w.toasts()).toContain('操作失败')
  })

  it('dials the number given with the supply', async () => {
    const w = await open({ id: '12' })
    await w.find('[data-test="contact"]').trigger('click')
    // The number reaches the phone as written, with its hyphen.
    expect(dialler.calls).toEqual(['0359-6213000'])
  })

  // The second number is not empty but holds no digit, so testing for an empty string alone would
  // not be enough to stop the call.
  it.each([
    ['no number', ''],
    ['a number without digits', '电话见内容'],
  ])('with %s, "立即联系" does nothing and says nothing', async (_, number) => {
    const w = await open({ id: '12' }, { ...SUPPLY, phone: number })
    await w.find('[data-test="contact"]').trigger('click')
    expect(dialler.calls).toEqual([])
    expect(w.toasts()).toEqual([])
  })

  it('does nothing on "收藏" or "立即联系" before the supply has come', async () => {
    // With the detail held, the page has neither an id to collect nor a number to dial, yet both
    // buttons can already be tapped.
    const w = await open({ id: '12' }, hold)
    expect(w.find('[data-test="title"]').text()).toBe('')
    expect(w.find('[data-test="collect"]').text()).toBe('收藏')
    await w.find('[data-test="collect"]').trigger('click')
    await w.find('[data-test="contact"]').trigger('click')
    expect(w.sent(COLLECT)).toEqual([])
    expect(dialler.calls).toEqual([])
  })
})
