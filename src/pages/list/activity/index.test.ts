/*
 * Mounts the activity list screen with canned answers and checks both the requests it sends and
 * what it draws. Each test mounts its own screen, and an answer may be a fixed value or a function
 * run for the request. `hold` leaves a request open until `w.answer` supplies the reply, while
 * `unreachable` makes it fail.
 */
import ActivityList from '@/components/cards/activityList/activityList.vue'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, unreachable } from '@/test/mountScreen'

const ROUTE = 'pages/list/activity/index'
const LIST = 'app/activity/getactivitySuitableV2'

await loadScreens(ROUTE)

describe('activity list screen', () => {
  it('loads on open, maps each row with the bare picture address and pages with its own footer texts', async () => {
    const row = { id: 1, name: '春季招聘会', image_url: '/p.png' }
    const w = await mountScreen(ROUTE, {}, {
      site: 451001,
      answers: {
        'app/site': [{ id: 451001, name: '东川' }],
        // Page 1 is answered at once but page 2 is held, so the loading text can be seen before
        // the last page arrives.
        [LIST]: (params: Record<string, unknown>) => params.page_number === 1
          ? { list: [row, { id: 2, name: '培训', image_url: '' }], lastPage: false }
          : hold,
      },
    })
    expect(w.find('.nav-publish__title').text()).toBe('服务活动')
    // asked once, when the page loads
    expect(w.sent(LIST)).toEqual([{ page_number: 1, page_size: 8, site_id: 451001, keyword: '' }])
    const items = w.wrapper.findAllComponents(ActivityList).map(card => card.props('item'))
    // A row with an empty `image_url` gets the address alone, with no placeholder picture.
    expect(items).toEqual([
      { ...row, image: `${IMgAddress}/p.png` },
      { id: 2, name: '培训', image_url: '', image: IMgAddress },
    ])
    const footer = w.find('[data-test="load-more"]')
    expect(footer.text()).toBe('轻轻上拉')

    await w.reachBottom()
    expect(footer.text()).toBe('努力加载中')
    await w.answer(LIST, { list: [{ id: 3, name: '展销会' }], lastPage: true })
    expect(w.sent(LIST).at(-1)).toMatchObject({ page_number: 2 })
    expect(w.wrapper.findAllComponents(ActivityList)).toHaveLength(3)
    expect(footer.text()).toBe('没有更多了')
  })
})

describe('activity list screen without the site list at the start', () => {
  it('asks for the sites again at a pull-down, and the label fills once they come', async () => {
    // Read anew for each site request, so flipping it after the mount changes only the later
    // answers.
    let sitesUp = false
    const w = await mountScreen(ROUTE, {}, {
      site: 451001,
      answers: {
        'app/site': () => sitesUp ? [{ id: 451001, name: '东川' }] : unreachable,
        [LIST]: { list: [], lastPage: true },
      },
    })
    expect(w.find('[data-test="site-label"]').text()).toBe('')
    sitesUp = true
    await w.pullDown()
    // Two requests: the failed one at opening and the one the pull-down sends.
    expect(w.sent('app/site')).toHaveLength(2)
    expect(w.find('[data-test="site-label"]').text()).toBe('东川')
  })
})
