/*
 * Checks a detail page that asks for one record by id and draws its name, picture, meta line and
 * HTML body. `open` fixes the query and varies the answer, so each test is about what the page
 * makes of a full record, of one without a usable picture, or of a plain string.
 */
import { IMgAddress } from '@/service'
import { loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/hatch/index'
const DETAIL = 'app/index/getnewsDetail'

await loadScreens(ROUTE)

const PROJECT = {
  id: 12,
  name: '返乡创业孵化项目',
  origin: '孵化中心',
  release_time: '2024-06-01 08:00:00',
  image_url: '/hatch/1.png',
  content: '<p>简介</p><img src="/upload/b.png" width="640" height="480">',
}

function open(data: unknown) {
  return mountScreen(ROUTE, { id: '12' }, { answers: { [DETAIL]: data } })
}

describe('incubation detail', () => {
  it('titles itself with the project, shows its picture and a body sized to the screen', async () => {
    const w = await open(PROJECT)
    expect(w.sent(DETAIL)).toMatchObject([{ id: '12' }])
    expect(w.find('.nav-publish__title').text()).toBe('返乡创业孵化项目')
    expect(w.find('[data-test="meta"]').text()).toMatch(/^孵化中心\s*2024-06-01 08:00:00$/)
    expect(w.find('[data-test="picture"]').attributes('src')).toBe(`${IMgAddress}/hatch/1.png`)
    const img = w.find('[data-test="body"] img')
    expect(img.attributes()).toMatchObject({ width: '100%', height: 'auto' })
    // The stored 640 by 480 gives way through the two attributes alone; no inline style is added.
    expect(img.attributes('style')).toBeUndefined()
  })

  // The last column says whether to fire the image's `error` event: a blank path gives the
  // placeholder at once, a good path after its load fails.
  it.each([
    ['has no stored picture', { ...PROJECT, image_url: '' }, false],
    ['has a picture that fails to load', PROJECT, true],
  ])('shows the placeholder when the project %s', async (_, data, breaks) => {
    const w = await open(data)
    if (breaks)
      await w.find('[data-test="picture"]').trigger('error')
    expect(w.find('[data-test="picture"]').attributes('src')).toBe('static/img/noimg.png')
  })

  it('shows nothing of an answer that is no record', async () => {
    const w = await open('not found')
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    expect(w.find('[data-test="meta"]').text()).toBe('')
  })
})
