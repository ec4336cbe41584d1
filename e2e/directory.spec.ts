import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'
import { scrollToEnd } from './support/scroll'

// The actor directory: from the home tab's cooperatives heading to the enterprises of a site and a
// support type, paged to the end, and on to an enterprise's page; and the follows of a logged-in
// user. Expected rows are asked of the stand-in itself.

const ROUTE = 'pages/list/enterprise/index'
/**
 * Rows the app asks for at a time; the request check further down expects the same 8.
 */
const PAGE_SIZE = 8

/** Marks the test's own questions to the stand-in, so they are told apart from the app's. */
const PROBE = 'e2e-probe'

interface Named { id: number, name: string }

/**
 * The defaults ask for up to 100 rows at once, where the app pages by 8, so one answer covers
 * several of its pages. `params` override the defaults, and the marker comes last so that it
 * stays. The token header is sent only when a token is given, as the follow lists need the user's.
 */
async function standIn(mock: MockClient, path: string, params: Record<string, unknown>, token?: string): Promise<Named[]> {
  const res = await fetch(`${mock.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { 'Access-Token': token } : {}) },
    body: JSON.stringify({ page_number: 1, page_size: 100, site_id: 450000, support_type: '', keyword: '', ...params, [PROBE]: 1 }),
  })
  const answer = await res.json() as { state: string, data: { list: Named[] } }
  expect(answer.state).toBe('ok')
  return answer.data.list
}

function screen(page: Page): Locator {
  return page.locator(`section[data-route="${ROUTE}"]`)
}

/**
 * Tab 0 holds the enterprises, 1 the cooperatives and 2 the experts. The panes share card classes,
 * so a card is always looked up inside its pane.
 */
function pane(page: Page, tab: number): Locator {
  return screen(page).locator(`[data-tab="${tab}"]`)
}

/** Scrolls to the end as a finger does: through the last screenful, one frame at a time. */
function pageEnd(page: Page): Promise<void> {
  return scrollToEnd(screen(page).locator('.nav-page__scroll'))
}

/**
 * Returns only when the panel is hidden, so the next step does not click into it.
 */
async function chooseSite(page: Page, name: string): Promise<void> {
  const list = screen(page)
  await list.locator('[data-test="site-label"]').click()
  await list.locator('[data-test="site-panel"]').getByRole('button', { name, exact: true }).click()
  await expect(list.locator('[data-test="site-panel"]')).toBeHidden()
}

async function chooseSupport(page: Page, name: string): Promise<void> {
  const list = screen(page)
  await list.locator('[data-test="business-label"]').click()
  await list.locator('[data-test="business-panel"]').getByText(name, { exact: true }).click()
  await expect(list.locator('[data-test="business-panel"]')).toBeHidden()
}

const names = (rows: Named[]) => rows.map(row => row.name)

/** A finger drawn leftwards across the tab pages: the next tab. */
async function swipeLeft(page: Page): Promise<void> {
  // The events are made inside the page: the finger goes from x = 300 to 140 in eight steps of 20
  // pixels, with y fixed so that the drag is purely horizontal.
  await screen(page).locator('.van-swipe__track').evaluate(async (el) => {
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: x, clientY: 300, pageX: x, pageY: 300 })
      // On `touchend` the finger has left the screen, so it appears only in `changedTouches`.
      const touches = type === 'touchend' ? [] : [touch]
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }))
    }
    fire('touchstart', 300)
    for (let step = 1; step <= 8; step++) {
      fire('touchmove', 300 - step * 20)
      // About one frame per step; without the pauses all the moves would arrive in a single burst.
      await new Promise(resolve => setTimeout(resolve, 16))
    }
    fire('touchend', 140)
  })
}

test('home "合作社推荐" → the cooperatives tab → enterprises of a site, then of a support type to the end → an enterprise', async ({ page, mock }) => {
  await page.goto('/')
  await page.locator('.subtitle', { hasText: '合作社推荐' }).locator('.subtitle__link').click()
  const list = screen(page)
  await expect(list.locator('.nav-map-list__title')).toHaveText('合作社信息列表')
  await expect(list.locator('.van-tab--active')).toHaveText('合作社')
  // The screen shows just its first page, so the longer answer is cut to 8 names.
  await expect(pane(page, 1).locator('.firm-card__name')).toHaveText(names(await standIn(mock, 'app/userArtel', {})).slice(0, PAGE_SIZE))

  // A swipe shows the experts but keeps the title.
  await swipeLeft(page)
  await expect(list.locator('.van-tab--active')).toHaveText('专家')
  await expect(pane(page, 2).locator('.expert-card').first()).toBeVisible()
  // The other pane may stay in the document after a swipe, so hidden is checked, not absent.
  await expect(pane(page, 1).locator('.firm-card').first()).toBeHidden()
  await expect(list.locator('.nav-map-list__title')).toHaveText('合作社信息列表')

  await list.locator('.van-tab', { hasText: '企业' }).click()
  // Unlike the swipe, a click on a tab does change the title.
  await expect(list.locator('.nav-map-list__title')).toHaveText('企业信息列表')
  const firms = pane(page, 0).locator('.firm-card__name')
  await chooseSite(page, '云溪')
  // Compared without a cut, so this site's enterprises must fit on the first page.
  await expect(firms).toHaveText(names(await standIn(mock, 'app/userFirm', { site_id: 450103 })))

  // The filters add up: without going back to all sites, the support type would be applied within
  // the chosen one.
  await chooseSite(page, '全部')
  await chooseSupport(page, '项目合作')
  const supported = names(await standIn(mock, 'app/userFirm', { support_type: 1 }))
  // More than one page is needed, or scrolling would have nothing to load.
  expect(supported.length).toBeGreaterThan(PAGE_SIZE)
  await expect(firms).toHaveText(supported.slice(0, PAGE_SIZE))
  await pageEnd(page)
  // With 11 matches the list grows from 8 names to 11, as the slice stops at the end. The "no
  // more" text below requires that the second page be the last, so at most 16 may match.
  await expect(firms).toHaveText(supported.slice(0, 2 * PAGE_SIZE))
  await expect(pane(page, 0).locator('[data-test="load-more"]')).toHaveText('没有更多了')
  const sent = (await mock.requests('app/userFirm')).filter(r => !(PROBE in r.params))
  // The latest request must ask for page 2 with the filters still in place; further parameters are
  // allowed.
  expect(sent.at(-1)?.params).toMatchObject({ page_number: 2, page_size: 8, site_id: 450000, support_type: 1, keyword: '' })

  const last = await standIn(mock, 'app/userFirm', { support_type: 1 })
  await pane(page, 0).locator('.firm-card').last().locator('.firm-card__view').click()
  // The last card can be matched to the last row of the full answer only because the list was
  // loaded to its end.
  await expect(page).toHaveURL(new RegExp(`#/pages/detail/firm/index\\?id=${last.at(-1)!.id}$`))
  const home = page.locator('section[data-route="pages/detail/firm/index"]')
  await expect(home.locator('[data-test="actor-name"]')).toContainText(last.at(-1)!.name)
})

test('opened with item {my: true}, a logged-in user sees only what they follow', async ({ page, mock, loginAs }) => {
  const user = await loginAs('guest')
  // Lets the test ask for the follow lists as the same user.
  const token = String(user.token)
  await page.goto(`/#/${ROUTE}?item=${encodeURIComponent(JSON.stringify({ name: '我的关注', my: true }))}`)
  const list = screen(page)
  await expect(list.locator('.nav-map-list__title')).toHaveText('信息列表')

  const followed = names(await standIn(mock, 'app/userFirm/followList', {}, token))
  const all = names(await standIn(mock, 'app/userFirm', {}))
  expect(followed.length).toBeGreaterThan(0)
  // If the user followed everything, a list that ignored `my` would look just the same.
  expect(followed.length).toBeLessThan(all.length)
  await expect(pane(page, 0).locator('.firm-card__name')).toHaveText(followed)
  await expect(pane(page, 0).locator('.firm-card__follow')).toHaveText(followed.map(() => '已关注'))

  await list.locator('.van-tab', { hasText: '合作社' }).click()
  await expect(list.locator('.nav-map-list__title')).toHaveText('合作社信息列表')
  await expect(pane(page, 1).locator('.firm-card__name')).toHaveText(names(await standIn(mock, 'app/userArtel/followList', {}, token)))
  // The plain list must not have been asked for by the app, not even before the followed rows
  // appeared.
  expect(await mock.requests('app/userFirm').then(r => r.filter(x => !(PROBE in x.params)))).toHaveLength(0)
})
