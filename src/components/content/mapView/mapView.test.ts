/*
 * Checks the projection on its own with worked pixel offsets, then the mounted map whose pins rest
 * on the same arithmetic. Both parts use CENTRE and a point 0.01° east of it, so 116.51 px at zoom
 * 14 is expected in each.
 */
import { mount } from '@vue/test-utils'
import MapView from './mapView.vue'
import { offsetFromCentre } from './projection'

const CENTRE = { latitude: 23.597118, longitude: 107.125575 }

// Latitude is stretched by 1/cos(latitude): 116.51 / cos 23.6° is about 127.1 px, negative because
// y grows southwards.
describe('offsetFromCentre', () => {
  // At zoom 14 the world is 256 * 2^14 px wide: 0.01° of longitude is 116.51 px anywhere.
  it.each([
    ['the centre itself', CENTRE, 14, 0, 0],
    ['east', { ...CENTRE, longitude: CENTRE.longitude + 0.01 }, 14, 116.51, 0],
    ['one zoom in, twice as far', { ...CENTRE, longitude: CENTRE.longitude + 0.01 }, 15, 233.02, 0],
    ['north is up', { ...CENTRE, latitude: CENTRE.latitude + 0.01 }, 14, 0, -127.17],
  ])('%s', (_, point, zoom, x, y) => {
    const offset = offsetFromCentre(point, CENTRE, zoom)
    expect(offset.x).toBeCloseTo(x, 1)
    expect(offset.y).toBeCloseTo(y, 1)
  })

  it('takes the short way across the date line', () => {
    const offset = offsetFromCentre({ latitude: 0, longitude: -179.99 }, { latitude: 0, longitude: 179.99 }, 0)
    // The raw difference is -359.98°, which adding 360 turns into 0.02°. Without that step the
    // point would land nearly a whole 256 px world to the west.
    expect(offset.x).toBeCloseTo((0.02 / 360) * 256, 5)
  })
})

describe('mapView', () => {
  it('exposes its centre and zoom and stands each pin on its point', () => {
    const wrapper = mount(MapView, {
      props: {
        ...CENTRE,
        scale: 14,
        markers: [
          { id: 1, ...CENTRE, iconPath: 'pin.png', width: 20, height: 30 },
          { id: 2, latitude: CENTRE.latitude, longitude: CENTRE.longitude + 0.01, iconPath: 'pin.png', width: 20, height: 30 },
        ],
      },
    })
    expect(wrapper.attributes()).toMatchObject({ 'data-latitude': '23.597118', 'data-longitude': '107.125575', 'data-zoom': '14' })
    const [atCentre, east] = wrapper.findAll('[data-test="map-marker"]')
    expect(atCentre!.attributes()).toMatchObject({ 'data-x': '0', 'data-y': '0', 'src': 'pin.png' })
    // bottom centre of the picture on the point
    expect(atCentre!.attributes('style')).toContain('left: calc(50% + 0px - 10px)')
    // The left shift is half the width of 20, the upward shift the full height of 30.
    expect(atCentre!.attributes('style')).toContain('top: calc(50% + 0px - 30px)')
    expect(east!.attributes('data-x')).toBe('116.51')
  })
})
