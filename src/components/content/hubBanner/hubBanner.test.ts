/*
 * Mounts the banner with different picture lists and checks the markup it renders: the role and
 * spoken name of each slide, then the size attributes of each picture.
 */
import { mount } from '@vue/test-utils'
import HubBanner from './hubBanner.vue'

function slides(banners: Array<{ image: string, title?: string | null }>) {
  return mount(HubBanner, { props: { banners, name: 'home-banner' } }).findAll('.home-banner__item')
}

describe('hub banner slides', () => {
  // In the third row a blank title trims to an empty text and counts as no title, like null. The
  // slide is then named by its place, so index 1 gives "轮播图 2".
  it.each([
    ['one picture', [{ image: 'a.png' }], ['轮播图 1']],
    ['several, counted from 1', [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }], ['轮播图 1', '轮播图 2', '轮播图 3']],
    ['a record\'s title where there is one', [{ image: 'a.png', title: '春耕备耕' }, { image: 'b.png', title: '  ' }, { image: 'c.png', title: null }], ['春耕备耕', '轮播图 2', '轮播图 3']],
  ])('%s: links named %j', (_, banners, names) => {
    const items = slides(banners)
    // The names serve only as a count here, so a missing or extra slide fails too.
    expect(items.map(item => item.attributes('role'))).toEqual(names.map(() => 'link'))
    expect(items.map(item => item.attributes('aria-label'))).toEqual(names)
  })
})

describe('hub banner', () => {
  it.each([
    ['one picture', [{ image: '/a.png' }]],
    ['a carousel', [{ image: '/a.png' }, { image: '/b.png' }]],
  ])('gives each picture the slot\'s size before it loads (%s)', (_, banners) => {
    const wrapper = mount(HubBanner, { props: { banners, name: 'home-banner', fit: 'whole' } })
    const imgs = wrapper.findAll('img')
    expect(imgs).toHaveLength(banners.length)
    // Attributes read back as text, hence '750' and not 750.
    for (const img of imgs)
      expect([img.attributes('width'), img.attributes('height')]).toEqual(['750', '340'])
    wrapper.unmount()
  })
})
