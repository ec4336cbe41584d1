/*
 * Checks the actor home page by mounting it with canned answers and reading back the requests it
 * sent. The query `type` decides the title and which of three detail endpoints is asked, and the
 * answered record then supplies ids for the four tab lists. Tests without a usable id or with a
 * failed detail look at where that chain stops, and others at which picture the header falls back
 * to.
 */
import { createMediaFake, installMedia } from '@/platform/media'
import { useStore } from '@/store'
import { loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/detail/foregoer/index'
const PIONEER = 'app/userPioneer/detail'
const MEMBER = 'app/userArtel/memberDetails'
const FIRM = 'app/userFirm/detail'
const GOODS = 'app/mall/goods/userGoodsList2'
const SERVICES = 'app/mall/goods/serviceList'
const PURCHASES = 'app/mall/goods/userPurchaseList'
const FOLLOWERS = 'app/userArtel/followUser'
const TABS = [GOODS, SERVICES, PURCHASES, FOLLOWERS]
const DETAILS = [PIONEER, MEMBER, FIRM]

await loadScreens(ROUTE)

/**
 * `id` and `user_id` differ, so an expected 12 or 120 tells which of the two a request carried.
 */
const PERSON = {
  id: 12,
  user_id: 120,
  name: '张秀兰',
  member_type: '理事',
  artel_name: '岚州红枣专业合作社',
  is_poor: true,
  address: '岚州东村',
  phone: '13800000000',
  image_url: '',
  desc: '种植红枣二十年',
}

const EMPTY = { list: [], lastPage: true, totalRow: 0 }

/**
 * The same person answers at all three detail endpoints, so the endpoint chosen shows in the
 * request log and not in what is drawn.
 */
function open(query: Record<string, string>, person: unknown = PERSON) {
  return mountScreen(ROUTE, query, {
    answers: { [PIONEER]: person, [MEMBER]: person, [FIRM]: person, [GOODS]: EMPTY, [SERVICES]: EMPTY, [PURCHASES]: EMPTY, [FOLLOWERS]: EMPTY },
  })
}

const title = (w: Awaited<ReturnType<typeof open>>) => w.find('.nav-publish').text()

describe('pioneer and member home page', () => {
  it.each([
    ['household', '社员', MEMBER],
    ['foregoer', '致富带头人', PIONEER],
    ['', '企业', FIRM],
  ])('type "%s": the title "%s", the detail from %s by a numeric id, then the tabs as a pioneer\'s', async (type, shown, path) => {
    // An empty `type` is dropped from the query instead of being sent blank, so the third row
    // covers a link with no `type` at all.
    const w = await open(type ? { type, id: '12' } : { id: '12' })
    expect(title(w)).toContain(shown)
    expect(w.sent(path)).toMatchObject([{ id: 12 }])
    // The query holds the id as the string '12', so the page must have converted it before asking.
    expect(w.sent(path)[0]!.id).toBeTypeOf('number')
    expect(w.requests.filter(r => DETAILS.includes(r.path))).toHaveLength(1)
    expect(w.sent(GOODS)).toMatchObject([{ page_number: 1, page_size: 8, id: 12, type: 4, user_id: 120 }])
    // Here `id` carries the user's 120, where the goods and purchase lists send the record's 12.
    expect(w.sent(SERVICES)).toMatchObject([{ page_number: 1, page_size: 8, id: 120, type: 4, user_id: 120 }])
    expect(w.sent(PURCHASES)).toMatchObject([{ id: 12, type: 4, user_id: 120 }])
    expect(w.sent(FOLLOWERS)).toMatchObject([{ id: 12, type: 4 }])
  })

  // `Number('abc')` is NaN but `Number('')` is 0, so a check for NaN alone would let the blank id
  // through.
  it.each([['no id', {}], ['an id that is no number', { id: 'abc' }], ['a blank id', { id: '' }]])('%s: asks nothing and shows the empty header', async (_, query) => {
    const w = await open({ type: 'foregoer', ...query })
    expect(w.requests).toEqual([])
    expect(w.find('[data-test="actor-image"]').attributes('src')).toBe('/static/img/man.png')
    expect(w.find('[data-test="actor-poor"]').text()).toBe('是否贫困户:否')
    expect(w.find('[data-test="actor-address"]').text()).toBe('未填写')
    expect(w.find('[data-test="actor-intro"]').text()).toBe('简介：未填写')
    expect(w.findAll('[data-test="actor-count"]').map(c => c.text())).toEqual(['', '0', '0', '0', '0'])
  })

  it('shows the person\'s header, with no share, heart or map', async () => {
    const media = createMediaFake()
    // The function that `installMedia` returns runs when the test ends, whether it passed or
    // failed.
    onTestFinished(installMedia(media))
    const w = await open({ type: 'household', id: '12' })
    expect(w.find('[data-test="actor-name"]').text()).toBe('张秀兰理事')
    expect(w.find('[data-test="actor-artel"]').text()).toBe('合作社:岚州红枣专业合作社')
    expect(w.find('[data-test="actor-poor"]').text()).toBe('是否贫困户:是')
    expect(w.find('[data-test="actor-phone"]').text()).toBe('13800000000')
    expect(w.find('[data-test="actor-intro"]').text()).toBe('简介：种植红枣二十年')
    expect(w.find('[data-test="actor-share"]').exists()).toBe(false)
    expect(w.find('[data-test="actor-heart"]').exists()).toBe(false)
    expect(useStore().fxdata).toEqual({})

    await w.find('[data-test="actor-address"]').trigger('click')
    // With a blank `image_url` only the placeholder is on show, so this tap must open no preview.
    await w.find('[data-test="actor-image"]').trigger('click')
    await w.flush()
    expect(w.toasts()).toEqual([])
    expect(media.previews).toEqual([])
  })

  it('an unknown kind shows the enterprise placeholder; a real picture previews', async () => {
    const media = createMediaFake()
    onTestFinished(installMedia(media))
    const w = await open({ id: '12' }, { ...PERSON, image_url: 'http://pic.example/p.png' })
    await w.find('[data-test="actor-image"]').trigger('click')
    await w.flush()
    expect(media.previews).toEqual([{ urls: ['http://pic.example/p.png'] }])

    const bare = await open({ id: '12' }, { ...PERSON, image_url: '' })
    expect(bare.find('[data-test="actor-image"]').attributes('src')).toBe('/static/img/qiye.png')
  })

  it('a failed detail asks no tab', async () => {
    // The tab requests carry the record's `user_id`, which a failed detail never supplies, so none
    // of the four may go out.
    const w = await mountScreen(ROUTE, { type: 'foregoer', id: '12' }, { answers: { [PIONEER]: unreachable } })
    expect(w.sent(PIONEER)).toHaveLength(1)
    expect(w.requests.filter(r => TABS.includes(r.path))).toEqual([])
  })
})
