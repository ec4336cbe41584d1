/*
 * Checks the sample cooperative page, whose content is fixed and comes from no backend: the query
 * decides the bar title and whether the join button exists, and a tap on that button has no
 * effect.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/cooperation/index'

await loadScreens(ROUTE)

describe('sample cooperative page', () => {
  // A blank title counts as none and gives the default bar with the button; '企业' becomes '企业详情'
  // and the button goes.
  it.each([
    [{}, '合作社详情页', true],
    [{ title: '企业' }, '企业详情', false],
    [{ title: '', type: 'artel' }, '合作社详情页', true],
  ])('query %j: bar "%s", join button %s', async (query, title, joins) => {
    const w = await mountScreen(ROUTE, query)
    expect(w.find('.nav-publish__title').text()).toBe(title)
    expect(w.find('.nav-publish__action').exists()).toBe(joins)
  })

  it('draws its fixed texts, fetches nothing, and its join button does nothing', async () => {
    const w = await mountScreen(ROUTE)
    expect(w.findAll('[data-test="fact"] .sample-coop__label').map(l => l.text()))
      .toEqual(['成立时间', '统一社会信用代码', '注册资金', '董事长', '联系方式', '地址'])
    // Index 1 is the value of '统一社会信用代码', a code of 18 characters.
    expect(w.findAll('[data-test="fact"] .sample-coop__value')[1]!.text()).toHaveLength(18)
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    // The complete request list is compared, with no path filtered out.
    expect(w.requests).toEqual([])
    expect(w.opened().map(p => p.path)).toEqual(['/pages/detail/cooperation/index'])
    expect(w.ui.modals).toEqual([])
  })
})
