/*
 * Loads the app from its root and watches the first requests and the upgrade overlay, with the
 * manifest version set before the page opens because it is read during start-up.
 */
import { expect, test } from './support/fixtures'

// Start-up as a user meets it: the first requests go out online, and a newer version on the
// backend raises the upgrade overlay once.

test('the app starts online: the first requests are sent, with no "no network" toast', async ({ page, mock }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible()
  await expect.poll(async () => (await mock.requests('app/statistic')).length).toBeGreaterThan(0)
  // Checked after a request has been seen, since a page that has hardly started would show no
  // toast either.
  await expect(page.getByText('当前没有网络！')).toHaveCount(0)
})

test('a newer version in the update manifest raises the upgrade overlay; "暂不更新" puts it away', async ({ page, mock }) => {
  await mock.setManifestVersion('1.0.10')
  await page.goto('/')
  const overlay = page.locator('[data-test="upgrade"]')
  await expect(overlay).toBeVisible()
  await expect(overlay).toContainText('新版本升级啦！')
  await overlay.locator('[data-test="later"]').click()
  await expect(overlay).toHaveCount(0)
  expect((await mock.requests('upload/app/app.json')).length).toBe(1)
})

test('the same version raises nothing', async ({ page, mock }) => {
  await mock.setManifestVersion('1.0.0')
  await page.goto('/')
  // Waits until the manifest has been fetched; before that, a missing overlay would say nothing
  // about the version comparison.
  await expect.poll(async () => (await mock.requests('upload/app/app.json')).length).toBe(1)
  await expect(page.locator('[data-test="upgrade"]')).toHaveCount(0)
})
