import { tapSurvey } from './support/a11y'
import { expect, test } from './support/fixtures'
import { frameOf } from './support/sweep'

// What assistive technology and older eyes get beyond the route sweep's per-route check: zoom,
// keys on role-drawn controls, and the reach of the cards' small buttons.

test('the page can be zoomed, and still lays out at the device\'s width', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
  const settings = Object.fromEntries((viewport ?? '').split(',').map(part => part.trim().split('=').map(s => s.trim())))
  expect(settings).toMatchObject({ 'width': 'device-width', 'initial-scale': '1.0', 'viewport-fit': 'cover' })
  expect(settings).not.toHaveProperty('maximum-scale')
  expect(settings['user-scalable'] ?? 'yes').not.toBe('no')
})
