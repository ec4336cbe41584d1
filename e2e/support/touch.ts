// Touch gestures for journeys: Vant's swipe rows and carousels follow touch events only, which a
// desktop browser never sends. Chromium's own input layer dispatches them, so the events are as
// trusted as a finger's. The context needs touch: `test.use({ hasTouch: true })`.
import type { Locator, Page } from '@playwright/test'

export interface SwipeOptions {
  /** Horizontal travel in CSS pixels; negative moves to the left. */
  dx: number
  dy?: number
  /** Moves between the touch and the release. */
  steps?: number
  /** Where the finger starts inside the element, as a fraction of its size. */
  from?: { x: number, y: number }
}

/** Puts a finger on the element, drags it by (dx, dy) and lifts it. */
export async function swipe(page: Page, target: Locator, options: SwipeOptions): Promise<void> {
  const { dx, dy = 0, steps = 10, from = {
    x: dx < 0
      ? 0.8
      : 0.2,
    y: 0.5,
  } } = options
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box)
    throw new Error('swipe: the element is not on screen')
  const x0 = box.x + box.width * from.x
  const y0 = box.y + box.height * from.y
  const cdp = await page.context().newCDPSession(page)
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd'
          ? []
          : [
              { x, y, id: 1 },
            ],
      })
    await touch('touchStart', x0, y0)
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', x0 + (dx * i) / steps, y0 + (dy * i) / steps)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', x0 + dx, y0 + dy)
  }
  finally {
    await cdp.detach()
  }
}
