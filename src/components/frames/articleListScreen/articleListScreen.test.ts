/*
 * Runs the news and the notice list screens against a fake backend and checks what they ask for
 * and what reaches the cards. Each screen loads page 1 for the stored site when it opens; a
 * search, a site choice or a pull-down then asks for page 1 again with the current filters. The
 * assertions read the requests recorded per endpoint, in order, so the latest one shows which
 * filters were kept.
 */
import NewsList from '@/components/cards/newsList/newsList.vue'
import NoticeList from '@/components/cards/noticeList/noticeList.vue'
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const NEWS = 'app/index/newsPage'
const NOTICES = 'app/index/noticePage'
// The screens are loaded before any case is registered, so `open` can mount them by route.
await loadScreens('pages/list/news/index', 'pages/list/note/index')

const SITES = [{ id: 451001, name: '东川' }, { id: 451002, name: '西岭' }]

const page = (list: unknown[], lastPage = false) => ({ list, lastPage, firstPage: true, totalRow: list.length })

/**
 * `answers` is spread over the empty defaults, so a case names only the endpoint it cares about.
 * The site is given as text by default, unlike the numeric ids in `SITES`.
 */
function open(route = 'pages/list/news/index', answers: Record<string, unknown> = {}, site: unknown = '451001') {
  return mountScreen(route, {}, {
    site: site as string,
    answers: { 'app/site': SITES, [NEWS]: page([]), [NOTICES]: page([]), ...answers },
  })
}

describe('news and notice list screens', () => {
  it.each([
    ['news', 'pages/list/news/index', NEWS, '新闻动态', NewsList],
    ['notices', 'pages/list/note/index', NOTICES, '通知公告', NoticeList],
  ] as const)('%s: asks its own endpoint for page 1 of the stored site and maps the rows for its card', async (_, route, path, title, card) => {
    const record = { id: 3, name: '春耕', digest: '<p>摘要</p>', release_time: '2024-03-05 08:00:00', site_name: '东川', image_url: '/a.png', hits: 5 }
    // The second row has an empty `image_url`, which `toArticleRow` replaces with the placeholder
    // picture instead of joining it to the image address.
    const w = await open(route, { [path]: page([record, { ...record, id: 4, image_url: '' }], true) })
    expect(w.find('.nav-publish__title').text()).toBe(title)
    expect(w.sent(path)).toEqual([{ page_number: 1, page_size: 8, site_id: '451001', keyword: '' }])
    const rows = w.wrapper.findComponent(card).props('list') as Record<string, unknown>[]
    expect(rows[0]).toEqual({ ...record, image: `${IMgAddress}/a.png`, title: '春耕', artel: '东川', content: '<p>摘要</p>', time: '2024-03-05 08:00:00' })
    expect(rows[1]!.image).toBe('/static/img/noimg.png')
    // The stored site, kept as text, is still found among numeric ids.
    expect(w.find('[data-test="site-label"]').text()).toBe('东川')
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
    if (card === NoticeList)
      expect(w.wrapper.findComponent(NoticeList).props('toTitle')).toBeUndefined()
  })

  it('shows the empty state and no footer when the first page has no rows', async () => {
    // The default answer has no rows and is not marked as the last page, so it is the missing rows
    // that remove the footer.
    const w = await open()
    expect(w.find('.nav-page__scroll').text()).toContain('暂无数据')
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('searches with the action button only, and a site choice keeps the keyword while a pull-down keeps both', async () => {
    const w = await open()
    await w.find('.site-search__box input').setValue('春耕')
    // Enter in the field must not search: the only request so far is the one made on opening.
    await w.find('.site-search__box input').trigger('keypress', { keyCode: 13 })
    await w.flush()
    expect(w.sent(NEWS)).toHaveLength(1)
    await w.find('[data-test="search"]').trigger('click')
    await w.flush()
    expect(w.sent(NEWS).at(-1)).toMatchObject({ page_number: 1, site_id: '451001', keyword: '春耕' })

    await w.find('[data-test="site-label"]').trigger('click')
    const buttons = w.findAll('[data-test="site-panel"] button')
    expect(buttons.map(b => b.text())).toEqual(['全部', '东川', '西岭'])
    // The stored site is marked as the current choice, although its id is text and the button's
    // comes from numeric data.
    expect(buttons[1]!.classes()).toContain('van-button--primary')
    await buttons[2]!.trigger('click')
    await w.flush()
    expect(w.find('[data-test="site-panel"]').exists()).toBe(false)
    expect(w.find('[data-test="site-label"]').text()).toBe('西岭')
    // The choice sends the id as the site list gave it, a number, while the stored one went out as
    // text. The keyword typed earlier is still there.
    expect(w.sent(NEWS).at(-1)).toMatchObject({ page_number: 1, site_id: 451002, keyword: '春耕' })

    // Comparing with the count taken before shows that the pull-down asks exactly once.
    const sentBefore = w.sent(NEWS).length
    await w.pullDown()
    expect(w.sent(NEWS)).toHaveLength(sentBefore + 1)
    expect(w.sent(NEWS).at(-1)).toMatchObject({ page_number: 1, site_id: 451002, keyword: '春耕' })
    // the answer ends the page's refresh indicator
    expect(w.page.refreshing.value).toBe(false)
  })

  it('on the whole region, the filter is 450000 and the label "全部"', async () => {
    const w = await open(undefined, {}, 450000)
    // The whole region is sent as an ordinary site id, not left out. `SITES` has no entry for it,
    // so the label cannot come from the list.
    expect(w.sent(NEWS).at(-1)).toMatchObject({ site_id: 450000 })
    expect(w.find('[data-test="site-label"]').text()).toBe('全部')
  })
})
