import type { Locator, Page } from '@playwright/test'

/** A route's page, whether on screen or covered by another (covered pages stay in the document). */
export function screen(page: Page, route: string): Locator {
  return page.locator(`section[data-route="${route}"]`)
}

/** The toast that says `text`. */
export function toast(page: Page, text: string): Locator {
  return page.locator('.van-toast').filter({ hasText: text })
}
