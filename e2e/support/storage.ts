// The app's local storage from the test side. Values are JSON text, as the app writes them.
import type { BrowserContext, Page } from '@playwright/test'

/**
 * Writes entries before the app's first script runs, once per tab (a reload keeps what the app
 * has changed since).
 */
export async function seedStorage(target: BrowserContext | Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]))
  const flag = `__e2e_seeded_${Math.random().toString(36).slice(2)}`
  await target.addInitScript(({ seed, flag }: { seed: Record<string, string>, flag: string }) => {
    if (sessionStorage.getItem(flag))
      return
    for (const [key, text] of Object.entries(seed))
      localStorage.setItem(key, text)
    sessionStorage.setItem(flag, '1')
  }, { seed: texts, flag })
}

/** A stored value, decoded; '' when missing (as the app reads it). */
export async function readStorage<T = unknown>(page: Page, key: string): Promise<T | ''> {
  const text = await page.evaluate(k => localStorage.getItem(k), key)
  if (text === null)
    return ''
  try {
    return JSON.parse(text) as T
  }
  catch {
    return text as T
  }
}

export async function readAllStorage(page: Page): Promise<Record<string, unknown>> {
  const texts = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  return Object.fromEntries(Object.entries(texts).map(([k, text]) => {
    try {
      return [k, JSON.parse(text)]
    }
    catch {
      return [k, text]
    }
  }))
}
