// The screen-test helper's own promises, which every screen test leans on.
import { loadScreens, mountScreen, refused } from './mountScreen'

const NEWS = 'pages/detail/news/index'
const DETAIL = 'app/index/getnewsDetail'

// A path with no matching screen file rejects here, before any test below is registered.
await loadScreens(NEWS)

describe('mountScreen', () => {
  it('opens the route over a blank page and sends its requests through the real client', async () => {
    const screen = await mountScreen(NEWS, { id: '3' }, { user: { id: 9, token: 'tok-9' }, site: 451001 })
    expect(screen.routes()).toEqual(['test/start', NEWS])
    expect(screen.opened()).toEqual([{ path: `/${NEWS}`, query: { id: '3' } }])
    const [request] = screen.requests
    // The user's own token replaces the default 'tok-test', because `user` is spread over it when
    // the login is stored.
    expect(request).toMatchObject({ path: DETAIL, method: 'GET', headers: { 'Access-Token': 'tok-9' } })
    expect(request!.params).toMatchObject({ id: '3', site_id: 451001 })
    // unanswered until the test answers
    expect(screen.find('[data-test="title"]').text()).toBe('')
    await screen.answer(DETAIL, { id: 3, name: '春耕' })
    expect(screen.find('[data-test="title"]').text()).toBe('春耕')
    // The first answer took the only waiting request out of `pending`, so a second finds none and
    // throws.
    await expect(screen.answer(DETAIL, {})).rejects.toThrow(/no request to "app\/index\/getnewsDetail" is waiting/)
  })

  it('answers by path from the table, refusals included, and records the toasts', async () => {
    const screen = await mountScreen(NEWS, { id: '3' }, { answers: { [DETAIL]: refused('文章不存在') } })
    expect(screen.toasts()).toEqual(['文章不存在'])
    // A table answer returns before the request would join `pending`; a refusal is still a status
    // 200 body, not a transport error.
    expect(screen.pending).toEqual([])
  })

  it('sends nothing offline, as the client does', async () => {
    const screen = await mountScreen(NEWS, { id: '3' }, { online: false })
    // The HTTP fake records a request before answering it, so an empty list means the client never
    // reached the transport.
    expect(screen.requests).toEqual([])
    expect(screen.toasts()).toEqual(['当前没有网络！'])
  })

  it('closes the screen with back and refuses to open what the stack refuses', async () => {
    const screen = await mountScreen(NEWS, { id: '3' })
    // The refusal throws with the news screen still on top, so the `back` below closes that
    // screen.
    await expect(screen.open('/pages/index/index')).rejects.toThrow(/refused/)
    await screen.back()
    expect(screen.routes()).toEqual(['test/start'])
  })
})
