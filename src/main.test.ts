// The entry sends the home tab's first requests without the app's own code: that code may still be
// downloading while they are out.
import { fakeHttp, fakeStorage, harness } from '@/test/serviceKit'

/**
 * Vitest lifts vi.mock above the imports, so the state its factory closes over has to be hoisted
 * too.
 */
const mounted = vi.hoisted(() => ({ count: 0, requestsBefore: -1 }))
// The app's code never arrives in these tests unless the test lets it.
const arrival = vi.hoisted(() => ({ release: () => {} }))
vi.mock('./mount', async () => {
  // Holds the import of mount.ts open until the test calls `release`, so a request seen before
  // that cannot have come from `mountApp`.
  await new Promise<void>((resolve) => {
    arrival.release = resolve
  })
  return {
    mountApp: () => {
      mounted.count++
    },
  }
})

let restores: Array<() => void>

beforeEach(async () => {
  // main.ts does its work on import, so each test needs a fresh copy. The http and storage modules
  // are imported after the reset, so the fakes land in the instances main.ts will load.
  vi.resetModules()
  harness.reset()
  mounted.count = 0
  const [{ installHttp }, { installStorage }] = await Promise.all([import('@/platform/http'), import('@/platform/storage')])
  restores = [installHttp(fakeHttp), installStorage(fakeStorage)]
})

afterEach(() => {
  window.location.hash = ''
  for (const restore of restores.reverse())
    restore()
})

const paths = (): string[] => harness.requests.map(r => new URL(r.url).pathname.replace(/^\//, ''))

it('on the home tab, sends its first load in its order while the app\'s code is still out', async () => {
  window.location.hash = ''
  await import('./main')
  await vi.waitFor(() => expect(harness.requests.length).toBeGreaterThanOrEqual(10))
  expect(mounted.count).toBe(0)
  expect(paths().slice(0, 10)).toEqual([
    'app/service/type',
    'app/index/slideNewsList',
    'app/site/getSiteIcon',
    'app/statistic',
    'app/activity/getactivitySuitableV2',
    'app/index/hotGoodsList',
    'app/index/newsList',
    'app/index/noticeList',
    'web/doc/list2',
    'app/index/exampleArtelList',
  ])
  arrival.release()
  await vi.waitFor(() => expect(mounted.count).toBe(1))
})

it('under a deep link sends nothing of the home tab: the linked page asks first', async () => {
  window.location.hash = '#/pages/list/news/index'
  await import('./main')
  arrival.release()
  // Waiting for the mount shows that the entry got that far before the empty request list is
  // checked.
  await vi.waitFor(() => expect(mounted.count).toBe(1))
  expect(harness.requests).toEqual([])
})
