/*
 * Drives a browser through the app's reading screens and compares the drawn rows, addresses and
 * files with answers fetched during the same test. Two helpers share the mock's request log: one
 * asks questions carrying a marker parameter, the other reads the log back without the marked
 * entries, so request counts cover only the app's own traffic. Screens are located by route, and
 * list checks compare whole arrays of texts, which fixes both count and order. Steps that act on a
 * list first wait for its rows, because the request log and the scroll position are read at one
 * moment and do not wait by themselves.
 */
import type { Locator, Page } from '@playwright/test'
import type { LoggedRequest, MockClient } from './support/mock'
import { readFile } from 'node:fs/promises'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'
import { scrollToEnd } from './support/scroll'

// The home tab's feeds and the information road behind them: details, the news list's filters
// and paging, a notice's attachments and an activity sign-up. Expected rows are asked of the
// stand-in itself, so the screens are held to what the backend answers for the same question.

const WHOLE_REGION = 450000
/**
 * The id goes out as site_id in questions and is looked for in the request log, while the name
 * picks the button in the site panel and is then expected as the label. Both must describe the
 * same site.
 */
const LANZHOU = { id: 450101, name: '岚州' }
/** Region-wide news with two pictures and a table in its body; the first banner opens it. */
const NEWS_WITH_TABLE = 1
/** Open for sign-up in 岚州; the demo user "guest" has not signed up for it. */
const ACTIVITY = { id: 16, name: '岚州县农村电商直播带货实训营' }
/**
 * Order matters: the list on the screen is compared entry by entry, and the first name is also the
 * one expected for the saved download, whose content is checked as a PDF.
 */
const NOTICE_FILES = ['2026年小额信贷项目申报指南.pdf', '小额信贷项目申请表.docx', '申报材料清单.txt']

type Params = Record<string, string | number>
interface Named { id: number, name: string }

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

/** Asks the stand-in directly, as the app would, and returns the answer's data. */
async function standIn<T>(mock: MockClient, method: 'GET' | 'POST', path: string, given: Params = {}): Promise<T> {
  // The marker is spread in last, so it is present for both methods: in the query of a GET and in
  // the JSON body of a POST. Without it sentByApp would count this question as one of the app's.
  const params = { ...given, [PROBE]: 1 }
  // URLSearchParams wants strings, so numbers are converted first: { site_id: 450000 } becomes
  // "?site_id=450000&e2e-probe=1". A POST gets no query at all.
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${mock.url}/${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  const answer = await res.json() as { state: string, data: T, msg?: string }
  // A refusal ends the test here with the path and the backend's message, instead of surfacing
  // later as a puzzling mismatch between rows.
  expect(answer.state, `${path}: ${answer.msg}`).toBe('ok')
  return answer.data
}

/** What the app sent to a path, the test's own questions left out. */
async function sentByApp(mock: MockClient, path: string): Promise<LoggedRequest[]> {
  // The test is for the key's presence and not its value, so it holds whether the log keeps the
  // marker as the number 1 or as the text "1".
  return (await mock.requests(path)).filter(r => !(PROBE in r.params))
}

/**
 * The element that really scrolls inside a screen. Its scrollTop is what the tests read, and it is
 * what has to be moved to reach the next page of a list.
 */
function scroller(page: Page, route: string): Locator {
  return screen(page, route).locator('.nav-page__scroll')
}

/**
 * Puts a backslash before each character with a meaning in regular expressions, so a name or path
 * from the data matches literally: "a.png" becomes "a\.png" and no longer matches "axpng".
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

test.describe('home tab', () => {
  // The questions are asked before the page is opened, and each section is then compared with its
  // own answer, so a failure names the section that differs.
  test('every section shows the stand-in\'s region-wide data', async ({ page, mock }) => {
    // The names on the left are bound by position to the calls in the array. Adding or moving a
    // call means changing both sides together.
    const [slides, counties, groups, news, activities, goods, artels, stats] = await Promise.all([
      standIn<Array<{ id: number, image_url: string }>>(mock, 'GET', 'app/index/slideNewsList'),
      standIn<Named[]>(mock, 'GET', 'app/site/getSiteIcon', { site_id: WHOLE_REGION }),
      standIn<Array<{ name: string, childList: Named[] }>>(mock, 'POST', 'app/service/type'),
      standIn<Named[]>(mock, 'GET', 'app/index/newsList', { site_id: WHOLE_REGION }),
      standIn<{ list: Named[] }>(mock, 'GET', 'app/activity/getactivitySuitableV2', { site_id: WHOLE_REGION, page_number: 1, page_size: 3 }),
      standIn<{ list: Named[] }>(mock, 'GET', 'app/index/hotGoodsList', { site_id: WHOLE_REGION }),
      standIn<Named[]>(mock, 'GET', 'app/index/exampleArtelList', { site_id: WHOLE_REGION, limit: '0,3' }),
      standIn<Record<string, number>>(mock, 'POST', 'app/statistic', { site_id: WHOLE_REGION }),
    ])
    // The fixtures must give every section something to show, or the checks below prove little.
    for (const rows of [slides, counties, groups[0]!.childList, news, activities.list, goods.list, artels])
      expect(rows.length).toBeGreaterThan(0)
    // More than five goods are needed for the later check of the first five to mean something:
    // with five or fewer, a list that was never cut would pass as well.
    expect(goods.list.length).toBeGreaterThan(5)

    await page.goto('/')
    const home = screen(page, 'pages/index/index')

    const banners = home.locator('[data-test="home-banner"] img')
    await expect(banners).toHaveCount(slides.length)
    for (const [i, slide] of slides.entries()) {
      // An address is matched at its end only, so whatever the app puts in front of the backend's
      // path is accepted. A slide with no picture address must show the placeholder image instead.
      const src = slide.image_url ? new RegExp(`${escaped(slide.image_url)}$`) : /^\/static\/img\/noimg\.png$/
      await expect(banners.nth(i)).toHaveAttribute('src', src)
    }

    const countySection = home.locator('[data-test="home-counties"]')
    await expect(countySection).toContainText('项目试点县')
    // An array given to toHaveText demands the same number of elements in the same order, so a
    // missing, extra or swapped county fails here. The lists below are held to the same rule.
    await expect(countySection.locator('.menu-tile__caption')).toHaveText(counties.map(c => c.name))

    const services = home.locator('[data-test="home-services"]')
    // Only the first group of service types is compared here, for both its heading and its
    // children. The length check above guarantees that this group has children.
    await expect(services).toContainText(groups[0]!.name)
    await expect(services.locator('.menu-tile__caption')).toHaveText(groups[0]!.childList.map(c => c.name))

    await expect(home.locator('[data-test="home-feed"] .news-card__title')).toHaveText(news.map(n => n.name))
    await expect(home.locator('[data-test="home-activities"] .activity-card__title')).toHaveText(activities.list.map(a => a.name))
    // Only the first five featured goods; each card's title starts with the goods' name.
    await expect(home.locator('[data-test="home-goods"] .goods-row__title')).toHaveText(
      goods.list.slice(0, 5).map(g => new RegExp(`^${escaped(g.name)}`)),
    )
    await expect(home.locator('[data-test="home-artels"] .firm-card__name')).toHaveText(artels.map(a => a.name))

    // The position in this list is the number in the tile's "stat-" mark, so the order must follow
    // the screen. A pair has a main and a second figure; the entries with one key must show no
    // second figure.
    const tiles: Array<[string, string?]> = [
      ['userFirmCount', 'userFirmSupportCount'],
      ['userArtelCount', 'userArtelSupportCount'],
      ['userExpertCount', 'userExpertSupportCount'],
      ['userPioneerCount'],
      ['artelMemberCount'],
      ['goodsCount'],
    ]
    for (const [i, [main, second]] of tiles.entries()) {
      const tile = home.locator(`[data-test="home-stats"] [data-test="stat-${i}"]`)
      await expect(tile.locator('[data-test="stat-main"]')).toHaveText(String(stats[main]))
      // For the fourth entry, index 3, there is no second key, so the tile must have no such
      // element at all. An empty element would fail the count of 0.
      if (second)
        await expect(tile.locator('[data-test="stat-second"]')).toHaveText(String(stats[second]))
      else
        await expect(tile.locator('[data-test="stat-second"]')).toHaveCount(0)
    }
  })

  test('a news card opens its article, and back returns to the home tab where it was scrolled', async ({ page, mock }) => {
    // The article to open is taken from the backend's own first row, so the id expected in the
    // address and the heading expected in the detail come from the same record.
    const [first] = await standIn<Named[]>(mock, 'GET', 'app/index/newsList', { site_id: WHOLE_REGION })
    await page.goto('/')
    const homeScroll = scroller(page, 'pages/index/index')
    const card = screen(page, 'pages/index/index').locator('[data-test="home-feed"] .news-card').filter({ hasText: first!.name })
    await card.scrollIntoViewIfNeeded()
    // The offset is read after the card was brought into view and before the tap, as it is the
    // value to return to. Requiring more than 100 makes sure that a home tab reset to the top
    // could not pass for a restored one.
    const scrolledTo = await homeScroll.evaluate(el => el.scrollTop)
    expect(scrolledTo).toBeGreaterThan(100)

    await card.click()
    await expect(page).toHaveURL(new RegExp(`#/pages/detail/news/index\\?id=${first!.id}$`))
    const detail = screen(page, 'pages/detail/news/index')
    await expect(detail.getByRole('heading', { name: first!.name })).toBeVisible()
    // No count is passed, so the article only has to contain at least one picture, and each one
    // found is checked.
    await expectPicturesDrawn(detail.locator('[data-test="body"]'))

    await detail.locator('.nav-publish__back').click()
    // The pattern ends right after the route, so a return that left a query such as "?id=1" behind
    // would not match.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(card).toBeVisible()
    // The offset is polled because it may be put back slightly after the screen becomes visible.
    // The comparison is exact.
    await expect.poll(() => homeScroll.evaluate(el => el.scrollTop)).toBe(scrolledTo)
  })

  test('the first banner opens its article with the pictures and the table drawn', async ({ page }) => {
    await page.goto('/')
    const banner = screen(page, 'pages/index/index').locator('[data-test="home-banner"] .van-swipe-item').first()
    // Waiting for this address ensures that the banner has its data before it is tapped. A tap on
    // a slide still without data would have no article to open.
    await expect(banner.locator('img')).toHaveAttribute('src', /banner-ecommerce\.png$/)
    // The carousel turns by itself: tap banner 0 wherever it stands at this moment.
    await banner.dispatchEvent('click')
    await expect(page).toHaveURL(new RegExp(`#/pages/detail/news/index\\?id=${NEWS_WITH_TABLE}$`))

    const body = screen(page, 'pages/detail/news/index').locator('[data-test="body"]')
    await expectPicturesDrawn(body, 2)
    const table = body.locator('table')
    await expect(table).toBeVisible()
    // The count covers all rows of the table, a heading row included if there is one, so a body
    // whose table was cut or flattened fails.
    await expect(table.locator('tr')).toHaveCount(5)
    await expect(table.getByRole('cell', { name: '农产品网络零售额（亿元）' })).toBeVisible()
  })
})

/** Every picture of the body has loaded and fits the body's width (the 600-wide ones are scaled down). */
async function expectPicturesDrawn(body: Locator, count?: number): Promise<void> {
  // With a count the exact number is awaited, without one just the first picture. One of these
  // waits has to come first, since all() below takes the pictures present at that moment and would
  // run the loop zero times on an empty body.
  const pictures = body.locator('img')
  if (count !== undefined)
    await expect(pictures).toHaveCount(count)
  else
    await expect(pictures.first()).toBeAttached()
  // The width available inside the body, padding included. No picture may be drawn wider than
  // this.
  const width = await body.evaluate(el => el.clientWidth)
  for (const picture of await pictures.all()) {
    // A picture loaded lazily is fetched only when it nears the visible area, so each is scrolled
    // to before its loading is awaited.
    await picture.scrollIntoViewIfNeeded()
    // The value stays 0 while the picture is loading, and also if loading failed, because a broken
    // image is "complete" with a natural width of 0. Either way the poll runs out instead of
    // passing.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete ? img.naturalWidth : 0)).toBeGreaterThan(0)
    const box = await picture.evaluate((img: HTMLImageElement) => ({ width: img.clientWidth, height: img.clientHeight }))
    expect(box.width).toBeGreaterThan(0)
    expect(box.width).toBeLessThanOrEqual(width)
    expect(box.height).toBeGreaterThan(0)
  }
}

/** Scrolls to the end as a finger does: through the last screenful, one frame at a time. */

test('news list: a site, its pages to the end, then a search within that site', async ({ page, mock }) => {
  // The route serves both to open the screen and to find its frame and scroller. The eight cards
  // awaited below are the first page for the whole region, before a site is chosen.
  const route = 'pages/list/news/index'
  await page.goto(`/#/${route}?index=0`)
  const list = screen(page, route)
  const cards = list.locator('.news-card')
  const footer = list.locator('[data-test="load-more"]')
  await expect(cards).toHaveCount(8)
  await expect(list.locator('[data-test="site-label"]')).toHaveText('全部')

  await list.locator('[data-test="site-label"]').click()
  await list.locator('[data-test="site-panel"]').getByRole('button', { name: LANZHOU.name, exact: true }).click()
  await expect(list.locator('[data-test="site-panel"]')).toBeHidden()
  await expect(list.locator('[data-test="site-label"]')).toHaveText(LANZHOU.name)

  // Asks for up to 100 rows in one page, enough for the site's 25, so the answer is the full
  // expected list. The given parameters are spread last and can add a keyword or override a
  // default.
  const ofSite = async (params: Params): Promise<string[]> => (await standIn<{ list: Named[] }>(mock, 'GET', 'app/index/newsPage', {
    site_id: LANZHOU.id,
    page_number: 1,
    page_size: 100,
    ...params,
  })).list.map(n => n.name)
  const all = await ofSite({})
  // Pins the fixture's size, on which the steps below depend: with eight cards to a page, 25 rows
  // make three full pages and one of a single row.
  expect(all).toHaveLength(25)
  await expect(cards.locator('.news-card__title')).toHaveText(all.slice(0, 8))

  // Each arrival at the end asks for the next page, until the last.
  const scroll = scroller(page, route)
  // The totals after pages 2, 3 and 4: 8 + 8 = 16, then 24, then 25. Waiting for each total before
  // scrolling again keeps two arrivals from running into one.
  for (const shown of [16, 24, 25]) {
    await scrollToEnd(scroll)
    await expect(cards).toHaveCount(shown)
  }
  // Comparing the whole list also shows that no row was repeated or skipped where two pages meet.
  await expect(cards.locator('.news-card__title')).toHaveText(all)
  await expect(footer).toHaveText('没有更多了')

  // The first load was for the whole region, so the log is narrowed to the chosen site. Ids are
  // compared as text because a query may be logged as strings.
  const sent = async () => (await sentByApp(mock, 'app/index/newsPage')).filter(r => String(r.params.site_id) === String(LANZHOU.id))
  expect((await sent()).map(r => String(r.params.page_number))).toEqual(['1', '2', '3', '4'])
  // One more arrival at the end must send nothing. There is no event to wait for when nothing
  // happens, so half a second is allowed for a stray request before the log is counted again.
  await scrollToEnd(scroll)
  await page.waitForTimeout(500)
  expect(await sent()).toHaveLength(4)
  await expect(footer).toHaveText('没有更多了')

  const keyword = '合作社'
  const matching = await ofSite({ keyword })
  expect(matching.length).toBeGreaterThan(0)
  // Fewer matches than the eight of a page means the whole result fits the first page, which the
  // footer check at the end relies on.
  expect(matching.length).toBeLessThan(8)
  await list.getByRole('searchbox').fill(keyword)
  await list.locator('[data-test="search"]').click()
  await expect(cards.locator('.news-card__title')).toHaveText(matching)
  // Read only after the matching titles are on the screen, so the search request is already in the
  // log. It must keep the chosen site and start again at page 1, although the list had reached
  // page 4.
  const last = (await sentByApp(mock, 'app/index/newsPage')).at(-1)!
  expect({ site: String(last.params.site_id), keyword: last.params.keyword, page: String(last.params.page_number) })
    .toEqual({ site: String(LANZHOU.id), keyword, page: '1' })
  // One page holds them all: the footer says so at once.
  await expect(footer).toHaveText('没有更多了')
})

test('a notice lists its attachments, and a tap saves the file under its name', async ({ page }) => {
  await page.goto('/#/pages/detail/notice/index?id=101&toTitle=通知公告')
  const detail = screen(page, 'pages/detail/notice/index')
  await expect(detail.getByRole('heading', { name: '关于开展2026年小额信贷项目申报工作的通知' })).toBeVisible()

  const files = detail.locator('[data-test="files"]')
  await expect(files).toContainText('附件列表：')
  await expect(files.locator('[data-test="file"]')).toHaveText(NOTICE_FILES)
  // The body's own download links are left without an address: the list above is the way.
  const bodyLinks = detail.locator('[data-test="body"] a')
  // Waiting for the three links comes before the loop, which would otherwise pass without checking
  // anything if the body were not drawn yet.
  await expect(bodyLinks).toHaveCount(3)
  for (const link of await bodyLinks.all())
    expect(await link.getAttribute('href') ?? '').not.toContain('/Asset/download')

  // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download')
  await files.locator('[data-test="file"]').first().click()
  const saved = await download
  expect(saved.suggestedFilename()).toBe(NOTICE_FILES[0])
  // The name alone does not prove the content arrived, so the saved file is opened too: a PDF
  // begins with the five bytes "%PDF-".
  const content = await readFile(await saved.path())
  expect(content.subarray(0, 5).toString()).toBe('%PDF-')
})

test('a logged-in user signs up for an activity; opened again it shows "已申请"', async ({ page, mock, loginAs }) => {
  const user = await loginAs('guest')
  const route = 'pages/list/activity/index'
  await page.goto(`/#/${route}`)
  const card = screen(page, route).locator('.activity-card').filter({ hasText: ACTIVITY.name })

  await card.click()
  const detail = screen(page, 'pages/detail/activity/index')
  await expect(detail.getByRole('heading', { name: ACTIVITY.name })).toBeVisible()
  // Checked before signing up, so the mark found at the end can only have come from this test's
  // own application.
  await expect(detail.getByText('已申请')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即申请' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()

  // The detail closes by itself shortly after.
  await expect(page).toHaveURL(new RegExp(`#/${route}$`))
  // One tap must give exactly one PUT, sent with the logged-in user's token and the id of the
  // activity opened.
  const applies = await mock.requests('app/activity/activityApply')
  expect(applies).toHaveLength(1)
  expect(applies[0]!.method).toBe('PUT')
  expect(applies[0]!.token).toBe(user.token)
  expect(String(applies[0]!.params.id)).toBe(String(ACTIVITY.id))

  // The same card is tapped again to build the detail afresh. The mark now has to come with the
  // activity's data and the button must be gone, which the success message alone would not show.
  await card.click()
  const again = screen(page, 'pages/detail/activity/index')
  await expect(again.getByText('已申请')).toBeVisible()
  await expect(again.getByRole('button', { name: '立即申请' })).toHaveCount(0)
})
