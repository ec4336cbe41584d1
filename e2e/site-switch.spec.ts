import type { Page, Request } from '@playwright/test'
import { expect, test } from './support/fixtures'

// The hub top bar's site switch, seen from the home tab: the backend's answer decides, and the
// chosen site is what every later request carries.

const WHOLE_REGION = 450000
const HOME_TITLE = '衡川商业服务中心'

interface Site {
  id: number
  name: string
}

function endpoint(url: string): string {
  return new URL(url).pathname.replace(/^\/+/, '')
}

function isApi(url: string, path: string): boolean {
  const at = endpoint(url)
  return at === path || at.endsWith(`/${path}`)
}

/** The site a request carries: in the query of a GET, in the JSON body otherwise. */
function siteIdOf(request: Request): number | undefined {
  if (request.method() === 'OPTIONS')
    return undefined
  let value: unknown
  if (request.method() === 'GET') {
    value = new URL(request.url()).searchParams.get('site_id') ?? undefined
  }
  else {
    try {
      value = (JSON.parse(request.postData() ?? '{}') as Record<string, unknown>).site_id
    }
    catch {
      value = undefined
    }
  }
  return value === undefined || value === null || value === '' ? undefined : Number(value)
}

/** The next backend request that carries a site and is not the site switch itself. */
function nextSiteRequest(page: Page): Promise<Request> {
  return page.waitForRequest(r => !isApi(r.url(), 'app/site/change') && !isApi(r.url(), 'app/site') && siteIdOf(r) !== undefined)
}

/** Opens the home tab, accepts the consent overlay when it shows, and returns the offered sites. */
async function openHome(page: Page): Promise<Site[]> {
  const siteList = page.waitForResponse(r => isApi(r.url(), 'app/site') && r.request().method() === 'POST')
  await page.goto('/')
  const sites = ((await (await siteList).json()) as { data?: Site[] }).data ?? []
  await expect(page.locator('.nav-bar')).toBeVisible()
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.isVisible())
    await agree.click()
  return sites
}

/** A county whose name differs from the region's, so the title shows the switch. */
function pickCounty(sites: Site[]): Site {
  const site = sites.find(s => s.name !== '岚州' && s.name.length > 0)
  if (!site)
    throw new Error('the backend offers no county to switch to')
  return site
}

async function choose(page: Page, site: Site): Promise<void> {
  await page.locator('.nav-bar__location').click()
  await page.locator('.site-popup__chip').filter({ has: page.getByText(site.name, { exact: true }) }).first().click()
}

test('a chosen site is sent, kept and carried by the rebuilt home tab', async ({ page }) => {
  const sites = await openHome(page)
  const county = pickCounty(sites)
  await expect(page.locator('.nav-bar__title')).toHaveText(`岚州${HOME_TITLE}`)
  await expect(page.locator('.nav-bar__label')).toHaveText('全部')

  const change = page.waitForRequest(r => isApi(r.url(), 'app/site/change') && r.method() === 'POST')
  await choose(page, county)
  expect(siteIdOf(await change)).toBe(county.id)

  const rebuilt = nextSiteRequest(page)
  await expect(page.getByText('切换中')).toBeVisible()
  expect(siteIdOf(await rebuilt)).toBe(county.id)

  await expect(page.locator('.nav-bar__title')).toHaveText(`${county.name}${HOME_TITLE}`)
  await expect(page.locator('.nav-bar__label')).toHaveText(county.name.slice(0, 2))

  // After a restart the stored site still decides, and the title prefix follows it.
  const again = nextSiteRequest(page)
  await page.reload()
  expect(siteIdOf(await again)).toBe(county.id)
  await expect(page.locator('.nav-bar__title')).toHaveText(`${county.name}${HOME_TITLE}`)
})

test('a refused switch leaves the former site in place', async ({ page }) => {
  await page.route(url => isApi(url.href, 'app/site/change'), route => route.fulfill({
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify({ state: 'error', msg: '站点暂不可切换' }),
  }))
  const sites = await openHome(page)
  const county = pickCounty(sites)

  await choose(page, county)
  await expect(page.getByText('站点暂不可切换')).toBeVisible()
  // Longer than the delay before a relaunch: nothing may follow the refusal.
  await page.waitForTimeout(1500)
  await expect(page.getByText('切换中')).toHaveCount(0)
  await expect(page.locator('.nav-bar__title')).toHaveText(`岚州${HOME_TITLE}`)
  await expect(page.locator('.nav-bar__label')).toHaveText('全部')
  await expect(page.locator('.site-popup__chip--active')).toHaveText('全部')

  const next = nextSiteRequest(page)
  await page.reload()
  expect(siteIdOf(await next)).toBe(WHOLE_REGION)
  await expect(page.locator('.nav-bar__label')).toHaveText('全部')
})
