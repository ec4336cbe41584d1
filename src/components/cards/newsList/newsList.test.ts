/*
 * Covers the news cards from an empty list up to the page a click opens. Plain rows are checked
 * right after mounting, while the markup test first waits for dynamic imports and promises to
 * settle. The tests spread variations over one shared row instead of editing it, and each starts
 * with its own navigator.
 */
import type { TestNavigator } from '@/test/mountScreen'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestNavigator } from '@/test/mountScreen'
import NewsList from './newsList.vue'

// A real page stack: a link to a route it does not know, or to a tab page, opens nothing.
let stack: TestNavigator
beforeEach(() => {
  stack = installTestNavigator()
})

function opened() {
  // Takes the page opened last, or undefined when nothing was opened, so a dead link fails the
  // comparison.
  return stack.opened().at(-1)
}

const row = { id: 7, image: 'http://h/upload/a.png', title: '春耕', content: '<p>摘要</p>', author: '王明', time: '2024-03-05 08:30:00' }

describe('newsList', () => {
  it('draws nothing for an empty or missing list', () => {
    expect(mount(NewsList, { props: { list: [] } }).findAll('.news-card')).toHaveLength(0)
    expect(mount(NewsList, { props: { list: null } }).findAll('.news-card')).toHaveLength(0)
  })

  it('shows title, summary, author and the date part of the time', () => {
    const card = mount(NewsList, { props: { list: [row] } }).find('.news-card')
    expect(card.find('.news-card__title').text()).toBe('春耕')
    expect(card.find('.news-card__summary').text()).toBe('摘要')
    expect(card.find('.news-card__author').text()).toBe('王明')
    expect(card.find('.news-card__time').text()).toBe('2024-03-05')
  })

  it('falls back to "未填写" for an empty author and to nothing for a missing time', () => {
    const card = mount(NewsList, { props: { list: [{ ...row, author: '', time: undefined }] } })
    expect(card.find('.news-card__author').text()).toBe('未填写')
    expect(card.find('.news-card__time').text()).toBe('')
  })

  it('opens the article with its id whole', async () => {
    // The id holds characters that have meaning in an address: pasted in unencoded, `id=a&b=c#d`
    // would be read as id "a", a second key b and a fragment. Getting the whole id back proves it
    // was encoded.
    const wrapper = mount(NewsList, { props: { list: [row, { ...row, id: 'a&b=c#d' }] } })
    await wrapper.findAll('.news-card')[1]!.trigger('click')
    expect(opened()).toEqual({ path: '/pages/detail/news/index', query: { id: 'a&b=c#d' } })
  })

  it('renders a summary with script and handler markup without running any of it', async () => {
    const hits = window as { __hit?: number }
    const content = '<img src=x onerror="window.__hit=1"><script>window.__hit=2</script><b>仍然显示</b>'
    // Mounted into the real document, so markup that did run could set the flag on the window that
    // is checked below.
    const wrapper = mount(NewsList, { props: { list: [{ ...row, content }] }, attachTo: document.body })
    await vi.dynamicImportSettled()
    await flushPromises()
    const summary = wrapper.find('.news-card__summary')
    expect(summary.find('b').text()).toBe('仍然显示')
    expect(summary.find('script').exists()).toBe(false)
    expect(summary.find('img').attributes('onerror')).toBeUndefined()
    expect(hits.__hit).toBeUndefined()
    // Takes the card out of the shared document body again, which attaching it there makes
    // necessary.
    wrapper.unmount()
  })
})
