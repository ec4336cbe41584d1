/*
 * Mounts the cooperative screen with one prepared answer per test and checks which of its two
 * faces appears: the card of the user's cooperative, or the invitation to apply. Both lead to
 * another page, and those taps are checked too.
 */
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen, refused, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/artel/index'
const MY_LIST = 'app/userArtel/myList'

await loadScreens(ROUTE)

const ARTEL = {
  id: 1,
  name: '青岩山珍种植专业合作社',
  creator_user_name: '王合作',
  phone: '13912340003',
  trade_name: '林果',
  address: '青岩镇上坪村',
  image_url: '/sample/artel-1.svg',
}

/**
 * The answer may be a record, an empty value, a refusal or a lost connection.
 */
function open(answer: unknown) {
  return mountScreen(ROUTE, {}, { user: { id: 1003 }, answers: { [MY_LIST]: answer } })
}

describe('my cooperative', () => {
  it('asks once and shows the cooperative, its picture under the upload address', async () => {
    const w = await open(ARTEL)
    // One element means one request; `objectContaining` lets other fields of the body pass.
    expect(w.sent(MY_LIST)).toEqual([expect.objectContaining({ pageSize: 8, pageNumber: 1 })])
    expect(w.find('[data-test="artel-image"]').attributes('src')).toBe(`${IMgAddress}/sample/artel-1.svg`)
    const text = w.find('[data-test="artel"]').text()
    // The colons differ on purpose of the match: full-width after the contact and phone labels,
    // plain after the address label.
    for (const part of ['青岩山珍种植专业合作社', '联系人：王合作', '联系电话：13912340003', '地址:青岩镇上坪村', '查看'])
      expect(text).toContain(part)
    expect(w.find('[data-test="artel-trade"]').text()).toBe('林果')
    expect(w.find('[data-test="artel-none"]').exists()).toBe(false)
  })

  it('shows the placeholder picture and no tag for a cooperative without them', async () => {
    // A blank path gives the placeholder as it stands, without the upload address in front.
    const w = await open({ ...ARTEL, image_url: '', trade_name: '' })
    expect(w.find('[data-test="artel-image"]').attributes('src')).toBe('/static/img/noimg.png')
    expect(w.find('[data-test="artel-trade"]').exists()).toBe(false)
  })

  // "查看" lies inside the card, so a tap on it can bubble up; exactly one opened page shows that it
  // is not handled twice.
  it.each([['the card', '[data-test="artel"]'], ['"查看"', '[data-test="artel-view"]']])('opens the cooperative\'s page once from %s', async (_, target) => {
    const w = await open(ARTEL)
    await w.find(target).trigger('click')
    await w.flush()
    expect(w.opened().slice(1)).toEqual([{ path: '/pages/cooperation/index', query: { type: 'artel', id: '1' } }])
  })

  // An empty object counts as no cooperative because it has no `id`; refusals and failures end in
  // the same invitation.
  it.each([
    ['no record', null],
    ['an empty record', {}],
    ['a refusal', refused('您未加入合作社')],
    ['a failed ask', unreachable],
  ])('invites to apply after %s; the link opens the cooperatives tab of the directory', async (_, answer) => {
    const w = await open(answer)
    expect(w.find('[data-test="artel"]').exists()).toBe(false)
    expect(w.find('[data-test="artel-none"]').text()).toBe('您未加入合作社,请申请加入')
    await w.find('[data-test="artel-apply"]').trigger('click')
    await w.flush()
    expect(w.opened().slice(1)).toEqual([{ path: '/pages/list/enterprise/index', query: { index: '1' } }])
  })
})
