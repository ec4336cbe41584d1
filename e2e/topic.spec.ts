import type { Locator, Page } from '@playwright/test'
import type { MockClient } from './support/mock'
import { expect, test } from './support/fixtures'

// The topic detail as a service card opens it: the service with its application form, and an
// application that the stand-in records once however fast the button is tapped.

const ROUTE = 'pages/detail/special/index'
/** A published common service of the fixtures. */
const SERVICE = { id: 1, name: '返乡创业培训' }
/** The opener's site name wins over the record's, "&" and "#" included. */
const SITE_NAME = '城西&河东#2'

function screen(page: Page): Locator {
  return page.locator(`section[data-route="${ROUTE}"]`)
}

/**
 * `URLSearchParams` writes a space as "+", which plain percent-decoding would leave as a plus
 * sign, so it is turned into "%20". A literal plus is already "%2B" by then and is not touched. In
 * the site name "&" becomes "%26" and "#" becomes "%23", so neither cuts the query short.
 */
function topicUrl(): string {
  const query = new URLSearchParams({ id: String(SERVICE.id), type: 'true', site_name: SITE_NAME })
  return `/#/${ROUTE}?${query.toString().replace(/\+/g, '%20')}`
}

/** The user's applications as the stand-in keeps them. */
async function applicationsOf(mock: MockClient, token: string): Promise<Array<{ service_id: number, apply_reason: string }>> {
  const res = await fetch(`${mock.url}/app/service/applyList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Access-Token': token },
    body: JSON.stringify({ page_number: 1, page_size: 50 }),
  })
  const answer = await res.json() as { state: string, data: { list: Array<{ service_id: number, apply_reason: string }> } }
  expect(answer.state).toBe('ok')
  return answer.data.list
}

async function fillForm(topic: Locator, reason: string): Promise<void> {
  await topic.getByPlaceholder('请填写申请人').fill('林小雨')
  await topic.getByPlaceholder('请填写联系电话').fill('13912340001')
  await topic.getByPlaceholder('请填写备注').fill(reason)
}

test('a logged-in double tap on "一键申请" records one application, and the form stays', async ({ page, mock, loginAs }) => {
  const token = String((await loginAs('guest')).token)
  const before = await applicationsOf(mock, token)
  await page.goto(topicUrl())
  const topic = screen(page)

  await expect(topic.locator('.nav-publish__title')).toHaveText(SERVICE.name)
  await expect(topic.locator('[data-test="site"]')).toHaveText(SITE_NAME)
  await expect(topic.getByText('描述：')).toBeVisible()

  // The timestamp makes the text unique to this run, so filtering by it later finds no older
  // application.
  const reason = `想参加下一期培训 ${Date.now()}`
  await fillForm(topic, reason)
  // Slow answers, so both taps of the burst land while the first application is on its way.
  await mock.setLatency(400)
  await topic.getByRole('button', { name: '一键申请' }).dblclick()
  await expect(page.getByText('申请成功！')).toBeVisible()

  // One logged request means the second tap never left the page; a duplicate dropped by the
  // backend would show two here.
  expect(await mock.requests('app/service/apply')).toHaveLength(1)
  const added = (await applicationsOf(mock, token)).filter(a => a.apply_reason === reason)
  expect(added).toHaveLength(1)
  expect(added[0]!.service_id).toBe(SERVICE.id)
  // The total catches an extra record under another reason, which the filter above would miss.
  expect(await applicationsOf(mock, token)).toHaveLength(before.length + 1)
  await expect(topic.getByPlaceholder('请填写备注')).toHaveValue(reason)
  await expect(page).toHaveURL(new RegExp(`#/${ROUTE}\\?`))
})

test('a visitor without a login sends the form, and the refusal leads to the login', async ({ page, mock }) => {
  await page.goto(topicUrl())
  const topic = screen(page)
  await expect(topic.locator('.nav-publish__title')).toHaveText(SERVICE.name)
  await fillForm(topic, '想了解报名条件')
  await topic.getByRole('button', { name: '一键申请' }).click()
  await expect(page.getByText('请重新登录')).toBeVisible()
  await expect(page.locator('section[data-route="pages/login/index"]')).toBeVisible()
  // The call is logged although it is refused: the form is sent first, and the answer is what
  // leads to the login.
  expect(await mock.requests('app/service/apply')).toHaveLength(1)
})

test('opened under an information card\'s label: no form, no site, a body that runs nothing', async ({ page }) => {
  const dialogs: string[] = []
  // Registered before the page opens, so a dialog raised during loading is caught too. With a
  // listener present Playwright leaves the dialog to it, and an unanswered one would block the
  // page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  // A guide whose body holds pictures, an onerror handler and a script.
  await page.goto(`/#/${ROUTE}?id=64&title=${encodeURIComponent('办事指南')}`)
  const topic = screen(page)
  await expect(topic.locator('.nav-publish__title')).toHaveText('办事指南')
  await expect(topic.getByText('第三步：随货附证。')).toBeVisible()
  const pictures = topic.locator('[data-test="body"] img')
  await expect(pictures).toHaveCount(3)
  // `all()` takes the pictures present at that moment without waiting, so the count of three has
  // to be reached first.
  for (const picture of await pictures.all())
    await expect(picture).toHaveAttribute('style', 'max-width: 100%;')
  await expect(topic.locator('[data-test="body"] script, [data-test="body"] [onerror]')).toHaveCount(0)
  await expect(topic.locator('[data-test="site"]')).toHaveText('')
  await expect(topic.getByRole('button', { name: '一键申请' })).toHaveCount(0)
  // A picture's error event fires after its request has ended, so the dialogs are compared once
  // the network is quiet.
  await page.waitForLoadState('networkidle')
  expect(dialogs).toEqual([])
})
