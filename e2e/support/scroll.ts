import type { Locator } from '@playwright/test'

/**
 * Scrolls a list to its end as a finger would: first near it, then onto it, a frame apart each, so
 * that the page's end is reported once the list has been seen moving.
 */
export async function scrollToEnd(scroll: Locator): Promise<void> {
  for (const before of [300, 0]) {
    await scroll.evaluate(async (el, rest) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - rest
      await new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done)))
    }, before)
  }
}
