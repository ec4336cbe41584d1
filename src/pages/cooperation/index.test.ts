/*
 * Drives the cooperative page from its detail request to the filled tabs, and the join action from
 * the tap to the toast. The detail must come first, because the list requests take their ids from
 * its record; without a record no list is asked and joining does nothing. Most tests use one set
 * of canned answers and replace single ones to hold a request open or make it fail. Requests are
 * checked by path and order as well as by parameters.
 */
import MemberTable from '@/pages/cooperation/MemberTable.vue'
import { APPURL } from '@/service'
import { useStore } from '@/store'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/cooperation/index'
const DETAIL = 'app/userArtel/detail'
const GOODS = 'app/mall/goods/userGoodsList2'
const SERVICES = 'app/mall/goods/serviceList'
const PURCHASES = 'app/mall/goods/userPurchaseList'
const MEMBERS = 'app/userArtel/memberList2'
const FOLLOWERS = 'app/userArtel/followUser'
const JOIN = 'app/userArtel/join'

await loadScreens(ROUTE)

/**
 * The record id 12 and the account id 340 differ on purpose of the checks below, which have to
 * tell which one a list was asked with.
 */
const COOP = {
  id: 12,
  user_id: 340,
  name: '河口种养殖专业合作社',
  support_type: 0,
  legal_name: '王建平',
  phone: '13935871246',
  address: '岚县东村镇',
  image_url: '',
  content: '<p>简介<img src="/upload/a.png" width="640" height="480"></p>',
}

/**
 * totalRow can be set apart from the list length, as for the members: one row delivered, 20 in
 * total.
 */
const page = (list: unknown[], totalRow = list.length) => ({ list, lastPage: true, totalRow })

/**
 * The extra answers are spread last, so a test can replace any of the defaults by its path.
 */
function open(query: Record<string, string>, detail: unknown = COOP, extra: Record<string, unknown> = {}) {
  return mountScreen(ROUTE, query, {
    user: { id: 1 },
    answers: {
      [DETAIL]: detail,
      [GOODS]: page([{ id: 5, name: '土豆', retail_price: '', image_url: '/g.png' }]),
      [SERVICES]: page([{ id: 6, name: '农机作业', digest: '深耕深松', content: '<p>正文</p>' }]),
      [PURCHASES]: page([]),
      [MEMBERS]: page([{ id: 8, name: '赵刚', member_type: '', phone: '13600000000' }], 20),
      [FOLLOWERS]: page([{ id: 9, name: '刘大山', phone: '13500000000' }]),
      ...extra,
    },
  })
}

/**
 * Requests to app/site are left out, so the order below covers the page's own requests only.
 */
const sentPaths = (w: { requests: Array<{ path: string }> }) => w.requests.map(r => r.path).filter(p => p !== 'app/site')

describe('cooperative page', () => {
  it('asks the detail, then followers, goods, services, purchases and members with the record\'s ids', async () => {
    const w = await open({ type: 'artel', id: '12' })
    // The followers come before the other lists although their tab is the last one; this is the
    // sequence in LOAD_ORDER: 5, 1, 2, 3, 4.
    expect(sentPaths(w)).toEqual([DETAIL, FOLLOWERS, GOODS, SERVICES, PURCHASES, MEMBERS])
    expect(w.sent(DETAIL)).toMatchObject([{ id: '12' }])
    expect(w.sent(GOODS)[0]).toMatchObject({ page_number: 1, page_size: 8, id: 12, user_id: 340, type: 3 })
    // Services are asked by account, so the id sent here is 340 too, not 12.
    expect(w.sent(SERVICES)[0]).toMatchObject({ id: 340, user_id: 340 })
    expect(w.sent(MEMBERS)[0]).toMatchObject({ page_size: 18, id: 12 })
    for (const path of [SERVICES, PURCHASES, MEMBERS, FOLLOWERS])
      expect(w.sent(path)[0]).not.toHaveProperty('type')
    // The intro tab has no count. The members tab shows 20, the total from the answer, although
    // only one row was delivered.
    expect(w.findAll('[data-test="actor-count"]').map(c => c.text())).toEqual(['', '1', '1', '0', '20', '1'])
  })

  it('draws the header, the intro with its pictures from the backend, the members table and followers as farmers', async () => {
    const w = await open({ type: 'base', id: '12' })
    expect(w.find('.nav-publish__title').text()).toBe('基地')
    expect(w.find('[data-test="actor-label"]').text()).toBe('非项目支持')
    // The record's image_url is empty, so the page draws its default picture.
    expect(w.find('[data-test="actor-image"]').attributes('src')).toBe('/static/img/qiye.png')
    expect(w.find('[data-test="actor-phone"]').text()).toBe('王建平 13935871246')
    // The relative path gets the backend address in front, and the fixed 640 by 480 gives way to a
    // size that follows the page width.
    expect(w.find('[data-test="actor-intro"] img').attributes()).toMatchObject({ src: `${APPURL}/upload/a.png`, width: '100%', height: 'auto' })
    // The member's empty type becomes "未填写", while name and phone pass through.
    expect(w.find('[data-test="member-row"]').text()).toBe('赵刚未填写13600000000')
    expect(w.find('[data-tab="5"]').text()).toContain('农户')
    expect(w.find('[data-tab="2"]').text()).toContain('深耕深松')
    // The card draws content, which cooperationServiceRow has replaced with the digest, so the
    // original body text must not appear.
    expect(w.find('[data-tab="2"]').text()).not.toContain('正文')
    // The shared address carries the id but not the type, although the page was opened with type
    // "base".
    expect(useStore(w.pinia).fxdata).toEqual({ url: 'pages/cooperation/index?id=12', name: '河口种养殖专业合作社', desc: '' })
  })

  it.each([
    ['no introduction', { content: '' }, '简介未填写', '非项目支持'],
    ['project support', { support_type: 1 }, '简介', '项目支持'],
    ['empty support', { support_type: '' }, '简介', '非项目支持'],
  ])('%s', async (_, change, intro, label) => {
    const w = await open({ id: '12' }, { ...COOP, ...change })
    expect(w.find('.nav-publish__title').text()).toBe('合作社')
    expect(w.find('[data-test="actor-intro"]').text()).toBe(intro)
    expect(w.find('[data-test="actor-label"]').text()).toBe(label)
  })

  it('without an id asks nothing and shows empty tabs', async () => {
    const w = await open({ type: 'artel' })
    expect(sentPaths(w)).toEqual([])
    expect(w.findAll('[data-test="actor-count"]').map(c => c.text())).toEqual(['', '0', '0', '0', '0', '0'])
  })

  it('after a failed detail asks no tab and offers no share, until a pull-down brings the record', async () => {
    let up = false
    // The answer is a function, so it is evaluated per request and the pull-down sees the changed
    // flag.
    const w = await open({ id: '12' }, () => up ? COOP : unreachable)
    expect(sentPaths(w)).toEqual([DETAIL])
    expect(w.find('[data-test="actor-share"]').exists()).toBe(false)
    up = true
    await w.pullDown()
    // The second detail request succeeds, and only then do the five lists follow.
    expect(sentPaths(w)).toEqual([DETAIL, DETAIL, FOLLOWERS, GOODS, SERVICES, PURCHASES, MEMBERS])
    expect(w.find('[data-test="actor-share"]').exists()).toBe(true)
  })

  it('a tab tap fetches nothing; the members tab pages 18 at a time', async () => {
    const w = await open({ id: '12' }, COOP, {
      [MEMBERS]: (p: Record<string, unknown>) => p.page_number === 1
        ? { list: Array.from({ length: 18 }, (_, i) => ({ id: i, name: `社员${i}` })), lastPage: false, totalRow: 20 }
        : hold,
    })
    // Counted before the tap, because all the lists were already asked for when the record came.
    const before = w.requests.length
    // Index 4 is the members tab, counting the intro as 0.
    await w.findAll('[data-test="actor-tab"]')[4]!.trigger('click')
    expect(w.requests).toHaveLength(before)
    expect(w.wrapper.findComponent(MemberTable).findAll('[data-test="member-row"]')).toHaveLength(18)
    await w.reachBottom()
    // The first page said lastPage: false, so reaching the bottom asks for page 2. That answer is
    // held, as only the request matters here.
    expect(w.sent(MEMBERS).at(-1)).toMatchObject({ page_number: 2, page_size: 18, id: 12 })
  })
})

describe('joining from the cooperative page', () => {
  const tapJoin = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
  }

  it('does nothing before the record has come', async () => {
    // The held detail leaves the page without a record, so join() finds a blank id and returns
    // before it asks.
    const w = await open({ id: '12' }, hold)
    await tapJoin(w)
    expect(w.ui.modals).toEqual([])
    expect(w.sent(JOIN)).toEqual([])
  })

  it('cancel sends nothing; confirm sends the record\'s id once and shows the success toast', async () => {
    const w = await open({ id: '12' })
    w.ui.answerModal(false)
    await tapJoin(w)
    // The cancel ends in the finally block, which releases the lock, so the next tap can ask
    // again.
    expect(w.ui.modals.map(m => m.content)).toEqual(['确定加入该合作社?'])
    expect(w.sent(JOIN)).toEqual([])

    // The join request has no canned answer and stays open. The first tap confirms and holds the
    // lock, so the second is dropped and one request goes out.
    await tapJoin(w)
    await tapJoin(w)
    expect(w.sent(JOIN)).toMatchObject([{ id: 12 }])
    await w.answer(JOIN, null)
    // The title keeps the trailing blank of JOIN_SENT, so the comparison has to include it.
    expect(w.ui.toasts.map(t => [t.title, t.icon])).toContainEqual(['已提交申请 ', 'success'])
  })
})
