import type { Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { DEMO_PASSWORD, DEMO_USERS, digestOf } from './support/mock'
import { readStorage } from './support/storage'

// Consent, registration and login as a user goes through them, against the backend stand-in.

const NEW_PHONE = '13755501234'
const NEW_PASSWORD = 'Spring2024'

/** The stored login answer: the app keeps it as JSON text inside its own JSON store. */
async function storedUser(page: Page): Promise<Record<string, unknown> | ''> {
  const value = await readStorage<unknown>(page, 'userInfo')
  // Text here is the inner JSON layer and needs its own parse. The empty string skips it, since
  // `JSON.parse('')` throws, and is returned as the sign that nobody is logged in.
  if (typeof value === 'string' && value !== '')
    return JSON.parse(value) as Record<string, unknown>
  return value as Record<string, unknown> | ''
}

/**
 * Keeps the query and decodes it: `#/pages/login/index?url=%2Fpages` gives
 * `pages/login/index?url=/pages`.
 */
function currentRoute(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))
}

/**
 * Needs the login form to be the page on screen. It returns after the click without waiting for an
 * answer, so callers wait for a route or a message.
 */
async function logIn(page: Page, name: string, password: string): Promise<void> {
  const form = page.locator('.login')
  await form.locator('[data-test="name"] input').fill(name)
  await form.locator('[data-test="password"] input').fill(password)
  await form.locator('[data-test="login"]').click()
}

test.describe('first start', () => {
  // Overrides the fixture's option for this group only, so that the overlay has a reason to show.
  test.use({ consented: false })

  test('the consent overlay shows on a first start and "同意" ends it for good', async ({ page }) => {
    await page.goto('/')
    const overlay = page.locator('[data-test="privacy"]')
    await expect(overlay).toBeVisible()
    await expect(overlay).toContainText('用户协议与隐私政策')

    await overlay.getByRole('button', { name: '同意', exact: true }).click()
    await expect(overlay).toHaveCount(0)
    expect(await readStorage(page, 'PrivacyAgree')).toBe(true)

    // A reload keeps the browser's storage, so the overlay stays away only if the consent was
    // really stored.
    await page.reload()
    // A count of zero would also hold on a blank page, so the app must have drawn something first.
    await expect(page.locator('#app')).not.toBeEmpty()
    // Give the home tab time to draw whatever it draws before judging the overlay absent.
    await page.waitForLoadState('networkidle')
    await expect(overlay).toHaveCount(0)
  })
})

test('a new account registers, logs in with "记住密码" and lands on the home tab', async ({ page, mock }) => {
  await page.goto('/#/pages/login/register/index')
  const form = page.locator('.register')
  await form.locator('[data-test="nick_name"] input').fill('春耕小组')
  await form.locator('[data-test="password"] input').fill(NEW_PASSWORD)
  await form.locator('[data-test="confirm_password"] input').fill(NEW_PASSWORD)
  await form.locator('[data-test="login_name"] input').fill(NEW_PHONE)
  await form.locator('[data-test="region"]').click()
  // Confirming without moving the picker takes the region it opens on, 全部, which the request below
  // carries as site_id 450000.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="region"]')).toHaveText('全部')

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/index')
  const [sent] = await mock.requests('app/regist')
  // The password is sent as its digest, not as typed. If no request was recorded, `sent?.params`
  // is undefined and the match fails.
  expect(sent?.params).toMatchObject({ login_name: NEW_PHONE, password: digestOf(NEW_PASSWORD), site_id: 450000 })

  // Must be ticked before `logIn`, which submits at once; the checks of `Pwd` and `rememberPwd`
  // below depend on it.
  await page.locator('.login [data-test="rememberPwd"]').click()
  await logIn(page, NEW_PHONE, NEW_PASSWORD)
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')

  const user = await storedUser(page)
  expect(user).toMatchObject({ token: expect.any(String), login_name: NEW_PHONE })
  expect(await readStorage(page, 'LoginName')).toBe(NEW_PHONE)
  expect(await readStorage(page, 'Pwd')).toBe(digestOf(NEW_PASSWORD))
  expect(await readStorage(page, 'rememberPwd')).toBe(true)
})

test('a wrong password shows the backend\'s message and stores nothing', async ({ page }) => {
  await page.goto('/#/pages/login/index')
  await logIn(page, DEMO_USERS.guest.phone, 'not-the-password')
  await expect(page.getByText('用户名或密码错误')).toBeVisible()
  // The message marks the arrival of the backend's answer, so route and storage can be read once,
  // without polling.
  expect(currentRoute(page)).toBe('pages/login/index')
  expect(await storedUser(page)).toBe('')
})

test('a login opened with a return route relaunches that route', async ({ page }) => {
  await page.goto('/#/pages/login/index?url=/pages/mine/index')
  await logIn(page, DEMO_USERS.guest.phone, DEMO_PASSWORD)
  await expect.poll(() => currentRoute(page)).toBe('pages/mine/index')
  expect(await storedUser(page)).toMatchObject({ id: DEMO_USERS.guest.id })
})

test('a login opened with an outside return route ends on the home tab', async ({ page }) => {
  // Encoded so that the whole address arrives as one value of `url`. The login itself succeeds as
  // in the test above; only the destination differs.
  await page.goto(`/#/pages/login/index?url=${encodeURIComponent('https://evil.example/pages/mine/index')}`)
  await logIn(page, DEMO_USERS.guest.phone, DEMO_PASSWORD)
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})
