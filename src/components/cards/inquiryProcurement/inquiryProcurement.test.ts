/*
 * Mounts the inquiry card list with one raw backend row, checks what is drawn from it, then clicks
 * the card and reads the address the test navigator opened. A fresh navigator is installed before
 * each test, so a page opened earlier cannot satisfy the last check.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import InquiryProcurement from './inquiryProcurement.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

describe('inquiryProcurement', () => {
  it('draws the raw notice row and opens its detail', async () => {
    const row = { id: 12, typeName: '询价', name: '办公桌采购', digest: '<p onclick="x()">预算<em>五万</em></p><script>window.__hit=1</script>', author: '', release_time: '2024-05-06 09:00:00' }
    const wrapper = mount(InquiryProcurement, { props: { list: [row] } })
    // Settles dynamic imports first and the remaining promises second, so the summary is asserted
    // in its final state.
    await vi.dynamicImportSettled()
    await flushPromises()
    const card = wrapper.find('.inquiry-card')
    expect(card.find('.inquiry-card__title').text()).toBe('(询价)办公桌采购')
    expect(card.find('.inquiry-card__summary').html()).not.toMatch(/onclick|script/)
    expect(card.find('.inquiry-card__summary em').text()).toBe('五万')
    expect(card.find('.inquiry-card__author').text()).toBe('未填写')
    expect(card.find('.inquiry-card__site').text()).toBe('')
    expect(card.find('.inquiry-card__time').text()).toBe('2024-05-06')

    await card.trigger('click')
    // The title travels percent-encoded in the raw address, next to the row's id.
    expect(stack.url()).toBe('/pages/detail/inquiryProcurement/index?id=12&toTitle=%E8%AF%A2%E4%BB%B7%E9%87%87%E8%B4%AD')
  })
})
