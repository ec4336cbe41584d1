/*
 * Mounts the follows page with its list requests left pending, so a test decides when an answer
 * lands and can look at the page both before and after it. `open` also fixes the random source,
 * which makes the sample rows a fill draws predictable. Tests then tap tabs to fill them, release
 * answers by path, and read names, counts and opened routes back from the rendered columns. The
 * two `userArtel` requests share a path, so a test that wants both answered has to answer that
 * path twice.
 */
import { createRandomFake, installRandom } from '@/platform/random'
import { hold, loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/mineCommon/attention/index'
const EXPERT_HOME = 'pages/detail/experts/index'
const PATHS = ['app/userFirm', 'app/userArtel', 'app/userPioneer', 'app/userFarmer', 'app/userExpert']

await loadScreens(ROUTE, EXPERT_HOME)

type Screen = Awaited<ReturnType<typeof mountScreen>>

function page(list: Array<Record<string, unknown>>, totalRow: number) {
  return { list, firstPage: true, lastPage: false, totalRow }
}

/** Every list waits until the test answers it. */
const held = Object.fromEntries(PATHS.map(p => [p, () => hold]))

/**
 * The random fake yields 0, so a fill of samples repeats the tab's first sample. What
 * `installRandom` returns is run by `onTestFinished` when the test ends, so `open` has to be
 * called inside a running test.
 */
async function open(query: Record<string, string> = {}): Promise<Screen> {
  onTestFinished(installRandom(createRandomFake([0])))
  return mountScreen(ROUTE, query, { user: { id: 1002 }, answers: held })
}

/**
 * The count is looked up from the column around the `data-tab` element, so its text stays out of
 * what `[data-tab]` queries read.
 */
const count = (w: Screen, tab: number) => w.find(`[data-tab="${tab}"]`).element.closest('.tab-pages__column')!.querySelector('[data-test="count"]')!.textContent
const names = (w: Screen, tab: number, selector: string) => w.findAll(`[data-tab="${tab}"] ${selector}`).map(n => n.text())

describe('the follows page', () => {
  // Requests follow `REQUEST_ORDER`, which puts 农户 before 带头人, while the tab bar has them the
  // other way round. Only `remark` tells the two `userArtel` requests apart: 0 for cooperatives, 1
  // for bases.
  it('asks the six lists at once, in the order 企业, 合作社, 基地, 农户, 带头人, 专家', async () => {
    const w = await open()
    expect(w.requests.map(r => [r.path, r.params.remark])).toEqual([
      ['app/userFirm', undefined],
      ['app/userArtel', 0],
      ['app/userArtel', 1],
      ['app/userFarmer', undefined],
      ['app/userPioneer', undefined],
      ['app/userExpert', undefined],
    ])
    expect(w.requests.every(r => r.params.page_number === 1 && r.params.page_size === 10)).toBe(true)
    expect(w.findAll('.van-tab').map(t => t.text())).toEqual(['企业', '合作社', '基地', '带头人', '农户', '专家'])
    // Nothing has been answered yet, so these are the starting counts of `ATTENTION_TABS`, each
    // joined to its unit.
    expect([0, 1, 2, 3, 4, 5].map(t => count(w, t))).toEqual(['68家企业', '68家', '108家', '68位', '68位', '206位'])
  })

  it('puts an answer in place of the samples, with the count from `totalRow`; later fills append to it', async () => {
    const w = await open()
    await w.findAll('.van-tab')[0]!.trigger('click')
    await w.flush()
    // One tap on the tab adds three rows, here the same first sample three times because the
    // random value is fixed at 0.
    expect(names(w, 0, '.firm-card__name')).toEqual(['岚州禾丰农业发展有限公司', '岚州禾丰农业发展有限公司', '岚州禾丰农业发展有限公司'])
    await w.answer('app/userFirm', page([{ id: 4, name: '石门果业', principal: '高山', image_url: 'http://x/f.png' }], 230))
    expect(names(w, 0, '.firm-card__name')).toEqual(['石门果业'])
    expect(w.find('[data-tab="0"] .firm-card__line').text()).toBe('联系人：高山')
    expect(count(w, 0)).toBe('230家企业')
    await w.findAll('.van-tab')[0]!.trigger('click')
    await w.flush()
    // The one answered row stays and the next fill adds three samples: 1 + 3 = 4.
    expect(names(w, 0, '.firm-card__name')).toHaveLength(4)
  })

  it('gives a tab of ten answered rows no samples: its first fill ends it', async () => {
    const w = await open()
    // Ten rows match the page size of 10 that the lists are asked with.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, principal: `农户${i + 1}` }))
    await w.answer('app/userArtel')
    await w.answer('app/userArtel')
    await w.answer('app/userFirm')
    await w.answer('app/userFarmer', page(ten, 10))
    await w.findAll('.van-tab')[4]!.trigger('click')
    await w.flush()
    expect(names(w, 4, '.foregoer-card__name')).toEqual(ten.map(f => f.principal))
    // `page` reports `lastPage: false`, so the end shown here does not come from that flag.
    expect(w.find('[data-tab="4"] [data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('shows the footer on 农户 and 专家 without rows, "暂无数据" elsewhere, and hides an expert count of 0', async () => {
    const w = await open()
    await w.answer('app/userExpert', page([], 0))
    // Tabs 0, 3 and 4 are still unanswered and 5 was answered with nothing. Samples appear only
    // after a fill, so none of the four has rows at this point.
    expect([0, 3, 4, 5].map(t => w.find(`[data-tab="${t}"]`).text())).toEqual(['暂无数据', '暂无数据', '上拉显示更多', '上拉显示更多'])
    // `countLabel` returns empty text for 0 on the expert tab only; another tab would read "0"
    // followed by its unit.
    expect(count(w, 5)).toBe('')
  })

  it('opens an answered expert by its id, a sample expert without one', async () => {
    const w = await open({ index: '5' })
    expect(w.find('.van-tab--active').text()).toBe('专家')
    await w.findAll('.van-tab')[5]!.trigger('click')
    await w.flush()
    const sample = w.find('[data-tab="5"] [data-test="expert-row"]')
    expect(sample.text()).toContain('陈立华')
    // The first sample has `isAttention: false`, hence the grey heart.
    expect(sample.find('[data-test="heart"]').attributes('style')).toContain('#CDCDCD')
    await sample.trigger('click')
    await w.flush()
    // Samples carry ids too (this one has 1), but they lack the `LIVE` mark, so their id must not
    // reach the expert's home page.
    expect(w.opened().at(-1)).toEqual({ path: `/${EXPERT_HOME}`, query: {} })
    await w.back()
    await w.answer('app/userExpert', page([{ id: 9, name: '刘文静', img_url: 'http://x/e.png', trade_name: '林果', is_follow: true }], 12))
    // `find` takes the first row, so this also shows that the answer replaced the samples instead
    // of joining them.
    const answered = w.find('[data-tab="5"] [data-test="expert-row"]')
    expect(answered.text()).toContain('刘文静')
    expect(answered.text()).toContain('已关注')
    // The row's tags are built from `trade_name` and `status`. The record has no `status`, so
    // `shownTags` drops that entry and one tag is left.
    expect(answered.findAll('.attention-expert__tag').map(t => t.text())).toEqual(['林果'])
    await answered.trigger('click')
    await w.flush()
    expect(w.opened().at(-1)).toEqual({ path: `/${EXPERT_HOME}`, query: { id: '9' } })
  })
})
