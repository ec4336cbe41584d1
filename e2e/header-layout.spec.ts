import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/fixtures'
import { screen } from './support/locate'

// Where the header pieces sit on a phone screen (375×812), held by boxes and styles that do not
// depend on how wide the machine's glyphs are.

/** A name that takes more than one line on a phone, whatever the font. */
const LONG_NAME = '岚州县青岩镇白石岭村果蔬种植加工销售一体化专业合作社联合社有限公司'

/** Answers the detail request with the stand-in's record under a long name. */
async function withLongName(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}`, async (route) => {
    const response = await route.fetch()
    const answer = await response.json() as { data: Record<string, unknown> }
    answer.data.name = LONG_NAME
    await route.fulfill({ response, json: answer })
  })
}

/**
 * Cuts the name to every length in turn, so the line breaks wherever it can, and reports each
 * length at which the label is not one box on one line beside the name's first line.
 */
async function labelBreaks(header: Locator): Promise<string[]> {
  return header.evaluate((title) => {
    const name = title.querySelector('.actor-header__name')!
    const label = title.querySelector<HTMLElement>('[data-test="actor-label"]')!
    const text = name.firstChild as Text
    const whole = text.data
    const style = getComputedStyle(label)
    const px = (value: string) => Number.parseFloat(value)
    const oneLine = px(style.lineHeight) + px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth)
    const firstLine = px(getComputedStyle(name).lineHeight)
    const faults: string[] = []
    for (let length = 1; length <= whole.length; length++) {
      text.data = whole.slice(0, length)
      const boxes = label.getClientRects()
      const box = label.getBoundingClientRect()
      const top = name.getBoundingClientRect().top
      if (boxes.length !== 1 || Math.abs(box.height - oneLine) > 0.5 || box.top >= top + firstLine || box.right > title.getBoundingClientRect().right + 0.5)
        faults.push(`${length}: ${boxes.length} boxes, ${box.height} high, top ${box.top - top}`)
    }
    text.data = whole
    return faults
  })
}

test.describe('actor headers', () => {
  for (const { kind, route, path, label } of [
    { kind: 'an enterprise', route: 'pages/detail/firm/index?id=1', path: 'app/userFirm/detail', label: '项目合作' },
    { kind: 'a cooperative', route: 'pages/cooperation/index?type=artel&id=7', path: 'app/userArtel/detail', label: '项目支持' },
  ]) {
    test(`${kind}'s "${label}" stays whole on one line beside a long name`, async ({ page }, testInfo) => {
      await withLongName(page, path)
      await page.goto(`/#/${route}`)
      const header = screen(page, route.split('?')[0]!).locator('[data-test="actor-name"]')
      await expect(header).toContainText(LONG_NAME)
      await expect(header.locator('[data-test="actor-label"]')).toHaveText(label)
      await expect(header.locator('[data-test="actor-label"]')).toHaveCSS('white-space', 'nowrap')
      expect(await labelBreaks(header)).toEqual([])
      await testInfo.attach('header', { body: await header.screenshot(), contentType: 'image/png' })
    })
  }
})

test('the inquiry detail\'s "分 享" sits inside the bar, clear of its top edge, over the button', async ({ page }, testInfo) => {
  const route = 'pages/detail/inquiryProcurement/index'
  await page.goto(`/#/${route}?id=1`)
  const bar = screen(page, route).locator('.nav-publish__inner')
  const label = bar.locator('.nav-publish__share-label')
  const button = bar.locator('[data-test="hpop"]')
  await expect(label).toHaveText('分 享')
  await expect(button).toBeVisible()
  const [edge, text, icon] = await Promise.all([bar, label, button].map(async l => (await l.boundingBox())!))
  expect(text.y - edge!.y).toBeGreaterThanOrEqual(4)
  expect(text.y + text.height).toBeLessThanOrEqual(icon!.y + 0.5)
  expect(icon!.y + icon!.height).toBeLessThanOrEqual(edge!.y + edge!.height)
  // at its top left
  expect(Math.abs(text.x - icon!.x)).toBeLessThanOrEqual(0.5)
  await testInfo.attach('bar', { body: await bar.screenshot(), contentType: 'image/png' })
})
