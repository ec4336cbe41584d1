/*
 * Checks how the article page keeps the store's share data in step with its own life: cleared on
 * opening, filled once the article has come, filled again on return from a screen above, and left
 * cleared when the answer comes too late. The timing tests mount without an answer and give it
 * later through `answer`, so the state in between can be read. The others check the digest and the
 * cleaned body.
 */
import { useStore } from '@/store'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/news/index'
const DETAIL = 'app/index/getnewsDetail'

// The notice page is loaded as well because the first test opens it on top of the article.
await loadScreens(ROUTE, 'pages/detail/notice/index')

const ARTICLE = {
  id: 7,
  name: '春耕培训开班',
  digest: '',
  release_time: '2024-03-05 09:30:00',
  hits: 12,
  site_name: '岚州',
  content: '<p>正文</p><img src="/upload/a.png" width="640" height="480"><script>window.__hit=1</script>',
}

describe('news detail', () => {
  it('clears the previous share data on open and shares the article once it has come', async () => {
    const screen = await mountScreen(ROUTE, { id: '7' }, {
      beforeOpen: () => useStore().setFxdata({ url: 'pages/detail/notice/index?toTitle=通知公告&id=1', name: '旧通知', desc: '' }),
    })
    const store = useStore()
    // what a screen below had shared is gone as soon as this one opens
    expect(screen.sent(DETAIL)).toMatchObject([{ id: '7' }])
    expect(store.fxdata).toEqual({ url: '', name: '', desc: '' })
    expect(screen.find('.nav-publish__share').exists()).toBe(false)

    await screen.answer(DETAIL, ARTICLE)
    expect(store.fxdata).toEqual({ url: 'pages/detail/news/index?id=7', name: '春耕培训开班', desc: '' })
    expect(screen.find('.nav-publish__share').exists()).toBe(true)
    expect(screen.find('[data-test="title"]').text()).toBe('春耕培训开班')
    expect(screen.find('[data-test="meta"]').text()).toMatch(/^2024-03-05\s*浏览量：12\s*岚州$/)
    // A blank digest shows the fallback text here, yet it is shared as an empty `desc`, so the
    // fallback never reaches the summary.
    expect(screen.find('[data-test="digest"]').text()).toBe('简介：未填写')

    // another screen above shares something else; back here the article is shared again
    await screen.open('/pages/detail/notice/index?id=1')
    // Overwritten by hand while the article is covered, so the name found after `back` can only
    // come from the page sharing again.
    store.setFxdata({ url: 'x', name: 'y', desc: 'z' })
    await screen.back()
    expect(screen.routes().at(-1)).toBe(ROUTE)
    expect(store.fxdata.name).toBe('春耕培训开班')
  })

  it('shares a written digest as the summary and shows it', async () => {
    const screen = await mountScreen(ROUTE, { id: '7' }, {
      answers: { [DETAIL]: { ...ARTICLE, digest: '三月开班，名额四十' } },
    })
    expect(useStore().fxdata).toEqual({ url: 'pages/detail/news/index?id=7', name: '春耕培训开班', desc: '三月开班，名额四十' })
    expect(screen.find('[data-test="digest"]').text()).toBe('简介：三月开班，名额四十')
  })

  it('shows the body cleaned and sanitised', async () => {
    const screen = await mountScreen(ROUTE, { id: '7' }, { answers: { [DETAIL]: ARTICLE } })
    const img = screen.find('[data-test="body"] img')
    expect(img.attributes()).toMatchObject({ style: 'max-width: 100%;', width: '100%', height: 'auto' })
    expect(screen.find('[data-test="body"]').html()).not.toContain('script')
  })

  it('keeps the cleared share data when the answer comes after the screen closed', async () => {
    const screen = await mountScreen(ROUTE, { id: '7' })
    // The request is still pending when the page closes; a late answer that filled the store would
    // share an article no longer on screen.
    await screen.back()
    expect(screen.routes()).toEqual(['test/start'])
    await screen.answer(DETAIL, ARTICLE)
    expect(useStore().fxdata).toEqual({ url: '', name: '', desc: '' })
  })
})
