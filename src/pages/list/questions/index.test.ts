/*
 * Checks a board that works on sample rows alone, with four tabs that each start at five rows and
 * stop at ten. Reaching the bottom fills the shown tab after a delay, while tapping a tab fills it
 * at once. Fake timers let the tests stand just before and just after that delay. The last block
 * mixes the two ways, to show that a tab takes one fill at a time and that a late fill lands in
 * the tab that asked.
 */
import QuestionsList from '@/components/cards/questionsList/questionsList.vue'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/list/questions/index'

await loadScreens(ROUTE)

// Installed before each mount, so the screen's delay runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Screen = Awaited<ReturnType<typeof mountScreen>>

/**
 * Each tab has its own list component, and `tab` is its position among them; 0 is the first tab.
 */
function shownRows(w: Screen, tab = 0): Array<{ id: number }> {
  return w.wrapper.findAllComponents(QuestionsList)[tab]!.props('list') as Array<{ id: number }>
}

const footer = (w: Screen, tab = 0) => w.findAll('[data-test="load-more"]')[tab]!.text()

describe('questions board mock-up', () => {
  it.each([
    [{}, '信息服务-答疑解惑'],
    [{ title: '专家问答' }, '专家问答'],
  ])('is titled by the query %j', async (query, title) => {
    const w = await mountScreen(ROUTE, query)
    expect(w.find('.nav-publish__title').text()).toBe(title)
  })

  it('fills every tab with five sample rows of their own ids and asks the backend nothing', async () => {
    const w = await mountScreen(ROUTE)
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['全部问答', '零回复', '未采纳', '热门'])
    // Four tabs of five rows give 20 ids. Only their being different is checked, not their values.
    const ids = [0, 1, 2, 3].flatMap(t => shownRows(w, t).map(r => r.id))
    expect(ids).toHaveLength(20)
    expect(new Set(ids).size).toBe(20)
    expect(w.requests).toEqual([])
  })

  it('adds five rows a reach after a delay and ends at ten', async () => {
    const w = await mountScreen(ROUTE)
    await w.reachBottom()
    expect(footer(w)).toBe('正在加载...')
    // The fill is due at 1200 ms: nothing has been added at 1199, and one more millisecond brings
    // the rows.
    vi.advanceTimersByTime(1199)
    expect(shownRows(w)).toHaveLength(5)
    vi.advanceTimersByTime(1)
    await w.flush()
    expect(shownRows(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
    await w.reachBottom()
    // Runs any fill that might still be waiting, so ten rows here means none was started.
    vi.runAllTimers()
    await w.flush()
    expect(shownRows(w)).toHaveLength(10)
  })

  it('adds five rows to a tapped tab, none once it holds ten', async () => {
    const w = await mountScreen(ROUTE)
    const tab = w.findAll('.van-tab')[2]!
    await tab.trigger('click')
    // The clock has not moved, so the tap filled the tab without the delay.
    expect(shownRows(w, 2)).toHaveLength(10)
    await tab.trigger('click')
    expect(shownRows(w, 2)).toHaveLength(10)
    expect(shownRows(w, 1)).toHaveLength(5)
  })

  it('offers the eight business types in both drop-downs', async () => {
    const w = await mountScreen(ROUTE)
    await w.find('[data-test="filter-1"]').trigger('click')
    const options = w.find('[data-test="filter-options"]').findAll('div').map(o => o.text())
    expect(options).toEqual(['就业创业', '职业培训', '社会保险', '人事工资', '人才服务', '劳动关系', '人事人才', '其他'])
    await w.find('[data-test="filter-options"] div').trigger('click')
    expect(w.find('[data-test="filter-options"]').exists()).toBe(false)
    // Choosing an option closes the drop-down but neither filters nor adds rows.
    expect(shownRows(w)).toHaveLength(5)
  })
})

describe('questions board: one fill at a time', () => {
  it('leaves an ended tab ended when its end is reached again', async () => {
    const w = await mountScreen(ROUTE)
    // Tapping the tab already shown counts as a tap too and takes it from five rows to ten.
    await w.findAll('.van-tab')[0]!.trigger('click')
    expect(footer(w)).toBe('没有更多了')
    await w.reachBottom()
    expect(footer(w)).toBe('没有更多了')
    vi.runAllTimers()
    await w.flush()
    expect(shownRows(w)).toHaveLength(10)
  })

  it('adds nothing to a loading tab, then fills the tab that asked even after another is shown', async () => {
    const w = await mountScreen(ROUTE)
    await w.reachBottom()
    await w.reachBottom()
    await w.findAll('.van-tab')[0]!.trigger('click')
    // Two reaches and a tap have left one fill waiting. If each had counted, the tab would end
    // above ten.
    expect(shownRows(w)).toHaveLength(5)
    expect(footer(w)).toBe('正在加载...')

    await w.findAll('.van-tab')[1]!.trigger('click')
    expect(shownRows(w, 1)).toHaveLength(10)
    vi.runAllTimers()
    await w.flush()
    // The waiting fill went to the first tab although the second is shown now, and the second
    // stays at ten.
    expect(shownRows(w)).toHaveLength(10)
    expect(footer(w)).toBe('没有更多了')
    expect(shownRows(w, 1)).toHaveLength(10)
  })
})
