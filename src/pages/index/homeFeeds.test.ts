/*
 * Checks the home tab's loading from raw answers to drawn rows, and the early start of its
 * requests from the entry. The mapping cases feed plain objects to the mappers. The load cases run
 * against a fake service that records the calls and leaves their promises open, so a test decides
 * which answer arrives when. A step usually resolves a call, awaits flushPromises so that the
 * reactions run, and then reads the feeds' refs or the call log. The frame and hold cases also
 * collect the scheduled draws and run them by hand. The last groups use module-level state (the
 * pending prefetch, the current site, the document head), so they set or clear what they depend on
 * first.
 */
import type { PrefetchApi } from './homeCalls'
import type { HomeApi } from './homeFeeds'
import type { CallOutcome } from '@/service/types'
import { flushPromises } from '@vue/test-utils'
import { goodsPrice } from '@/components/cards/productList2/goodsRows'
import { currentSite, setCurrentSite } from '@/service/currentSite'
import { PREFETCH_MAX_AGE_MS, prefetchHomeFeeds, startsOnHome, takePrefetchedHomeCalls } from './homeCalls'
import {
  createHomeFeeds,
  mapActivities,
  mapArtels,
  mapBanners,
  mapCounties,
  mapHotGoods,
  mapNews,
  mapNotices,
  mapServiceGroups,
  mapStatistic,
  NOIMG,
} from './homeFeeds'

// The mock offers buildUrl alone, taken from the real url module, so created links keep their true
// form while the rest of the navigation module is not loaded. The import sits inside the factory
// because vi.mock is hoisted above the file's own imports. A mapper that starts to use another
// export of this module needs it added here.
vi.mock('@/platform/navigation', async () => ({ buildUrl: (await import('@/platform/navigation/url')).buildUrl }))

const IMG = 'http://api.test/upload'

describe('answer mapping', () => {
  it.each([
    [undefined, '￥待定'],
    [null, '￥待定'],
    ['', '￥待定'],
    [0, '￥待定'],
    ['0', '￥待定'],
    [12.5, '￥12.5'],
    ['8', '￥8'],
  ])('goods price %j → %s', (price, text) => {
    expect(goodsPrice(price)).toBe(text)
  })

  it('turns hot goods into card rows and keeps only the first five', () => {
    // Eight rows go in so that the cut to five shows. The index doubles as the price, which gives
    // row 0 the price 0 and therefore the "to be decided" text, while row 1 becomes ￥1.
    const list = Array.from({ length: 8 }, (_, i) => ({ id: i, name: `货${i}`, image_url: `/g/${i}.jpg`, retail_price: i, creator_user_name: i === 1 ? '青禾合作社' : '', unit: '斤', hits: 3, extra: 'x' }))
    const rows = mapHotGoods({ list, firstPage: true, lastPage: true, totalRow: 8 }, IMG)!
    expect(rows.map(r => r.id)).toEqual([0, 1, 2, 3, 4])
    // The exact comparison also proves that the unknown field `extra` is dropped. toEqual treats a
    // key holding undefined like an absent one, so the last three fields only state that no value
    // was made up for them.
    expect(rows[0]).toEqual({ id: 0, name: '货0', image: `${IMG}/g/0.jpg`, price: '￥待定', tags: [], unit: '斤', hits: 3, user_identy_name: undefined, packSize: undefined, shipments: undefined })
    expect(rows[1]!.tags).toEqual(['青禾合作社'])
    expect(rows[1]!.price).toBe('￥1')
  })

  it('maps news with the placeholder picture for a missing path', () => {
    const rows = mapNews([
      { id: 1, name: '春耕', digest: '<b>摘要</b>', release_time: '2024-03-01 10:00', image_url: '/n/1.jpg', author: '农办' },
      { id: 2, name: '秋收', image_url: '' },
      { id: 3, name: '冬藏' },
    ], IMG)!
    expect(rows[0]).toMatchObject({ image: `${IMG}/n/1.jpg`, title: '春耕', content: '<b>摘要</b>', time: '2024-03-01 10:00', author: '农办' })
    // An empty path (row 2) and an absent one (row 3) must both end in the placeholder.
    expect(rows.slice(1).map(r => r.image)).toEqual([NOIMG, NOIMG])
  })

  it('maps notices, cooperatives, activities and counties', () => {
    expect(mapNotices([{ id: 5, name: '通知', digest: 'd', release_time: 't', typeName: '公告' }])![0])
      .toMatchObject({ title: '通知', content: 'd', time: 't', typeName: '公告' })
    // Unlike news and banners, a cooperative without a picture keeps the empty text and gets no
    // placeholder.
    expect(mapArtels([{ id: 1, image_url: '/a.png' }, { id: 2, image_url: '' }], IMG)!.map(r => r.image_url)).toEqual([`${IMG}/a.png`, ''])
    // The activity keeps its raw image_url and gains the full address in a separate field,
    // `image`.
    expect(mapActivities({ list: [{ id: 1, name: '培训', image_url: '/act.jpg' }] }, IMG)).toEqual([{ id: 1, name: '培训', image_url: '/act.jpg', image: `${IMG}/act.jpg` }])
    expect(mapCounties([{ id: 450102, name: '青河县', icon_url: '/c.png' }])).toEqual([{ id: 450102, name: '青河县', icon_url: '/c.png', url: '/pages/detail/poverty/index' }])
  })

  // null is the mappers' sign for "leave the section as it is", which is different from an empty
  // array. The goods case wraps its input as `list`, because that answer is a page object and not
  // a bare array.
  it.each([
    ['news', (d: unknown) => mapNews(d, IMG)],
    ['notices', mapNotices],
    ['cooperatives', (d: unknown) => mapArtels(d, IMG)],
    ['banners', (d: unknown) => mapBanners(d, IMG)],
    ['goods', (d: unknown) => mapHotGoods({ list: d }, IMG)],
  ])('an empty or unusable %s answer keeps the section (null)', (_, map) => {
    expect(map([])).toBeNull()
    expect(map(null)).toBeNull()
    expect(map({ unexpected: true })).toBeNull()
  })

  // For these two an empty list is a real answer and clears the section. Only an activity answer
  // without any list counts as unusable and gives null.
  it('lets empty county and activity answers replace what was shown', () => {
    expect(mapCounties([])).toEqual([])
    expect(mapActivities({ list: [] }, IMG)).toEqual([])
    expect(mapActivities({}, IMG)).toBeNull()
  })

  it('keeps banner ids in answer order, with the placeholder for an empty picture', () => {
    expect(mapBanners([{ id: 7, image_url: '/b.jpg' }, { id: 9, image_url: '' }], IMG))
      .toEqual([{ id: 7, image: `${IMG}/b.jpg` }, { id: 9, image: NOIMG }])
  })

  it('takes the first service group only; no groups empties the heading', () => {
    const groups = [
      { id: 1, name: '常用服务', childList: [{ id: 11, name: '政策咨询', icon_url: '/s.png' }] },
      { id: 2, name: '其他', childList: [{ id: 21, name: 'x' }] },
    ]
    // The second group is ignored altogether; its entry 21 must not be appended to the first
    // group's entries.
    expect(mapServiceGroups(groups)).toEqual({ title: '常用服务', entries: [{ id: 11, name: '政策咨询', icon_url: '/s.png', url: '/pages/list/serve/more' }] })
    expect(mapServiceGroups([{ id: 1, name: '常用服务' }])).toEqual({ title: '常用服务', entries: [] })
    // An empty array is an answer without groups and clears title and entries, whereas null on the
    // next line leaves what is shown.
    expect(mapServiceGroups([])).toEqual({ title: '', entries: [] })
    expect(mapServiceGroups(null)).toBeNull()
  })

  it('shows statistics as received, second figures "0" when not set', () => {
    // The input mixes numbers, texts, zero and undefined on purpose: 12 becomes '12', an unset
    // support count becomes '0', and goodsCount 0 stays '0' instead of turning blank. No member
    // count is given, so that tile's main figure is the empty text.
    const tiles = mapStatistic({ userFirmCount: 12, userFirmSupportCount: undefined, userArtelCount: '8', userArtelSupportCount: 0, userExpertCount: 3, userExpertSupportCount: '2', userPioneerCount: 5, goodsCount: 0 })!
    expect(tiles.map(t => [t.name, t.main, t.second, t.label])).toEqual([
      ['企业', '12', '0', '合作'],
      ['合作社', '8', '0', '支持'],
      ['专家', '3', '2', '受聘'],
      ['致富带头人', '5', undefined, undefined],
      ['社员', '', undefined, undefined],
      ['商品', '0', undefined, undefined],
    ])
    expect(tiles.map(t => t.color)).toEqual(['#E9AB00', '#32B24D', '#EF8FC5', '#FC8E77', '#6CAF23', '#9F9CE9'])
    expect(mapStatistic(null)).toBeNull()
  })
})

// ---------------------------------------------------------------------------------------------

interface Call {
  name: string
  params: unknown
  /**
   * The last argument of the service call, recorded so that a test can tell the procurement
   * requests (false) from the others (true).
   */
  keepToast: unknown
  resolve: (outcome: CallOutcome) => void
  /**
   * Set when the test answers the call; `pending` filters on it, so indexes into its result shift
   * as calls are answered.
   */
  settled: boolean
}

/**
 * These endpoints take no parameter object, so their flag is the second argument; for the other
 * endpoints it is the third. The fake needs the distinction to record both kinds in one shape.
 */
const NO_PARAMS = new Set(['service', 'indexSlideNewsList'])
const ENDPOINTS = ['service', 'indexSlideNewsList', 'siteGetSiteIcon', 'statistic', 'activityActivityList', 'indexHotGoodsList', 'indexNewsList', 'indexNoticeList', 'inquiryProcurement', 'indexExampleArtelList']

/** Endpoints whose answers the test hands out one by one. */
function fakeApi() {
  const log: string[] = []
  const calls: Call[] = []
  const api: Record<string, unknown> = { IMgAddress: IMG }
  for (const name of ENDPOINTS) {
    api[name] = (...args: unknown[]) => {
      // Logged synchronously, before any promise work, so the log shows the exact send order even
      // among calls made in one tick.
      log.push(name)
      return new Promise<CallOutcome>((resolve) => {
        const call: Call = {
          name,
          params: NO_PARAMS.has(name) ? undefined : args[0],
          keepToast: NO_PARAMS.has(name) ? args[1] : args[2],
          settled: false,
          resolve: (outcome) => {
            // Marked before the promise resolves, so that `pending` no longer lists this call by
            // the time a reaction to the answer sends the next one.
            call.settled = true
            resolve(outcome)
          },
        }
        calls.push(call)
      })
    }
  }
  // Returns a fresh array in send order. A loop over it therefore does not meet requests sent
  // while it runs; those need another call to `pending`.
  const pending = (name?: string) => calls.filter(c => !c.settled && (!name || c.name === name))
  return { api: api as unknown as HomeApi, log, calls, pending }
}

const ok = (data: unknown): CallOutcome => ({ status: 'ok', data })
const failed: CallOutcome = { status: 'failed', reason: 'transport' }

describe('home load', () => {
  it('sends the feeds in order, stops the pull-down before any answer and chains the inquiry row', async () => {
    const { api, log, calls, pending } = fakeApi()
    // The stop callback writes into the same log as the requests, so its position there shows when
    // the pull-down ended relative to them.
    const feeds = createHomeFeeds(api, () => log.push('stop'))
    void feeds.load()
    expect(log.slice(0, 2)).toEqual(['service', 'indexSlideNewsList'])
    // 'stop' directly after the last request, with no await in between, proves that the pull-down
    // is released without waiting for an answer.
    expect(log.slice(2)).toEqual(['siteGetSiteIcon', 'statistic', 'activityActivityList', 'indexHotGoodsList', 'indexNewsList', 'indexNoticeList', 'inquiryProcurement', 'indexExampleArtelList', 'stop'])
    expect(calls.map(c => [c.name, c.params, c.keepToast])).toEqual([
      ['service', undefined, true],
      ['indexSlideNewsList', undefined, true],
      ['siteGetSiteIcon', {}, true],
      ['statistic', {}, true],
      ['activityActivityList', { page_number: 1, page_size: 3 }, true],
      ['indexHotGoodsList', {}, true],
      ['indexNewsList', {}, true],
      ['indexNoticeList', {}, true],
      ['inquiryProcurement', { type: 2, notice_type: 2, limit: 2 }, false],
      ['indexExampleArtelList', { limit: '0,3' }, true],
    ])

    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'p1' }]))
    await flushPromises()
    // The follow-up goes to the same endpoint as the procurement request; notice_type 4 and limit
    // 1 are what tell the two apart.
    expect(calls.at(-1)).toMatchObject({ name: 'inquiryProcurement', params: { type: 2, notice_type: 4, limit: 1 }, keepToast: false })

    // Emptied in place, because the fake endpoints and the stop callback hold on to this very
    // array.
    log.length = 0
    void feeds.init()
    // init repeats the eight feeds but not the service groups and banners, which load asks for in
    // addition.
    expect(log).toEqual(['siteGetSiteIcon', 'statistic', 'activityActivityList', 'indexHotGoodsList', 'indexNewsList', 'indexNoticeList', 'inquiryProcurement', 'indexExampleArtelList', 'stop'])
  })

  it('resolves only once every answer of the load, the inquiry row included, is in', async () => {
    const { api, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    let done = false
    void feeds.load().then(() => {
      done = true
    })
    // Failures count as answers here: the load may finish with them. The procurement answer alone
    // succeeds, which makes the load send one more request that is not part of this loop.
    for (const call of pending())
      call.resolve(call.name === 'inquiryProcurement' ? ok([{ id: 'p1' }]) : failed)
    await flushPromises()
    expect(done).toBe(false)
    // The procurement call is settled and filtered out, so index 0 is now the inquiry row's
    // request.
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'i1' }]))
    await flushPromises()
    expect(done).toBe(true)
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1', 'i1'])
  })

  it('does not ask for the inquiry row when the procurement notices got no answer', async () => {
    const { api, calls, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    void feeds.init()
    // A refused answer has a status other than 'ok', so sendsInquiryRow is false for it and the
    // count below stays at one.
    pending('inquiryProcurement')[0]!.resolve({ status: 'refused', answer: { state: 'error' } })
    await flushPromises()
    expect(calls.filter(c => c.name === 'inquiryProcurement')).toHaveLength(1)
  })

  it('keeps every section on empty or failed answers of a pull-down', async () => {
    const { api, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    const first: Record<string, unknown> = {
      siteGetSiteIcon: [{ id: 450102, name: '青河县' }],
      statistic: { goodsCount: 4 },
      activityActivityList: { list: [{ id: 1, name: '培训' }] },
      indexHotGoodsList: { list: [{ id: 1, name: '小米', retail_price: 3 }] },
      indexNewsList: [{ id: 1, name: '春耕' }],
      indexNoticeList: [{ id: 2, name: '通知' }],
      inquiryProcurement: [{ id: 'p1' }],
      indexExampleArtelList: [{ id: 3, name: '青禾合作社' }],
    }
    void feeds.init()
    for (const call of pending())
      call.resolve(ok(first[call.name]))
    await flushPromises()
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'i1' }]))
    await flushPromises()
    // Stored as text, so a later change inside the same arrays could not alter `before` unnoticed.
    // Banners and service groups are left out because init does not request them.
    const snapshot = () => [feeds.counties, feeds.tiles, feeds.activities, feeds.goods, feeds.news, feeds.notices, feeds.inquiry, feeds.artels].map(r => JSON.stringify(r.value))
    const before = snapshot()

    void feeds.init()
    // Only feeds whose mapper returns null for an empty list may stand here. An empty county or
    // activity answer would rightly clear its section, so those calls fail instead.
    const empties: Record<string, unknown> = { indexHotGoodsList: { list: [] }, indexNewsList: [], indexNoticeList: [], indexExampleArtelList: [] }
    for (const call of pending())
      call.resolve(call.name in empties ? ok(empties[call.name]) : failed)
    await flushPromises()
    expect(snapshot()).toEqual(before)
    // Guards against a hollow pass in which both snapshots are equal because nothing was ever
    // drawn.
    expect(feeds.news.value[0]!.title).toBe('春耕')
  })

  it('never lets a slow answer of an earlier load overwrite a later one', async () => {
    const { api, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    void feeds.init()
    // Picked up before the second init, while it is the one open news request. Afterwards index 1
    // of the pending news calls belongs to the later load.
    const [olderNews] = pending('indexNewsList')
    void feeds.init()
    pending('indexNewsList')[1]!.resolve(ok([{ id: 2, name: '新' }]))
    await flushPromises()
    olderNews!.resolve(ok([{ id: 1, name: '旧' }]))
    await flushPromises()
    expect(feeds.news.value.map(r => r.title)).toEqual(['新'])
  })
})

describe('home load drawn in batches', () => {
  // `schedule` stands in for the browser's frame: it stores the draw instead of running it. A test
  // can then count the draws asked for and decide when one takes place.
  function framed(holdMs = 0) {
    const frames: Array<() => void> = []
    const { api, calls, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {}, { schedule: flush => frames.push(flush), holdMs })
    return { frames, calls, pending, feeds }
  }

  it('applies the answers that come before a frame together and asks for the inquiry row at once', async () => {
    const { frames, calls, pending, feeds } = framed()
    let done = false
    void feeds.load().then(() => {
      done = true
    })
    pending('indexSlideNewsList')[0]!.resolve(ok([{ id: 8, image_url: '/b.jpg' }]))
    pending('indexNewsList')[0]!.resolve(ok([{ id: 1, name: '春耕' }]))
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'p1' }]))
    await flushPromises()
    expect(calls.at(-1)).toMatchObject({ name: 'inquiryProcurement', params: { notice_type: 4 } })
    // News and procurement rows share a single frame; one frame for each answer would draw the
    // screen twice.
    expect(frames).toHaveLength(1)
    // the banners are drawn as they come: their pictures are the first screen's largest
    expect(feeds.banners.value.map(b => b.id)).toEqual([8])
    expect([feeds.news.value, feeds.inquiry.value]).toEqual([[], []])

    // Taking the frame out of the list as it runs means that later length checks count new frames
    // only.
    frames.shift()!()
    expect(feeds.news.value.map(r => r.title)).toEqual(['春耕'])
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1'])

    for (const call of pending())
      call.resolve(call.name === 'inquiryProcurement' ? ok([{ id: 'i1' }]) : failed)
    // The load's promise waits for the drawing as well as for the answers, so code that awaits it
    // finds the rows in the refs.
    await flushPromises()
    // every answer is in, but the last row is not drawn yet
    expect(done).toBe(false)
    expect(frames).toHaveLength(1)
    frames.shift()!()
    await flushPromises()
    expect(done).toBe(true)
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1', 'i1'])
  })

  it('drops an earlier load\'s late answer from the batch, and needs no frame when nothing came', async () => {
    const { frames, pending, feeds } = framed()
    void feeds.init()
    const [older] = pending('indexNewsList')
    void feeds.init()
    pending('indexNewsList')[1]!.resolve(ok([{ id: 2, name: '新' }]))
    await flushPromises()
    older!.resolve(ok([{ id: 1, name: '旧' }]))
    await flushPromises()
    frames.shift()!()
    expect(feeds.news.value.map(r => r.title)).toEqual(['新'])

    let done = false
    void feeds.init().then(() => {
      done = true
    })
    // This also answers requests still open from the two earlier loads. As nothing succeeds, there
    // is no row to draw and no follow-up, and the load must settle without waiting for a frame
    // that would never come.
    for (const call of pending())
      call.resolve(failed)
    await flushPromises()
    expect(frames).toHaveLength(0)
    expect(done).toBe(true)
  })
})

describe('home load held for the procurement answer', () => {
  beforeEach(() => {
    // The hold time is measured with fake timers, so 300 ms pass only when a test advances them.
    // The real timers are put back after each case, so that later groups run normally.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function held() {
    const frames: Array<() => void> = []
    const { api, calls, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {}, { schedule: flush => frames.push(flush), holdMs: 300 })
    return { frames, calls, pending, feeds }
  }

  it('draws nothing before the inquiry row is asked for, then the rest as it comes', async () => {
    const { frames, calls, pending, feeds } = held()
    void feeds.load()
    pending('indexSlideNewsList')[0]!.resolve(ok([{ id: 8, image_url: '/b.jpg' }]))
    pending('indexNewsList')[0]!.resolve(ok([{ id: 1, name: '春耕' }]))
    await flushPromises()
    expect(frames).toHaveLength(0)

    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'p1' }]))
    await flushPromises()
    expect(calls.at(-1)).toMatchObject({ name: 'inquiryProcurement', params: { notice_type: 4 } })
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(feeds.banners.value.map(b => b.id)).toEqual([8])
    expect(feeds.news.value.map(r => r.title)).toEqual(['春耕'])
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1'])

    // Later answers, the still open statistics among them, are no longer held.
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'i1' }]))
    await flushPromises()
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1', 'i1'])
  })

  it('draws what came once the hold time is over when the procurement answer is slow', async () => {
    const { frames, pending, feeds } = held()
    void feeds.init()
    pending('indexNewsList')[0]!.resolve(ok([{ id: 1, name: '春耕' }]))
    await flushPromises()
    // 299 ms and then 1 ms more pin the limit at exactly 300 ms: nothing is scheduled before it,
    // and the draw is scheduled when it is reached.
    vi.advanceTimersByTime(299)
    expect(frames).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(feeds.news.value.map(r => r.title)).toEqual(['春耕'])

    // The procurement request is still open here. The one frame expected below is new, since the
    // first was taken out above, and shows that the hold does not block later answers for good.
    pending('indexNoticeList')[0]!.resolve(ok([{ id: 2, name: '通知' }]))
    await flushPromises()
    vi.advanceTimersByTime(300)
    expect(frames).toHaveLength(1)
  })
})

describe('home inquiry feed under quick pull-downs', () => {
  // Each load's backend answer is told apart by its ids; the answer order is decided by `pick`.
  function rowsFor(call: Call, load: number) {
    const type = (call.params as { notice_type: number }).notice_type
    return type === 2 ? [{ id: `p${load}a` }, { id: `p${load}b` }] : [{ id: `i${load}` }]
  }

  // `pick` gets the number of open calls and the step, and returns the index to answer next. With
  // three calls open, "middle first" gives floor(3 / 2) = 1, the second load; "alternating" takes
  // the oldest on even steps and the newest on odd ones.
  it.each([
    ['first come, first answered', (n: number) => 0 * n],
    ['last come, first answered', (n: number) => n - 1],
    ['alternating', (n: number, step: number) => (step % 2 ? n - 1 : 0)],
    ['middle first', (n: number) => Math.floor(n / 2)],
  ])('holds at most three rows of one load, the latest in the end (%s)', async (_, pick) => {
    const { api, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    const loadOf = new Map<Call, number>()
    // Tags just the calls that have no load yet, so it must run right after each send, before
    // another load can add untagged calls.
    const tag = (load: number) => pending('inquiryProcurement').forEach(c => loadOf.has(c) || loadOf.set(c, load))

    void feeds.init()
    tag(1)
    void feeds.init()
    tag(2)
    void feeds.init()
    tag(3)

    // The loop ends because a procurement answer leads to one follow-up at most, and an inquiry
    // row's answer to none.
    for (let step = 0; pending('inquiryProcurement').length > 0; step++) {
      const open = pending('inquiryProcurement')
      const call = open[pick(open.length, step)]!
      call.resolve(ok(rowsFor(call, loadOf.get(call)!)))
      await flushPromises()
      // a step-11 call just sent belongs to the load of the step-9 answer that sent it
      tag(loadOf.get(call)!)
      const ids = feeds.inquiry.value.map(r => String(r.id))
      // Checked after each answer and not just at the end: at most two procurement rows and one
      // inquiry row, no id twice, and no mix of loads. The set of load digits may be empty, since
      // an outdated answer draws nothing.
      expect(ids.length).toBeLessThanOrEqual(3)
      expect(new Set(ids).size).toBe(ids.length)
      expect(new Set(ids.map(id => id.slice(1, 2))).size).toBeLessThanOrEqual(1)
    }
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p3a', 'p3b', 'i3'])
  })

  it('drops the inquiry row of a load that a pull-down superseded between its two answers', async () => {
    const { api, calls, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    // Includes settled calls, so the indexes stay fixed by send order: 0 and 1 are the first
    // load's two requests, 2 is the second load's procurement request.
    const inquiryCalls = () => calls.filter(c => c.name === 'inquiryProcurement')
    void feeds.init()
    inquiryCalls()[0]!.resolve(ok([{ id: 'p1a' }, { id: 'p1b' }]))
    await flushPromises()
    const staleRow = inquiryCalls()[1]!
    expect(staleRow.params).toMatchObject({ notice_type: 4 })
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1a', 'p1b'])

    void feeds.init() // pull-down while the first load's inquiry row is on its way
    inquiryCalls()[2]!.resolve(ok([{ id: 'p2a' }, { id: 'p2b' }]))
    await flushPromises()
    staleRow.resolve(ok([{ id: 'i1' }]))
    await flushPromises()
    // The stale i1 must not be appended to the newer load's rows, although the second load's own
    // inquiry row is still missing.
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p2a', 'p2b'])

    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'i2' }]))
    await flushPromises()
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p2a', 'p2b', 'i2'])
  })

  it('neither draws nor follows up the procurement answer of a superseded load', async () => {
    const { api, calls } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    const inquiryCalls = () => calls.filter(c => c.name === 'inquiryProcurement')
    void feeds.init()
    void feeds.init()
    inquiryCalls()[0]!.resolve(ok([{ id: 'p1a' }]))
    await flushPromises()
    // Two calls are the two loads' own procurement requests; a third would be a follow-up for a
    // load that no longer counts.
    expect(inquiryCalls()).toHaveLength(2)
    expect(feeds.inquiry.value).toEqual([])
  })

  it('caps an over-long answer and drops a repeated row', async () => {
    const { api, pending } = fakeApi()
    const feeds = createHomeFeeds(api, () => {})
    void feeds.init()
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 1 }, { id: 2 }, { id: 3 }]))
    await flushPromises()
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 2 }, { id: 4 }]))
    await flushPromises()
    // The first answer is cut to two rows, the second to one. That one has id 2 and is already
    // shown, so it is dropped; 4 does not move up, because the cut comes before the check for
    // repeats.
    expect(feeds.inquiry.value.map(r => r.id)).toEqual([1, 2])
  })
})

describe('home load started from the entry', () => {
  function entry(site: number | string = 450000, token = '') {
    const fake = fakeApi()
    setCurrentSite(site)
    // A live view on what the prefetch context depends on: the site goes through the shared
    // setter, and getUserInfo reads `token` when called. Changing either after the prefetch
    // therefore changes the context that is compared later.
    const context = {
      get site(): number | string { return currentSite() },
      set site(id: number | string) { setCurrentSite(id) },
      token,
    }
    const api = Object.assign(fake.api, {
      getUserInfo: () => (context.token ? { token: context.token, id: 1 } : undefined),
    }) as PrefetchApi
    return { ...fake, api, context }
  }

  it('sends the first load from the entry; the screen takes its answers and asks nothing twice', async () => {
    const { api, log, calls, pending } = entry()
    prefetchHomeFeeds(api)
    expect(log).toEqual(['service', 'indexSlideNewsList', 'siteGetSiteIcon', 'statistic', 'activityActivityList', 'indexHotGoodsList', 'indexNewsList', 'indexNoticeList', 'inquiryProcurement', 'indexExampleArtelList'])
    // The inquiry row follows the procurement answer before the screen is there.
    pending('inquiryProcurement')[0]!.resolve(ok([{ id: 'p1' }]))
    pending('indexNewsList')[0]!.resolve(ok([{ id: 1, name: '春耕' }]))
    await flushPromises()
    expect(calls.at(-1)).toMatchObject({ name: 'inquiryProcurement', params: { type: 2, notice_type: 4, limit: 1 } })
    // Eleven by now: the ten requests of the first load and the inquiry row.
    const sent = calls.length

    // The taken calls are passed in as the feeds' source of requests, so load runs its usual
    // course but receives the promises already under way.
    const feeds = createHomeFeeds(api, () => {}, {}, takePrefetchedHomeCalls(api))
    let done = false
    void feeds.load().then(() => {
      done = true
    })
    await flushPromises()
    expect(calls).toHaveLength(sent)
    expect(feeds.news.value.map(r => r.title)).toEqual(['春耕'])
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1'])

    for (const call of pending())
      call.resolve(call.name === 'inquiryProcurement' ? ok([{ id: 'i1' }]) : ok([{ id: 8, image_url: '/b.jpg' }]))
    await flushPromises()
    expect(done).toBe(true)
    expect(calls).toHaveLength(sent)
    expect(feeds.inquiry.value.map(r => r.id)).toEqual(['p1', 'i1'])
    expect(feeds.banners.value.map(b => b.id)).toEqual([8])

    // A pull-down asks the backend again.
    void feeds.init()
    // Handing out an answer removes it from the prefetch, so the same call now falls through to
    // the live request. Eight are the feeds that init asks for: 11 + 8 = 19.
    expect(calls).toHaveLength(sent + 8)
  })

  // The age limit itself is still accepted, hence the 1 ms on top: sent at 1000 and taken at 16001
  // is 15001 ms, just over the 15000 allowed.
  it.each([
    ['the site changed', (c: { site: number | string, token: string }) => { c.site = 450102 }, 0],
    ['someone logged in', (c: { site: number | string, token: string }) => { c.token = 'tok' }, 0],
    ['they are too old', () => {}, PREFETCH_MAX_AGE_MS + 1],
  ])('leaves the answers of the entry when %s: the screen asks itself', async (_, change, later) => {
    const { api, calls, context } = entry()
    let clock = 1000
    prefetchHomeFeeds(api, () => clock)
    change(context)
    clock += later
    expect(takePrefetchedHomeCalls(api, () => clock)).toBeUndefined()
    const feeds = createHomeFeeds(api, () => {})
    void feeds.load()
    // Ten from the entry and ten from the screen. No procurement answer was given, so neither side
    // added an inquiry row.
    expect(calls).toHaveLength(20)
  })

  it('fetches the banner pictures once their answer is in, not the placeholder nor a picture twice', async () => {
    const { api, pending } = entry()
    // The document head outlives a single test, and earlier prefetches may have left preload links
    // there that would spoil the counts.
    document.head.querySelectorAll('link[rel="preload"]').forEach(l => l.remove())
    prefetchHomeFeeds(api)
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
    // Four banners give two links: the empty path maps to the placeholder, which is filtered out,
    // and the second /a.png is removed by the Set in fetchPictures.
    pending('indexSlideNewsList')[0]!.resolve(ok([{ id: 1, image_url: '/a.png' }, { id: 2, image_url: '' }, { id: 3, image_url: '/a.png' }, { id: 4, image_url: '/b.jpg' }]))
    await flushPromises()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map(l => [l.getAttribute('as'), l.getAttribute('href')])).toEqual([['image', `${IMG}/a.png`], ['image', `${IMG}/b.jpg`]])
    links.forEach(l => l.remove())
  })

  it('hands its answers to one screen only', () => {
    // The site is a text at prefetch time and a number when taken. contextOf passes it through
    // String, so both give the same key and the answers stay usable.
    const { api } = entry('450000')
    prefetchHomeFeeds(api)
    // The stored site may read back as text.
    setCurrentSite(450000)
    expect(takePrefetchedHomeCalls(api)).toBeDefined()
    // The first take clears the stored prefetch, so a second screen gets undefined and sends its
    // own requests.
    expect(takePrefetchedHomeCalls(api)).toBeUndefined()
  })
})

describe('start address that sends the home requests from the entry', () => {
  // An empty path counts as home just like the entry page, with or without the leading slash, and
  // the query is cut off before the comparison. 'index2' makes sure that the whole path is
  // compared and not its beginning.
  it.each([
    ['', true],
    ['#', true],
    ['#/', true],
    ['#/pages/index/index', true],
    ['#pages/index/index', true],
    ['#/pages/index/index?from=share', true],
    ['#/pages/detail/news/index?id=3', false],
    ['#/pages/index/index2', false],
    ['#/pages/mine/index', false],
    ['#/?x=1', true],
  ])('%j opens on home: %s', (hash, expected) => {
    expect(startsOnHome(hash)).toBe(expected)
  })
})
