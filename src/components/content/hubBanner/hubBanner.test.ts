import { mount } from '@vue/test-utils'
import HubBanner from './hubBanner.vue'

function slides(banners: Array<{ image: string, title?: string | null }>) {
  return mount(HubBanner, { props: { banners, name: 'home-banner' } }).findAll('.home-banner__item')
}

describe('hubBanner slides', () => {
  it.each([
    ['one picture', [{ image: 'a.png' }], ['轮播图 1']],
    ['several, counted from 1', [{ image: 'a.png' }, { image: 'b.png' }, { image: 'c.png' }], ['轮播图 1', '轮播图 2', '轮播图 3']],
    ['a record\'s title where there is one', [{ image: 'a.png', title: '春耕备耕' }, { image: 'b.png', title: '  ' }, { image: 'c.png', title: null }], ['春耕备耕', '轮播图 2', '轮播图 3']],
  ])('%s: links named %j', (_, banners, names) => {
    const items = slides(banners)
    expect(items.map(item => item.attributes('role'))).toEqual(names.map(() => 'link'))
    expect(items.map(item => item.attributes('aria-label'))).toEqual(names)
  })
})
