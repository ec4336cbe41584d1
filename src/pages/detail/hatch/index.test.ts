import { flushPromises } from '@vue/test-utils'
import { openScreen, resetNavigation } from '../detailFakes'
import HatchDetail from './index.vue'

const fakes = vi.hoisted(() => ({
  service: { IMgAddress: 'http://api.test/upload', indexGetnewsDetail: vi.fn() },
}))
vi.mock('@/platform/navigation', async () => (await import('../detailFakes')).navigationFake)
vi.mock('@/service', () => ({ service: fakes.service }))
vi.mock('@/components/overlays/HPop/HPop.vue', () => ({ default: { name: 'HPop', template: '<i />' } }))

const PROJECT = {
  id: 12,
  name: '返乡创业孵化项目',
  origin: '孵化中心',
  release_time: '2024-06-01 08:00:00',
  image_url: '/hatch/1.png',
  content: '<p>简介</p><img src="/upload/b.png" width="640" height="480">',
}

function open(data: unknown) {
  fakes.service.indexGetnewsDetail.mockImplementation(async (_params: unknown, onOk: (d: unknown) => void) => {
    onOk(data)
    return { status: 'ok', data }
  })
  return openScreen(HatchDetail, { id: '12' })
}

beforeEach(() => {
  resetNavigation()
  fakes.service.indexGetnewsDetail.mockReset()
})

describe('incubation detail', () => {
  it('titles itself with the project, shows its picture and a body sized to the screen', async () => {
    const w = open(PROJECT)
    await flushPromises()
    expect(fakes.service.indexGetnewsDetail).toHaveBeenCalledWith({ id: '12' }, expect.any(Function))
    expect(w.find('.nav-publish__title').text()).toBe('返乡创业孵化项目')
    expect(w.find('[data-test="meta"]').text()).toMatch(/^孵化中心\s*2024-06-01 08:00:00$/)
    expect(w.find('[data-test="picture"]').attributes('src')).toBe('http://api.test/upload/hatch/1.png')
    const img = w.find('[data-test="body"] img')
    expect(img.attributes()).toMatchObject({ width: '100%', height: 'auto' })
    expect(img.attributes('style')).toBeUndefined()
  })

  it.each([
    ['has no stored picture', { ...PROJECT, image_url: '' }, false],
    ['has a picture that fails to load', PROJECT, true],
  ])('shows the placeholder when the project %s', async (_, data, breaks) => {
    const w = open(data)
    await flushPromises()
    if (breaks)
      await w.find('[data-test="picture"]').trigger('error')
    expect(w.find('[data-test="picture"]').attributes('src')).toBe('static/img/noimg.png')
  })

  it('shows nothing of an answer that is no record', async () => {
    const w = open('not found')
    await flushPromises()
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    expect(w.find('[data-test="meta"]').text()).toBe('')
  })
})
