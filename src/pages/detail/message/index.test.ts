/*
 * Mounts the message page on a canned detail answer for a signed-in user and checks the heading
 * and the body. The tests share `MESSAGE` and vary its `content`; the body is read back from the
 * DOM, which shows what was restyled and what was stripped.
 */
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/message/index'
const DETAIL = 'app/msg/detail'

await loadScreens(ROUTE)

const MESSAGE = { id: 5, title: '商品审核通过', origin: '审核中心', create_time: '2024-03-02 10:10:00' }

function open(data: unknown) {
  return mountScreen(ROUTE, { id: '5' }, { user: { id: 1002 }, answers: { [DETAIL]: data } })
}

describe('message detail', () => {
  it('asks the message once and shows title, source and time over the body', async () => {
    const w = await open({ ...MESSAGE, content: '<p>已通过</p>' })
    expect(w.sent(DETAIL)).toEqual([expect.objectContaining({ id: '5' })])
    expect(w.find('.nav-publish__title').text()).toBe('')
    expect(w.find('[data-test="title"]').text()).toBe('商品审核通过')
    expect(w.find('[data-test="meta"]').text()).toMatch(/^审核中心\s*2024-03-02 10:10:00$/)
    expect(w.find('[data-test="body"]').text()).toBe('已通过')
  })

  it('holds every picture to the screen, in any case, keeps sizes and drops active content', async () => {
    // The capitals in the first tag check that matching ignores case. Its width of 640 stays, as
    // `max-width` already caps what is drawn.
    const w = await open({ ...MESSAGE, content: '<IMG SRC="/a.png" width="640"><img src="/b.png" onerror="alert(1)"><a href="javascript:alert(2)">看</a>' })
    const images = w.findAll('[data-test="body"] img')
    expect(images.map(i => i.attributes('style'))).toEqual(['max-width: 100%;', 'max-width: 100%;'])
    expect(images[0]!.attributes('width')).toBe('640')
    expect(images[1]!.attributes('onerror')).toBeUndefined()
    expect(w.find('[data-test="body"] a').attributes('href')).toBeUndefined()
  })

  it.each([['empty', ''], ['missing', undefined]])('shows an %s body as nothing under the heading', async (_, content) => {
    const w = await open({ ...MESSAGE, content })
    expect(w.find('[data-test="title"]').text()).toBe('商品审核通过')
    // Reads `innerHTML` rather than text, since a leftover empty element would have no text
    // either.
    expect(w.find('[data-test="body"]').element.innerHTML).toBe('')
  })
})
