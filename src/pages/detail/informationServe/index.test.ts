/*
 * Checks that the guide page asks for its detail by the query's id and draws the name, while the
 * content area keeps its empty text even though the answer holds content.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/informationServe/index'
const DETAIL = 'app/mall/service/serviceDetails'

await loadScreens(ROUTE)

describe('guide detail', () => {
  it('shows the guide\'s name from its answer and an empty content area', async () => {
    const w = await mountScreen(ROUTE, { id: '7' }, { answers: { [DETAIL]: { name: '个体工商户登记指南', content: '<p>不显示</p>' } } })
    // The one-element list proves both the method and that the detail was asked just once.
    expect(w.requests.filter(r => r.path === DETAIL).map(r => r.method)).toEqual(['GET'])
    expect(w.sent(DETAIL)).toMatchObject([{ id: '7' }])
    expect(w.find('[data-test="name"]').text()).toBe('个体工商户登记指南')
    expect(w.find('[data-test="empty"]').text()).toBe('暂时无内容')
    expect(w.find('.guide-detail').text()).not.toContain('不显示')
  })

  it('asks nothing without an id', async () => {
    const w = await mountScreen(ROUTE, {})
    expect(w.sent(DETAIL)).toEqual([])
    expect(w.find('[data-test="name"]').text()).toBe('')
  })
})
