/*
 * Drives the articles screen, whose rows are copies of built-in samples picked at random. Each
 * test fixes the picks before mounting, because the tabs are filled at opening. From there the row
 * count decides everything: a fill adds five rows while a tab has fewer than ten, and otherwise
 * marks its end.
 */
import { createRandomFake, installRandom } from '@/platform/random'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/article/index'

await loadScreens(ROUTE)

type Screen = Awaited<ReturnType<typeof mountScreen>>

/** Every fill takes the samples at these positions in turn (the last repeats). */
function picking(...picks: number[]) {
  const fake = createRandomFake(picks)
  // `installRandom` hands back the function that undoes it, so the fixed picks end with the test.
  onTestFinished(installRandom(fake))
  return fake
}

const titles = (w: Screen, tab: number) => w.findAll(`[data-tab="${tab}"] .article-row__title`).map(t => t.text())
const footer = (w: Screen, tab: number) => w.find(`[data-tab="${tab}"] [data-test="load-more"]`).text()

/**
 * A tap on a tab also fills it, even when that tab is already showing, so each call can change the
 * row count.
 */
async function tapTab(w: Screen, index: number): Promise<void> {
  await w.findAll('.van-tab')[index]!.trigger('click')
  await w.flush()
}

/**
 * Button 0 is "置顶" and button 1 deletes.
 */
async function tapButton(w: Screen, tab: number, row: number, button: number): Promise<void> {
  await w.findAll(`[data-tab="${tab}"] [data-test="article"]`)[row]!.findAll('.swipe-row__button')[button]!.trigger('click')
  await w.flush()
}

describe('my articles', () => {
  it.each([
    [undefined, '我的收藏', '全部文章', '/pages/form/article/index', '/static/img/common/article.png'],
    ['我的文章', '我的文章', '全部文章', '/pages/form/article/index', '/static/img/common/article.png'],
    ['我的动态', '我的动态', '全部动态', '/pages/form/dynamic/index', '/static/img/common/dynamic-1.png'],
  ])('with title %s: bar %s, first tab %s, publishing at %s', async (title, bar, firstLabel, form, picture) => {
    picking(0)
    // Without a title the query stays empty, which leads to the default "我的收藏".
    const w = await mountScreen(ROUTE, title ? { title } : {}, { user: { id: 1002 } })
    expect(w.find('.nav-publish__title').text()).toBe(bar)
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual([firstLabel, '审核通过', '审核未通过'])
    expect(w.find('[data-tab="0"] .article-row__picture img').attributes('src')).toBe(picture)
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    expect(w.opened().at(-1)?.path).toBe(form)
  })

  it('fills each tab with five random copies at opening, five more at a tap, then ends at ten', async () => {
    // Pick n shows as title n + 1, so 3, 0, 0, 1, 2 reads 4, 1, 1, 2, 3.
    const random = picking(3, 0, 0, 1, 2)
    const w = await mountScreen(ROUTE, {}, { user: { id: 1002 } })
    expect(titles(w, 0)).toEqual(['文章标题4', '文章标题1', '文章标题1', '文章标题2', '文章标题3'])
    // Both bounds are included: four samples give positions 0 to 3.
    expect(random.asked.slice(0, 5)).toEqual(Array.from({ length: 5 }, () => [0, 3]))
    // Only the fourth sample of the first tab is not on top.
    expect(w.find('[data-tab="0"] [data-test="article"]').find('[data-test="on-top"]').exists()).toBe(false)
    // Five rows less the one copy of the fourth sample.
    expect(w.findAll('[data-tab="0"] [data-test="on-top"]')).toHaveLength(4)
    expect([titles(w, 1).length, titles(w, 2).length]).toEqual([5, 5])
    await tapTab(w, 1)
    expect(titles(w, 1)).toHaveLength(10)
    expect(footer(w, 1)).toBe('上拉显示更多')
    await tapTab(w, 1)
    // The second tap finds ten rows, adds none and only changes the footer.
    expect(titles(w, 1)).toHaveLength(10)
    expect(footer(w, 1)).toBe('没有更多了')
  })

  it('deletes a row from the screen\'s own list, so nine rows get five more', async () => {
    picking(0)
    const w = await mountScreen(ROUTE, {}, { user: { id: 1002 } })
    await tapTab(w, 1)
    await tapButton(w, 1, 0, 1)
    expect(w.toasts().at(-1)).toBe('删除了第0个cell')
    expect(titles(w, 1)).toHaveLength(9)
    await tapTab(w, 1)
    // The limit is tested before a fill, not after: 5 + 5 - 1 leaves 9, which is under ten, so
    // five more make 14.
    expect(titles(w, 1)).toHaveLength(14)
    expect(w.requests).toEqual([])
  })

  it('"置顶" only closes the row and says "收藏成功"; a tap opens the activity detail with the row', async () => {
    picking(0)
    const w = await mountScreen(ROUTE, {}, { user: { id: 1002 } })
    await tapButton(w, 0, 2, 0)
    expect(w.toasts().at(-1)).toBe('收藏成功')
    // Sample 0 is on top from the start, so this shows that the button leaves the mark alone.
    expect(w.findAll('[data-tab="0"] [data-test="article"]')[2]!.find('[data-test="on-top"]').exists()).toBe(true)
    await w.findAll('[data-tab="0"] .swipe-row__content')[1]!.trigger('click')
    await w.flush()
    const opened = w.opened().at(-1)!
    expect(opened.path).toBe('/pages/detail/activity/index')
    expect(opened.query.apply).toBe('false')
    // All rows copy the same sample here, so only the id tells that the second one was sent.
    expect(JSON.parse(opened.query.item!)).toMatchObject({ id: 'id-2', title: '文章标题1', show: false })
  })

  it('at the end shows "loading" and 1,200 ms later fills the tab on screen then, once per end reached', async () => {
    picking(0)
    // The clock must be replaced before the screen sets its timers, and restored even if the test
    // fails.
    vi.useFakeTimers()
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const w = await mountScreen(ROUTE, {}, { user: { id: 1002 } })
    await w.reachBottom()
    // Reaching the end twice starts two delayed fills, both due at 1,200 ms.
    await w.reachBottom()
    expect(footer(w, 0)).toBe('正在加载...')
    vi.advanceTimersByTime(1199)
    await w.flush()
    expect(titles(w, 0)).toHaveLength(5)
    // Changes the tab 1 ms before the fills are due, so they must read the current tab when they
    // run, not when they were started.
    w.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    vi.advanceTimersByTime(1)
    await w.flush()
    // Both fills went to the tab shown when they ran: the second one found it full.
    expect([titles(w, 0).length, titles(w, 2).length]).toEqual([5, 10])
    expect(footer(w, 2)).toBe('没有更多了')
  })
})
