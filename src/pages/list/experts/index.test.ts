/*
 * Mounts the experts list screen against scripted backend answers, drives it by taps and scrolls,
 * and compares the title, the rows and the requests sent. The filter tests rest on two states kept
 * apart: the chips tapped in the pop-up, and the filter the shown rows were fetched with, which
 * follows on "确定". The tap helpers flush before they return, so assertions after them see the
 * updated screen. The title rule is also checked directly, without a screen.
 */
import type { Screen } from '@/test/mountScreen'
import ExpertsList from '@/components/cards/expertsList/expertsList.vue'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'
import { expertsTitle } from './filter'

const ROUTE = 'pages/list/experts/index'
const EXPERTS = 'app/userExpert'
const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]
const TRADES = [{ id: 3, name: '种植' }, { id: 4, name: '养殖' }]

await loadScreens(ROUTE)

/**
 * Builds one answer with consecutive ids: page(9, 1, true) holds the row with id 9 and marks the
 * end. `totalRow` counts the rows of this answer, not of all pages.
 */
function page(from: number, count: number, lastPage = false) {
  return { list: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `专家${from + i}` })), firstPage: false, lastPage, totalRow: count }
}

/**
 * Page n answers with ids from n * 10, so page 1 gives 10 to 17 and page 2 gives 20 to 27, with no
 * id shared. `answers` is spread last, so a test's entry replaces the default for the same path.
 */
function open(answers: Record<string, unknown> = {}) {
  return mountScreen(ROUTE, {}, {
    site: 451001,
    answers: { 'app/site': SITES, 'app/trade': TRADES, [EXPERTS]: (p: Record<string, unknown>) => page(Number(p.page_number) * 10, 8), ...answers },
  })
}

const title = (w: Screen) => w.find('.nav-publish__title').text()
const filterOn = (w: Screen) => w.find('[data-test="filter"]').classes().includes('experts-page__filter--on')
const lastSent = (w: Screen) => w.sent(EXPERTS).at(-1)

async function chip(w: Screen, group: 'regions' | 'trades', name: string) {
  await w.find(`[data-test="${group}"]`).findAll('.experts-page__chip').find(c => c.text() === name)!.trigger('click')
  await w.flush()
}

async function tap(w: Screen, test: string) {
  await w.find(`[data-test="${test}"]`).trigger('click')
  await w.flush()
}

describe('experts list: title', () => {
  it.each([
    ['全部', '全部', '专家列表'],
    ['东川', '全部', '东川'],
    ['全部', '种植', '种植'],
    ['东川', '种植', '东川种植'],
  ])('region %s and industry %s title the bar %s', (region, industry, text) => {
    expect(expertsTitle(region, industry)).toBe(text)
  })
})

describe('experts list: filter', () => {
  // The stored site is 451001, yet the request must carry 450000: this list starts from the whole
  // region. With both chip answers held, the request cannot depend on them.
  it('asks page 1 for the whole region and trade_id 0 without waiting for the chips', async () => {
    const w = await open({ 'app/site': () => hold, 'app/trade': () => hold })
    expect(w.sent(EXPERTS)).toEqual([{ page_number: 1, page_size: 8, site_id: 450000, trade_id: 0 }])
    expect(title(w)).toBe('专家列表')
  })

  it('applies the chips on "确定": title, request and the active filter cell', async () => {
    const w = await open()
    await tap(w, 'filter')
    expect(w.find('[data-test="regions"]').findAll('.experts-page__chip').map(c => c.text())).toEqual(['全部', '东川', '西岭'])
    await chip(w, 'trades', '养殖')
    expect(filterOn(w)).toBe(true)
    expect(title(w)).toBe('专家列表')
    await chip(w, 'regions', '西岭')
    await tap(w, 'confirm')
    expect(title(w)).toBe('西岭养殖')
    expect(lastSent(w)).toEqual({ page_number: 1, page_size: 8, site_id: 451002, trade_id: 4 })
  })

  it.each([
    ['the "全部" chips', async (w: Screen) => {
      await chip(w, 'regions', '全部')
      await chip(w, 'trades', '全部')
    }],
    ['"重置"', async (w: Screen) => tap(w, 'reset')],
  ])('after %s and "确定" asks with trade_id null and titles "专家列表"', async (_, clear) => {
    const w = await open()
    await tap(w, 'filter')
    await chip(w, 'regions', '东川')
    await chip(w, 'trades', '种植')
    await tap(w, 'confirm')
    await tap(w, 'filter')
    // Counted after the pop-up is open again, so the clearing taps must add no request and "确定"
    // exactly one. That one sends trade_id null, the id of the "全部" chip, where the first load
    // sent 0.
    const sent = w.sent(EXPERTS).length
    await clear(w)
    expect(filterOn(w)).toBe(false)
    expect(w.sent(EXPERTS)).toHaveLength(sent)
    expect(title(w)).toBe('东川种植')
    await tap(w, 'confirm')
    expect(w.sent(EXPERTS)).toHaveLength(sent + 1)
    expect(lastSent(w)).toEqual({ page_number: 1, page_size: 8, site_id: 450000, trade_id: null })
    expect(title(w)).toBe('专家列表')
  })

  it('keeps the shown rows\' filter for the next page and the pull-down while chips wait for "确定"', async () => {
    const w = await open()
    await tap(w, 'filter')
    await chip(w, 'regions', '东川')
    await tap(w, 'close')
    expect(title(w)).toBe('专家列表')
    await w.reachBottom()
    // 东川 was tapped but not confirmed, so page 2 must still ask for 450000; sending 451001 would
    // append rows of another filter to those shown.
    expect(lastSent(w)).toEqual({ page_number: 2, page_size: 8, site_id: 450000, trade_id: 0 })
    await w.pullDown()
    expect(lastSent(w)).toMatchObject({ page_number: 1, site_id: 450000 })
    expect(filterOn(w)).toBe(true)
  })
})

describe('experts list: paging', () => {
  it('appends a next page, reads "没有更多了" after the last, and then asks nothing', async () => {
    let reply: unknown = page(1, 8)
    const w = await open({ [EXPERTS]: () => reply })
    const ids = () => w.wrapper.findComponent(ExpertsList).props('list')!.map(row => row.id)
    expect(w.find('[data-test="load-more"]').text()).toBe('轻轻上拉')
    reply = unreachable
    await w.reachBottom()
    expect(ids()).toHaveLength(8)
    reply = page(9, 1, true)
    await w.reachBottom()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
    await w.reachBottom()
    // Page 2 appears twice because the failed request must not advance the page; the last reach
    // adds nothing, as the answer before it had `lastPage` true.
    expect(w.sent(EXPERTS).map(p => p.page_number)).toEqual([1, 2, 2])
  })

  it('shows "暂无数据" while page 1 is out and after an empty answer', async () => {
    const w = await open({ [EXPERTS]: () => hold })
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    await w.answer(EXPERTS, { list: [], lastPage: true, totalRow: 0 })
    expect(w.find('.van-empty').text()).toContain('暂无数据')
  })
})
