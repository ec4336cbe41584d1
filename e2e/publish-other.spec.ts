/*
 * Drives forms by their hash address and checks the messages each submit shows against what the
 * mock logged. The sign-up and join tests submit an incomplete form first, then complete it and
 * compare the logged parameters. The check-only forms come from a table that becomes one test per
 * route; there the app's request list is taken before the first submit and must be unchanged after
 * the last. The remaining test looks at how a picked type and a picked date are displayed.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen, toast } from './support/locate'

// The forms no screen opens yet, by deep link against the stand-in: the activity sign-up page,
// the join-cooperative form, and the publishing and service forms whose submit only checks.

const SIGN_UP = 'pages/form/activity/apply'
const JOIN = 'pages/form/artel/index'
/** Activity 16 (岚州) takes sign-ups and guest has not signed up for it. */
const OPEN_ACTIVITY = 16

/**
 * Keys become data-test names, so user_name goes to field-user_name. Fields left out keep their
 * text, which lets a later call correct one value of a filled form.
 */
async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(values))
    await form.locator(`[data-test="field-${key}"]`).locator('input, textarea').fill(text)
}

/** What the app sent to the backend, leaving out the stand-in's own switches. */
async function appRequests(mock: { requests: () => Promise<Array<{ path: string }>> }): Promise<string[]> {
  return (await mock.requests()).map(r => r.path).filter(path => !path.startsWith('__mock'))
}

test('sign-up: the values in order, "申请成功！", then "已申请", also when opened again', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${SIGN_UP}?id=${OPEN_ACTIVITY}`)
  const form = screen(page, SIGN_UP)
  await expect(form.locator('[data-test="sign-period"]')).toHaveText(/^报名时间:\d{4}-\d\d-\d\d~\d{4}-\d\d-\d\d$/)
  await expect(form.locator('[data-test="name"]')).not.toBeEmpty()

  await form.locator('[data-test="apply"]').click()
  await expect(toast(page, '请填写申请人')).toBeVisible()
  await fill(form, { user_name: '林小雨', phone: '13912340001' })
  await form.locator('[data-test="apply"]').click()
  await expect(toast(page, '请填写备注')).toBeVisible()
  expect(await mock.requests('app/activity/activityApply')).toEqual([])

  await fill(form, { apply_reason: '想学直播带货' })
  await form.locator('[data-test="apply"]').click()
  await expect(toast(page, '申请成功！')).toBeVisible()
  await expect(form.locator('[data-test="applied"]')).toHaveText('已申请')
  await expect(form.locator('[data-test="apply"]')).toHaveCount(0)
  // The rest element catches a second request; with no request at all, sent is undefined and
  // reading its params throws.
  const [sent, ...more] = await mock.requests('app/activity/activityApply')
  expect(more).toEqual([])
  // The id is compared by type too: this form sends the number 16, while the join form sends its
  // id as the string '1'.
  expect(sent!.params).toMatchObject({ id: OPEN_ACTIVITY, user_name: '林小雨', phone: '13912340001', apply_reason: '想学直播带货' })

  await page.reload()
  await expect(screen(page, SIGN_UP).locator('[data-test="applied"]')).toHaveText('已申请')
})

test('join form: the applicant is required, then one request for the cooperative of the link and back', async ({ page, mock, loginAs }) => {
  await loginAs('guest')
  await page.goto(`/#/${JOIN}?id=1`)
  const form = screen(page, JOIN)
  await form.locator('[data-test="submit"]').click()
  await expect(form.locator('.van-field__error-message')).toHaveText('请填写报名人')

  await fill(form, { name: '林小雨', description: '想学种植' })
  await form.locator('[data-test="submit"]').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expect(page).not.toHaveURL(/form\/artel/)
  const sent = await mock.requests('app/userArtel/join')
  // Comparing the whole array proves there was exactly one request; objectContaining leaves room
  // for further parameters.
  expect(sent.map(r => r.params)).toEqual([expect.objectContaining({ id: '1', name: '林小雨', description: '想学种植' })])
})

interface CheckCase {
  route: string
  /** Each step fills some fields, submits, and expects the message shown then (none: []). */
  steps: Array<[fill: Record<string, string>, messages: string[]]>
}

/**
 * The steps of one entry share a page, so values pile up: the activity form gets its type, then
 * its name, then a phone that is refused and one that passes. In the service form 23912340001 has
 * eleven digits and is still refused; the accepted number differs only in its first digit.
 */
const CHECKS: CheckCase[] = [
  { route: 'pages/form/issue/index', steps: [[{}, []]] },
  { route: 'pages/form/article/index', steps: [[{}, []]] },
  { route: 'pages/form/dynamic/index', steps: [[{ title: '春播' }, []]] },
  { route: 'pages/form/publishActivity/index', steps: [[{ title: '春季展会' }, ['请填写文章类型']]] },
  {
    route: 'pages/form/activity/index',
    steps: [
      [{ type: '展会' }, ['请填写报名人']],
      [{ name: '春季展会' }, ['请输入手机号']],
      [{ phone: '1391234' }, ['手机号码不正确']],
      [{ phone: '13912340001' }, []],
    ],
  },
  {
    route: 'pages/form/serve/index',
    steps: [
      [{}, ['请填写报名人']],
      [{ name: '王建国', phone: '23912340001' }, ['手机号码不正确']],
      [{ phone: '13912340001' }, []],
    ],
  },
]

// Playwright refuses two tests with the same title in a file, so a route may appear in the table
// once.
for (const { route, steps } of CHECKS) {
  test(`${route}: the submit shows its checks' messages and sends nothing`, async ({ page, mock }) => {
    await page.goto(`/#/${route}`)
    const form = screen(page, route)
    await expect(form.locator('[data-test="submit"]')).toBeVisible()
    const before = await appRequests(mock)
    for (const [values, messages] of steps) {
      await fill(form, values)
      await form.locator('[data-test="submit"]').click()
      // An array must match the elements in number and order, so [] means no message is left, not
      // even one from the step before.
      await expect(form.locator('.van-field__error-message')).toHaveText(messages)
    }
    // count() answers at once without waiting, so a form without this control just goes on. The
    // click comes before the two checks below, which therefore cover it as well.
    if (await form.locator('[data-test="attachment"]').count())
      await form.locator('[data-test="attachment"]').click()
    await expect(page).toHaveURL(new RegExp(`#/${route}$`))
    expect(await appRequests(mock)).toEqual(before)
  })
}

test('publish-activity form: the type keeps its trailing blank, and picked dates have no time', async ({ page }) => {
  const route = 'pages/form/publishActivity/index'
  await page.goto(`/#/${route}`)
  const form = screen(page, route)
  await form.locator('[data-test="field-type"] [data-test="select-field"]').click()
  await page.locator('.van-action-sheet__item:visible').nth(1).click()
  // toHaveText would squeeze whitespace and pass without the trailing blank, so the raw
  // textContent is compared.
  await expect(form.locator('[data-test="field-type"] [data-test="select-value"]')).toHaveJSProperty('textContent', '展会活动 ')

  await form.locator('[data-test="field-startTime"] [data-test="date-field"]').click()
  // Confirming without turning a column accepts the date the picker opened on, so only its shape
  // is checked.
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await expect(form.locator('[data-test="field-startTime"] [data-test="date-value"]')).toHaveText(/^\d{4}-\d\d-\d\d$/)
  await form.locator('[data-test="submit"]').click()
  await expect(form.locator('.van-field__error-message')).toHaveCount(0)
})
