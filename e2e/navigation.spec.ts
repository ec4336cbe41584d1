// The page stack in the browser: history that holds exactly the live stack, page code that fails
// to load, and routes that need a login.
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DEMO_PASSWORD, DEMO_USERS } from './support/mock'

const NEWS = 'pages/detail/news/index'
// Only the news detail's own code holds this class name.
const NEWS_CODE_MARK = 'news-detail__title'

const frame = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`)

/** What typing an address does: the stack opens it over the current page. */
async function visit(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash
  }, address)
}

/**
 * Fails the news detail's code while `blocked()` says so, counting the tries. Other code and
 * every other asset pass.
 */
async function blockNewsCode(page: Page, blocked: (tries: number) => boolean): Promise<{ tries: () => number }> {
  let tries = 0
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch()
    const body = await response.text()
    if (body.includes(NEWS_CODE_MARK) && blocked(++tries)) {
      await route.abort('connectionfailed')
      return
    }
    await route.fulfill({ response, body })
  })
  return { tries: () => tries }
}

test.describe('browser history', () => {
  test('after two pages and a relaunch, browser back never shows a closed page', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, 'pages/index/index')).toHaveAttribute('data-page-state', 'ready')
    await visit(page, `/${NEWS}?id=1`)
    await expect(frame(page, NEWS)).toBeVisible()
    await visit(page, '/pages/login/index')
    await expect(frame(page, 'pages/login/index')).toBeVisible()

    // The login page's "主页" relaunches the home hub.
    await page.getByText('主页').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(frame(page, 'pages/index/index')).toBeVisible()

    await visit(page, `/${NEWS}?id=2`)
    await expect(frame(page, NEWS)).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(frame(page, 'pages/index/index')).toBeVisible()
    await expect(frame(page, NEWS)).toHaveCount(0)

    // The home hub is the first entry: back leaves the app rather than reopen a closed page.
    await page.goBack()
    expect(page.url()).not.toMatch(/pages\/(detail|login)/)
  })
})

test.describe('a typed tab address', () => {
  test('closes the pages above the hub, and after a site switch back never reopens them', async ({ page }) => {
    await page.goto('/')
    const home = frame(page, 'pages/index/index')
    await expect(home).toHaveAttribute('data-page-state', 'ready')
    await home.locator('[data-test="home-feed"] .title-tab__more').click()
    const list = frame(page, 'pages/list/news/index')
    await list.locator('.news-card').first().click()
    await expect(frame(page, NEWS)).toHaveAttribute('data-page-state', 'ready')

    await page.goto('/#/pages/index/index')
    await expect(home).toBeVisible()
    await expect(frame(page, NEWS)).toHaveCount(0)
    await expect(frame(page, 'pages/list/news/index')).toHaveCount(0)

    // The site switch relaunches the home hub once the backend has taken the choice: a new frame.
    await home.evaluate(el => el.setAttribute('data-e2e-before', ''))
    await home.locator('.nav-bar__location').click()
    await page.locator('.site-popup__chip').filter({ hasText: '青岩' }).first().click()
    const relaunched = page.locator('section.nav-page[data-route="pages/index/index"]:not([data-e2e-before])')
    await expect(relaunched).toHaveAttribute('data-page-state', 'ready')
    await expect(relaunched.locator('.nav-bar__label')).toHaveText('青岩')
    await page.goBack()
    // A back that reopened a page would show it within this time.
    await page.waitForTimeout(500)
    expect(page.url()).not.toMatch(/pages\/(detail|list)\/news/)
    await expect(frame(page, NEWS)).toHaveCount(0)
    await expect(frame(page, 'pages/list/news/index')).toHaveCount(0)
  })
})

test.describe('page code that fails to load', () => {
  test('a page whose code fails once still opens', async ({ page }) => {
    const block = await blockNewsCode(page, tries => tries === 1)
    await page.goto(`/#/${NEWS}?id=1`)
    await expect(frame(page, NEWS)).toHaveAttribute('data-page-state', 'ready')
    await expect(frame(page, NEWS).locator('.news-detail__title')).toBeVisible()
    expect(block.tries()).toBeGreaterThanOrEqual(2)
  })

  test('failing every time, it shows its retry page, which opens the page once the code comes', async ({ page }) => {
    let blocked = true
    await blockNewsCode(page, () => blocked)
    const errors: string[] = []
    page.on('pageerror', error => errors.push(error.message))
    await page.goto(`/#/${NEWS}?id=1`)

    const news = frame(page, NEWS)
    await expect(news).toHaveAttribute('data-page-state', 'failed', { timeout: 15_000 })
    await expect(news).toContainText('衡川孵化中心')
    await expect(news).toContainText('页面加载失败')
    await expect(news).not.toContainText('该页面尚未开放')

    blocked = false
    await news.getByRole('button', { name: '重试' }).click()
    await expect(news).toHaveAttribute('data-page-state', 'ready')
    await expect(news.locator('.news-detail__title')).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('routes that need a login', () => {
  const COLLECT = 'pages/mineCommon/collect/index'

  test('a deep link without a login lands on the login page, which opens the route after the login', async ({ page }) => {
    await page.goto(`/#/${COLLECT}?from=link`)
    await expect(frame(page, 'pages/login/index')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/pages/login/index\\?url=${encodeURIComponent(`/${COLLECT}?from=link`)}$`))
    await expect(frame(page, COLLECT)).toHaveCount(0)

    const form = page.locator('.login')
    await form.locator('[data-test="name"] input').fill(DEMO_USERS.guest.phone)
    await form.locator('[data-test="password"] input').fill(DEMO_PASSWORD)
    await form.locator('[data-test="login"]').click()

    await expect(frame(page, COLLECT)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${COLLECT}\\?from=link$`))
    // The login relaunched the route: nothing behind it.
    await page.goBack()
    expect(page.url()).not.toMatch(/pages\/login/)
  })

  test('with a stored login the same link opens at once', async ({ page, loginAs }) => {
    await loginAs('guest')
    await page.goto(`/#/${COLLECT}`)
    await expect(frame(page, COLLECT)).toBeVisible()
    await expect(frame(page, 'pages/login/index')).toHaveCount(0)
  })
})
