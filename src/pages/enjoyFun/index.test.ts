/*
 * Drives the discover feed as a mounted screen: two equal sample posts, one comment box shared
 * between them, and the way to the post form. Both routes are loaded before the tests run, because
 * the last test moves from the feed to the form. Each test mounts its own feed, acts through
 * clicks, reopening or the back key, and then reads the rendered elements and the stack of opened
 * paths.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const FEED = 'pages/enjoyFun/index'
const FORM = 'pages/detail/publish/index'

await loadScreens(FEED, FORM)

type Screen = Awaited<ReturnType<typeof mountScreen>>
/**
 * With two openings of one route, the last matching section is the newer screen.
 */
const top = (w: Screen, route: string) => w.wrapper.findAll(`section[data-route="${route}"]`).at(-1)!

describe('discover feed', () => {
  it('shows the two sample posts afresh at every opening, and asks nothing', async () => {
    const w = await mountScreen(FEED)
    const posts = w.findAll('[data-test="post"]')
    expect(posts).toHaveLength(2)
    expect(posts[0]!.html()).toBe(posts[1]!.html())
    expect(posts[0]!.findAll('[data-test="post-picture"]')).toHaveLength(6)
    expect(posts[0]!.findAll('[data-test="post-comment"]').map(c => c.text())).toEqual([
      '@青岩阿梅看着就新鲜，明天去园里挑几筐！',
      '@青岩阿梅看着就新鲜，明天去园里挑几筐！',
    ])
    expect(w.find('[data-test="praise"]').text()).toMatch(/^\d{2}$/)
    expect(w.find('.feed-post__time').text()).toMatch(/^\d{4}\/\d{2}\/\d{2}$/)

    // Leaves the box open on the first feed, so a second opening that shared its state would show
    // it too.
    await w.find('[data-test="comment"]').trigger('click')
    await w.open(`/${FEED}`)
    expect(top(w, FEED).find('[data-test="comment-box"]').exists()).toBe(false)
    expect(top(w, FEED).findAll('[data-test="post"]')).toHaveLength(2)
    expect(w.requests).toEqual([])
  })

  it('keeps one comment box open, with its text, whichever post it was opened from; the back key closes it', async () => {
    const w = await mountScreen(FEED)
    const marks = w.findAll('[data-test="comment"]')
    await marks[0]!.trigger('click')
    await w.flush()
    const input = w.find('[data-test="comment-input"]')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('来两箱')
    await marks[1]!.trigger('click')
    await w.flush()
    expect(w.findAll('[data-test="comment-box"]')).toHaveLength(1)
    expect((w.find('[data-test="comment-input"]').element as HTMLInputElement).value).toBe('来两箱')
    expect(w.requests).toEqual([])

    // The first back closes the box and leaves the path in place; the second leaves the feed.
    await w.back()
    expect(w.find('[data-test="comment-box"]').exists()).toBe(false)
    expect(w.opened().map(p => p.path)).toEqual([`/${FEED}`])
    await w.back()
    expect(w.opened()).toEqual([])
  })

  it('opens the post form from "发布"', async () => {
    const w = await mountScreen(FEED)
    expect(w.find('.nav-publish__back').exists()).toBe(false)
    await w.find('.nav-publish__action').trigger('click')
    await w.flush()
    expect(w.opened().map(p => p.path)).toEqual([`/${FEED}`, `/${FORM}`])
  })
})
