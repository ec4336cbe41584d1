/*
 * Tests the statistics table in two steps: first the function that sums the counts of all regions,
 * then the page that loads the rows and draws them with a total row. The site asked for comes from
 * the query, then from the stored site, then from a fixed default. Pull-down tests leave requests
 * pending and settle them by hand, because the order of answers decides which rows may stay.
 */
import type { Screen } from '@/test/mountScreen'
import { loadScreens, mountScreen, ok, refused, unreachable } from '@/test/mountScreen'
import { totalsOf } from './regionCounts'

const ROUTE = 'pages/detail/tongji/index'
const COUNTS = 'app/statistic/countDetail'

await loadScreens(ROUTE)

/**
 * Reads a row as its cell texts, so whole rows can be compared, including column order and empty
 * cells.
 */
const cells = (row: ReturnType<Screen['find']>) => row.findAll('td').map(td => td.text())
const totalRow = (w: Screen) => cells(w.find('[data-test="total-row"]'))
const regionRows = (w: Screen) => w.findAll('[data-test="region-row"]').map(cells)

describe('region count totals', () => {
  // The sums come in the order firms, supported firms, artels, supported artels, experts. In the
  // text case they are 12+8=20, 3+7=10, 5+10=15, 0+1=1 and 2+2=4, so strings must be turned into
  // numbers before adding or they would be joined.
  it.each([
    ['no rows', [], [0, 0, 0, 0, 0]],
    ['one row repeats its counts', [{ site_name: '青河县', firm_count: 4, firm_support_count: 2, artel_count: 7, artel_support_count: 3, expert_count: 1 }], [4, 2, 7, 3, 1]],
    ['text counts are read as numbers', [
      { firm_count: '12', firm_support_count: ' 3 ', artel_count: 5, artel_support_count: '0', expert_count: '2' },
      { firm_count: 8, firm_support_count: '7', artel_count: '10', artel_support_count: 1, expert_count: 2 },
    ], [20, 10, 15, 1, 4]],
    ['missing, empty and unreadable counts add nothing', [
      { firm_count: 5 },
      { firm_count: null, firm_support_count: '', artel_count: '暂无', expert_count: 3 },
    ], [5, 0, 0, 0, 3]],
  ])('%s', (_, rows, sums) => {
    // The cast lets rows with text, null or missing counts past the parameter's type.
    expect(totalsOf(rows as never)).toEqual(sums)
  })
})

describe('statistics table', () => {
  it('shows its caption, headings and a zero total until the answer, for the stored site when opened without one', async () => {
    const w = await mountScreen(ROUTE, {}, { site: 450102 })
    expect(w.sent(COUNTS)).toEqual([{ site_id: 450102 }])
    expect(w.find('.tongji__caption').text()).toBe('项目统计明细')
    expect(w.findAll('[data-test="heading-row"] th').map(th => th.text())).toEqual(['地区', '入驻企业', '扶持企业', '入驻合作社', '扶持合作社', '专家'])
    expect(regionRows(w)).toEqual([])
    expect(totalRow(w)).toEqual(['总计', '0', '0', '0', '0', '0'])
    expect(w.find('.nav-publish__title').text()).toBe('统计明细')
    expect(w.find('.nav-publish__back').exists()).toBe(true)
  })

  it('asks for the whole region when no site is stored, and for the query\'s site when given', async () => {
    const bare = await mountScreen(ROUTE, {})
    expect(bare.sent(COUNTS)).toEqual([{ site_id: 450000 }])
    // The query's site wins over the stored one and is sent as text, without conversion.
    const county = await mountScreen(ROUTE, { site_id: '450103' }, { site: 450102 })
    expect(county.sent(COUNTS)).toEqual([{ site_id: '450103' }])
  })

  it('draws a row per region in answer order and their sums', async () => {
    const w = await mountScreen(ROUTE, { site_id: '450103' }, {
      answers: {
        [COUNTS]: [
          { site_name: '青河县', firm_count: 4, firm_support_count: '2', artel_count: 7, artel_support_count: 3, expert_count: 1 },
          { site_name: '白沙镇', firm_count: '6', artel_count: 1, artel_support_count: 0, expert_count: '2' },
        ],
      },
    })
    // A count missing from the answer leaves its cell blank, not 0, yet adds nothing to the total:
    // supported firms sum to 2+0=2.
    expect(regionRows(w)).toEqual([
      ['青河县', '4', '2', '7', '3', '1'],
      ['白沙镇', '6', '', '1', '0', '2'],
    ])
    expect(totalRow(w)).toEqual(['总计', '10', '2', '8', '3', '3'])
  })

  // Both kinds of failure must leave the table as it was before the answer, not remove it.
  it.each([
    ['unreachable', unreachable],
    ['refused', refused('统计暂不可用')],
  ])('keeps the empty table with zero totals when the backend is %s', async (_, reply) => {
    const w = await mountScreen(ROUTE, { site_id: '450103' }, { answers: { [COUNTS]: reply } })
    expect(regionRows(w)).toEqual([])
    expect(totalRow(w)).toEqual(['总计', '0', '0', '0', '0', '0'])
  })

  it('reloads the same site on pull-down, sums afresh and stops the indicator', async () => {
    const rows = [{ site_name: '青河县', firm_count: 4, firm_support_count: 2, artel_count: 7, artel_support_count: 3, expert_count: 1 }]
    const w = await mountScreen(ROUTE, { site_id: '450103' }, {})
    // This settles the load made on opening; the pull-downs below each send a request of their
    // own.
    await w.answer(COUNTS, rows)
    await w.pullDown()
    expect(w.page.refreshing.value).toBe(true)
    await w.answer(COUNTS, rows)
    expect(w.page.refreshing.value).toBe(false)
    await w.pullDown()
    await w.answer(COUNTS, unreachable)
    // The indicator has to stop after a failed reload too, or it would turn for good.
    expect(w.page.refreshing.value).toBe(false)

    expect(w.sent(COUNTS)).toEqual([{ site_id: '450103' }, { site_id: '450103' }, { site_id: '450103' }])
    expect(w.requests.map(r => r.path).filter(p => p !== COUNTS)).toEqual([])
    // Four firms, not eight: a reload replaces the rows instead of adding to them. The failed
    // third load leaves the rows of the second in place.
    expect(totalRow(w)).toEqual(['总计', '4', '2', '7', '3', '1'])
  })

  it('drops an earlier load\'s answer that comes after a pull-down\'s', async () => {
    const w = await mountScreen(ROUTE, { site_id: '450103' }, {})
    await w.pullDown()
    // Pending requests are listed in the order sent: the opening load, then the pull-down's.
    const [first, second] = w.pending
    second!.settle(ok([{ site_name: '新', firm_count: 2 }]))
    await w.flush()
    expect(w.page.refreshing.value).toBe(false)
    // The older load answers last and must be ignored, so the total stays at 2 and does not become
    // 9.
    first!.settle(ok([{ site_name: '旧', firm_count: 9 }]))
    await w.flush()
    expect(regionRows(w).map(r => r[0])).toEqual(['新'])
    expect(totalRow(w)[1]).toBe('2')
  })
})
