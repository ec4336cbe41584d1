/*
 * Covers the goods card with its figures, badges, photo and link. Most tests spread changes over
 * one shared base row, so only the field under test differs. The image tests fire error events by
 * hand and then compare the row with its old values, because a failed picture may change what is
 * drawn but not the data the screen handed in.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import ProductList2 from './productList2.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

function opened() {
  return stack.opened().at(-1)
}

const NOIMG = '/static/img/noimg.png'
/**
 * The counts are chosen to pass ten thousand: 12345 is drawn as 1.2万 and 25000 as 2.5万.
 */
const base = { id: 1, image: 'http://h/upload/g.png', user_identy_name: '企业', name: '富硒大米', packSize: '5kg/袋', hits: 12345, tags: ['青河合作社'], shipments: 25000, unit: '斤', price: '￥59', creator_user_name: '赵敏' }

describe('productList (goods card)', () => {
  it('draws title, figures, chips and price line', () => {
    const row = mount(ProductList2, { props: { list: [base] } }).find('.goods-row')
    expect(row.find('.goods-row__title').text()).toBe('富硒大米 5kg/袋')
    expect(row.find('.goods-row__views').text()).toBe('浏览:1.2万+')
    expect(row.find('.goods-row__supply').text()).toBe('供应量:2.5万斤')
    expect(row.find('.goods-row__price').text()).toBe('￥59/斤')
    expect(row.findAll('.goods-row__tag').map(t => t.text())).toEqual(['青河合作社'])
  })

  it('reads counts that arrive as text, and fills what is missing', () => {
    // The text "25000" must be formatted like the number. Missing shipments count as 0, while an
    // empty price gets a fill-in text and still keeps its unit.
    const row = mount(ProductList2, { props: { list: [{ id: 2, hits: '25000', shipments: undefined, unit: '斤', price: '' }] } }).find('.goods-row')
    expect(row.find('.goods-row__views').text()).toBe('浏览:2.5万+')
    expect(row.find('.goods-row__supply').text()).toBe('供应量:0斤')
    expect(row.find('.goods-row__price').text()).toBe('￥未填写/斤')
    expect(row.find('.goods-row__tags').exists()).toBe(false)
  })

  // An empty label and a missing one share the same fallback badge, so the identity picture is
  // drawn in either case.
  it.each([
    ['企业', '/static/qi.png'],
    ['合作社', '/static/he.png'],
    ['', '/static/nong.png'],
    [undefined, '/static/nong.png'],
  ])('identity %j shows badge %s', (label, badge) => {
    const row = mount(ProductList2, { props: { list: [{ ...base, user_identy_name: label }] } })
    expect(row.find('.goods-row__identity').attributes('src')).toBe(badge)
  })

  // Both 285 and "285" are tried, because the match must not depend on whether the id arrives as a
  // number or as text. 286 shows that a neighbouring id does not match.
  it.each([
    [285, true],
    ['285', true],
    [264, true],
    [278, true],
    [286, false],
  ])('id %j shows the hot-seller badge: %s', (id, shown) => {
    const row = mount(ProductList2, { props: { list: [{ ...base, id }] } })
    expect(row.find('.goods-row__hot').exists()).toBe(shown)
  })

  it('opens the detail with id, position and publisher (empty when unset)', async () => {
    const wrapper = mount(ProductList2, { props: { list: [base, { ...base, id: 9, creator_user_name: undefined }] } })
    await wrapper.findAll('.goods-row')[0]!.trigger('click')
    expect(opened()).toEqual({ path: '/pages/detail/product/index', query: { id: '1', index: '0', creator_user_name: '赵敏' } })
    await wrapper.findAll('.goods-row')[1]!.trigger('click')
    // An unset publisher is sent as an empty text, so the key stays in the query and the word
    // "undefined" does not reach the detail page.
    expect(opened()?.query).toEqual({ id: '9', index: '1', creator_user_name: '' })
  })

  it('a badge that fails to load hides only itself; the photo and the row stay', async () => {
    // Id 285 is needed here, since the hot-seller badge is not drawn for the base row's id 1.
    const row = { ...base, id: 285 }
    const wrapper = mount(ProductList2, { props: { list: [row] } })
    await wrapper.find('.goods-row__identity').trigger('error')
    await wrapper.find('.goods-row__hot').trigger('error')
    expect(wrapper.find('.goods-row__identity').exists()).toBe(false)
    expect(wrapper.find('.goods-row__hot').exists()).toBe(false)
    expect(wrapper.find('.goods-row__picture').attributes('src')).toBe(base.image)
    // The row still equals its starting values, so the failed badges are remembered outside the
    // row.
    expect(row).toEqual({ ...base, id: 285 })
  })

  it('a photo that fails to load shows the placeholder without rewriting the row', async () => {
    const row = { ...base }
    const wrapper = mount(ProductList2, { props: { list: [row] } })
    await wrapper.find('.goods-row__picture').trigger('error')
    expect(wrapper.find('.goods-row__picture').attributes('src')).toBe(NOIMG)
    // The address in the row survives the failure; only the drawn source changes to the
    // placeholder.
    expect(row.image).toBe(base.image)
  })
})
