/*
 * Mounts the person list and checks the badge, the portrait, the lines with their fill-in texts,
 * and the page a tap opens for either kind. The cases are copies of the shared `person` with one
 * field changed, or a row with nothing but an id. A page stack installed before each test gives
 * the url that a tap leads to.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import ForegoerList from './foregoerList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

const person = { id: 61, name: '黄小平', phone: '13900139000', img_url: 'http://h/upload/p.png', site_name: '青河县', is_poor: 1, Identity: '3' }

describe('foregoerList', () => {
  it('shows badge, portrait, name, phone, site chip and poverty flag', () => {
    const card = mount(ForegoerList, { props: { list: [person] } }).find('.foregoer-card')
    expect(card.find('.foregoer-card__badge').attributes('src')).toBe('/static/dai.png')
    expect(card.find('.foregoer-card__portrait img').attributes('src')).toBe('http://h/upload/p.png')
    expect(card.find('.foregoer-card__name').text()).toBe('黄小平')
    expect(card.findAll('.foregoer-card__line').map(l => l.text())).toEqual(['联系电话：13900139000', '是否贫困户：是'])
    expect(card.find('.foregoer-card__chip').text()).toBe('青河县')
  })

  // `Identity` selects the badge: '3' in `person` gives `dai.png`, '4' gives `she.png`, and
  // without a value no badge is drawn.
  it.each([
    ['4', '/static/she.png'],
    [undefined, undefined],
  ])('identity %j shows badge %j', (Identity, badge) => {
    const card = mount(ForegoerList, { props: { list: [{ ...person, Identity }] } })
    // Asks `exists()` first, because reading attributes of an element that was not found throws.
    expect(card.find('.foregoer-card__badge').exists() ? card.find('.foregoer-card__badge').attributes('src') : undefined).toBe(badge)
  })

  // The string '0' is truthy in JavaScript, so a plain truth test on the field would wrongly show
  // "是" for it.
  it.each([0, '0', undefined, false])('is_poor %j shows "否"', (isPoor) => {
    const card = mount(ForegoerList, { props: { list: [{ ...person, is_poor: isPoor }] } })
    expect(card.findAll('.foregoer-card__line')[1]!.text()).toBe('是否贫困户：否')
  })

  it('fills an empty name and phone', () => {
    const card = mount(ForegoerList, { props: { list: [{ id: 62 }] } })
    expect(card.find('.foregoer-card__name').text()).toBe('未填写')
    expect(card.findAll('.foregoer-card__line')[0]!.text()).toBe('联系电话：未填写')
    expect(card.find('.foregoer-card__chip').exists()).toBe(false)
  })

  // Without a `type` the list acts as `foregoer`. Both kinds share one page, which learns the kind
  // from the query.
  it.each([
    [undefined, '/pages/detail/foregoer/index?type=foregoer&id=61'],
    ['household', '/pages/detail/foregoer/index?type=household&id=61'],
  ])('kind %j opens %s', async (type, url) => {
    const wrapper = mount(ForegoerList, { props: { list: [person], type } })
    await wrapper.find('.foregoer-card').trigger('click')
    expect(stack.url()).toBe(url)
  })
})
