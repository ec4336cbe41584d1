// Test fixtures: each worker gets its own backend stand-in, so parallel tests never reset or
// switch each other's state. The built app talks to API_URL; the browser context reroutes that
// origin to the worker's stand-in. Set E2E_SHARED_MOCK=1 to use the stand-in at API_URL itself.
import type { BrowserContext } from '@playwright/test'
import type { DemoUser } from './mock'
import { test as base } from '@playwright/test'
import { startMockServer } from '../../mock-backend/server'
import { MockClient } from './mock'
import { seedStorage } from './storage'

/** The backend address the app was built with (VITE_API_URL), without a final "/". */
export const API_URL = (process.env.VITE_API_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '')

async function reroute(context: BrowserContext, target: string): Promise<void> {
  await context.route(`${API_URL}/**`, async (route) => {
    const url = target + route.request().url().slice(API_URL.length)
    try {
      const response = await route.fetch({ url, maxRedirects: 0 })
      await route.fulfill({ response })
    }
    catch {
      // The stand-in dropped the connection (a transport failure switch): so does the browser.
      await route.abort('connectionfailed').catch(() => {})
    }
  })
}

interface Fixtures {
  /** The user accepted the agreement earlier (default), so the consent overlay stays away. */
  consented: boolean
  /** The stand-in of this test, reset before it starts. */
  mock: MockClient
  /** Logs a demo user in by storing the stand-in's login answer before the app starts. */
  loginAs: (user: DemoUser) => Promise<Record<string, unknown>>
}

export const test = base.extend<Fixtures, { mockUrl: string }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  mockUrl: [async ({}, use) => {
    if (process.env.E2E_SHARED_MOCK) {
      await use(API_URL)
      return
    }
    // It hands out addresses under API_URL, which the browser reaches through the reroute.
    const server = await startMockServer({ port: 0, publicUrl: API_URL })
    await use(server.url)
    await server.close()
  }, { scope: 'worker' }],

  consented: [true, { option: true }],

  mock: [async ({ mockUrl, context, consented }, use) => {
    if (mockUrl !== API_URL)
      await reroute(context, mockUrl)
    if (consented)
      await seedStorage(context, { PrivacyAgree: true })
    const client = new MockClient(mockUrl)
    await client.reset()
    await use(client)
  }, { auto: true }],

  loginAs: async ({ mock, context }, use) => {
    await use(async (user) => {
      const info = await mock.login(user)
      // As the app writes it: the answer's JSON text is the stored value.
      await seedStorage(context, { userInfo: JSON.stringify(info) })
      return info
    })
  },
})

export { expect } from '@playwright/test'
