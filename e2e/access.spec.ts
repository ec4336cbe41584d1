/*
 * Opens routes by their hash and works the screens as a user would, by keyboard or click, then
 * measures the result. `frameOf` finds the screen of a route, `tapSurvey` reports the controls
 * with their names and tap areas, and `axeViolations` lists broken accessibility rules. Both
 * surveys judge the page as it stands, so each test first brings it into the state to be judged.
 */
import { axeViolations, tapSurvey } from './support/a11y'
import { expect, test } from './support/fixtures'
import { frameOf } from './support/sweep'

// What assistive technology and older eyes get beyond the route sweep's per-route check: zoom,
// keys on role-drawn controls, the reach of the cards' small buttons, and pop-ups, which the
// sweep never opens.

test('the page can be zoomed, and still lays out at the device\'s width', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  // Turns `width=device-width, initial-scale=1.0` into an object with those two keys. A missing
  // tag leaves none of the expected keys, so the match below fails.
  const settings = Object.fromEntries((viewport ?? '').split(',').map(part => part.trim().split('=').map(s => s.trim())))
  expect(settings).toMatchObject({ 'width': 'device-width', 'initial-scale': '1.0', 'viewport-fit': 'cover' })
  expect(settings).not.toHaveProperty('maximum-scale')
  // Leaving `user-scalable` out counts as 'yes', which is what browsers assume.
  expect(settings['user-scalable'] ?? 'yes').not.toBe('no')
})

test('a keyboard opens a news card with Enter and goes back with Space on "返回"', async ({ page }) => {
  await page.goto('/#/pages/list/news/index')
  const list = frameOf(page, 'pages/list/news/index')
  const card = list.getByRole('link').filter({ has: page.locator('.news-card__title') }).first()
  // Read before Enter is pressed, to compare with the detail page that opens.
  const title = (await card.locator('.news-card__title').textContent())!.trim()
  await card.focus()
  await page.keyboard.press('Enter')
  const detail = frameOf(page, 'pages/detail/news/index')
  await expect(detail).toContainText(title)
  await detail.getByRole('button', { name: '返回', exact: true }).focus()
  await page.keyboard.press(' ')
  await expect(frameOf(page, 'pages/list/news/index')).toHaveCount(1)
})

test('the directory cards\' "关注" and "查看" take a 44 px high tap and their drawn pills keep their size', async ({ page }) => {
  await page.goto('/#/pages/list/enterprise/index')
  const list = frameOf(page, 'pages/list/enterprise/index')
  await expect(list.locator('.firm-card').first()).toBeVisible()
  const { targets } = await tapSurvey(page)
  // Entries without a measured hit are dropped because the loop reads `hit[1]`, the height. The
  // minimum of four keeps that loop from passing over an empty list.
  const buttons = targets.filter(t => /^(?:关注|已关注|查看)$/.test(t.name) && t.hit !== null)
  expect(buttons.length).toBeGreaterThanOrEqual(4)
  for (const button of buttons)
    expect(button.hit![1], `${button.name} ${button.html}`).toBeGreaterThanOrEqual(44)
  // The drawn box stays under 30 px while the tap height is at least 44, so the extra reach must
  // lie outside the pill.
  const pill = await list.locator('.firm-card__follow').first().boundingBox()
  expect(pill!.height).toBeLessThan(30)
})

test('the site pop-up of the home tab: every control named and within reach, no axe violation', async ({ page }) => {
  await page.goto('/')
  const location = frameOf(page, 'pages/index/index').locator('.nav-bar__location')
  await expect(location).toHaveAttribute('aria-expanded', 'false')
  await location.click()
  // The surveys below must see the open pop-up, so they wait for it.
  await expect(page.locator('.site-popup')).toBeVisible()
  await expect(location).toHaveAttribute('aria-expanded', 'true')
  expect(await axeViolations(page)).toEqual([])
  const survey = await tapSurvey(page)
  expect(survey.unnamed).toEqual([])
  expect(survey.small).toEqual([])
})
