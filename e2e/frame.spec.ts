/*
 * Checks the frame around the screens: the four tabs with their icons and selected state, and a
 * deep link that must leave the home hub beneath it. `TABS` supplies the names, routes and icons,
 * and `expectOnHub` compares the address and the whole bar with it after each move.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'

const TABS = [
  { text: '首页', route: 'pages/index/index', icon: 'bar' },
  { text: '服务', route: 'pages/serve/index', icon: 'serve' },
  { text: '商城', route: 'pages/shopping/index', icon: 'buy' },
  { text: '我的', route: 'pages/mine/index', icon: 'my' },
]

// The tab bar's tabs, not the hub avatar that is named "我的" too.
function tab(page: Page, text: string) {
  return page.getByRole('tab', { name: text, exact: true })
}

async function expectOnHub(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${route}$`))
  for (const { text, route: r, icon } of TABS) {
    const image = tab(page, text).locator('img')
    // The selected tab uses the icon ending in 2 and the others the one ending in 1: on
    // pages/mine/index that is my2.png beside bar1.png, serve1.png and buy1.png.
    await expect(image).toHaveAttribute('src', new RegExp(`tabBar/${icon}${r === route ? 2 : 1}\\.png$`))
    await expect(tab(page, text)).toHaveAttribute('aria-selected', String(r === route))
  }
}

test.describe('app frame', () => {
  test('the home hub carries the four tabs and switches between them', async ({ page }) => {
    await page.goto('/')
    for (const { text } of TABS)
      await expect(tab(page, text)).toBeVisible()
    await expectOnHub(page, 'pages/index/index')

    // Our own tab icons load at their drawn size.
    const widths = await tab(page, '首页').locator('img').evaluate((img: HTMLImageElement) => img.complete ? img.naturalWidth : -1)
    // The reading is -1 while the image is still loading, so an unfinished icon fails here as
    // clearly as one of the wrong size.
    expect(widths).toBe(81)

    // Home is already open, so it goes last; clicked first, it would show no switch.
    for (const { text, route } of [...TABS.slice(1), TABS[0]!]) {
      await tab(page, text).click()
      await expectOnHub(page, route)
    }
  })

  for (const how of ['the title bar', 'the browser'] as const) {
    test(`a deep link opens over the home hub and ${how} goes back to it`, async ({ page, loginAs }) => {
      // The password change needs a login.
      await loginAs('guest')
      await page.goto('/#/pages/login/changePassword/index?x=a%26b')
      await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible()
      // The address keeps the value encoded: "&" inside a value stays part of it.
      await expect(page).toHaveURL(/#\/pages\/login\/changePassword\/index\?x=a%26b$/)
      await expect(tab(page, '首页')).toBeHidden()

      if (how === 'the title bar')
        await page.getByRole('button', { name: '返回' }).click()
      else
        await page.goBack()

      await expect(page.getByRole('heading', { name: '修改密码' })).toBeHidden()
      await expectOnHub(page, 'pages/index/index')
    })
  }
})
