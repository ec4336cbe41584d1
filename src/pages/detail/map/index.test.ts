/*
 * Checks the map page, which draws a set centre and two pins without any request and leaves
 * through its arrow.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/map/index'

await loadScreens(ROUTE)

describe('regional map', () => {
  it('centres on the project region, puts both pins on the centre, asks nothing, and goes back from the arrow', async () => {
    const w = await mountScreen(ROUTE)
    expect(w.find('.nav-map-list__title').text()).toBe('地址')
    expect(w.find('[data-test="map-view"]').attributes()).toMatchObject({ 'data-latitude': '23.597118', 'data-longitude': '107.125575', 'data-zoom': '14' })
    // Both pins have the offsets 0 and 0, so they overlap, and the length of the list is what
    // shows there are two.
    const pins = w.findAll('[data-test="map-marker"]')
    expect(pins.map(p => [p.attributes('data-x'), p.attributes('data-y'), p.attributes('src')]))
      .toEqual([['0', '0', 'static/img/location.png'], ['0', '0', 'static/img/location.png']])
    expect(w.requests).toEqual([])

    await w.find('.nav-map-list__back').trigger('click')
    await w.flush()
    // Going back must not open another page in its place.
    expect(w.opened()).toEqual([])
  })
})
