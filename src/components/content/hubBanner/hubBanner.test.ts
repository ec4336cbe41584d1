import { mount } from '@vue/test-utils'
import HubBanner from './hubBanner.vue'

describe('hub banner', () => {
  it.each([
    ['one picture', [{ image: '/a.png' }]],
    ['a carousel', [{ image: '/a.png' }, { image: '/b.png' }]],
  ])('gives each picture the slot\'s size before it loads (%s)', (_, banners) => {
    const wrapper = mount(HubBanner, { props: { banners, name: 'home-banner', fit: 'whole' } })
    const imgs = wrapper.findAll('img')
    expect(imgs).toHaveLength(banners.length)
    for (const img of imgs)
      expect([img.attributes('width'), img.attributes('height')]).toEqual(['750', '340'])
    wrapper.unmount()
  })
})
