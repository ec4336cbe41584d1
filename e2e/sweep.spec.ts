import type { SweepMode } from './support/sweep-note'
import { SERVER_ERROR_PAGE } from '../mock-backend/server'
import { axeViolations, tapSurvey } from './support/a11y'
import { expect, test } from './support/fixtures'
import {
  caseOf,
  expectTitled,
  fingerprint,
  loadingIndicators,
  openedKind,
  PageWatch,
  pullDown,
  routeCases,
  sweepRoutes,
} from './support/sweep'
import { note } from './support/sweep-note'

// Every route of the app's route table, opened by deep link: with the backend answering, and with
// every backend call failing. The reporter in support/sweep-reporter.ts prints the table of routes
// built, on the placeholder and failing.

/** What the service client shows when every call fails this way. */
const MESSAGE: Record<Exclude<SweepMode, 'answering' | 'access'>, string> = {
  'transport': '无法连接服务器，请检查网络！',
  // An error page (SERVER_ERROR_PAGE) is never shown as the toast text itself.
  'html-500': '服务器开小差了，请稍后再试',
}

test('the sweep\'s table names only routes of the app', () => {
  expect(SERVER_ERROR_PAGE.trimStart()).toMatch(/^</)
  const known = new Set(sweepRoutes.map(r => r.path))
  // A key that matches no route would never be looked up by caseOf, and the renamed route would
  // quietly open without its query or user.
  expect(Object.keys(routeCases).filter(path => !known.has(path))).toEqual([])
})

for (const route of sweepRoutes) {
  // For pages/detail/message/index this gives "/#/pages/detail/message/index?id=1" and the user
  // guest.
  const { url, user } = caseOf(route)

  test.describe(route.path, () => {
    test('opens with its title, without errors', async ({ page, loginAs }, testInfo) => {
      if (user)
        await loginAs(user)
      const watch = await PageWatch.install(page)
      await page.goto(url)
      const kind = await openedKind(page, route.path)
      note(testInfo, { route: route.path, mode: 'answering', kind })
      expect(kind, 'the screen\'s code loads').not.toBe('failed')
      await expectTitled(page, route, kind)
      await watch.settled()
      expect(watch.pageErrors, 'page errors').toEqual([])
      expect(watch.consoleErrors, 'console errors').toEqual([])
    })

    test('is heard by assistive technology: no critical or serious WCAG 2.1 A/AA violation, every tap target named and large enough', async ({ page, loginAs }, testInfo) => {
      if (user)
        await loginAs(user)
      const watch = await PageWatch.install(page)
      await page.goto(url)
      const kind = await openedKind(page, route.path)
      // Rows drawn from late answers must be on the page before it is surveyed.
      await watch.settled()
      const violations = await axeViolations(page)
      const taps = await tapSurvey(page)
      note(testInfo, { route: route.path, mode: 'access', kind, access: { violations: violations.length, unnamed: taps.unnamed.length, small: taps.small.length } })
      await testInfo.attach('access.json', { body: JSON.stringify({ violations, taps }, null, 2), contentType: 'application/json' })
      expect(violations, 'axe-core violations').toEqual([])
      expect(taps.unnamed, 'tap targets without a role or a name').toEqual([])
      expect(taps.small, 'tap targets under 24 px').toEqual([])
    })

    for (const mode of ['transport', 'html-500'] as const) {
      test(`with every backend call failing (${mode}): the client's message, no spinner left, fills once back`, async ({ page, context, mock, loginAs }, testInfo) => {
        if (user)
          await loginAs(user)
        const watch = await PageWatch.install(page)
        // Comes after loginAs, whose own call to app/login would fail too, and before goto, so
        // that even the app's first call fails.
        await mock.failAll(mode)
        await page.goto(url)
        const kind = await openedKind(page, route.path)
        note(testInfo, { route: route.path, mode, kind })
        expect(kind, 'the screen\'s code loads').not.toBe('failed')
        await watch.settled()
        // A page that called nothing has no failure to report, so no toast is expected of it.
        if (watch.calls > 0)
          await expect.poll(() => watch.toasts(), { message: 'the client\'s message' }).toContainEqual(expect.stringContaining(MESSAGE[mode]))
        await expect(loadingIndicators(page, route.path), 'spinners or loading footers left').toHaveCount(0)
        // Console errors are not checked in this mode, since the browser itself logs failed
        // requests there.
        expect(watch.pageErrors, 'page errors').toEqual([])
        if (kind !== 'built')
          return

        await mock.failAll('off')
        // A pull-down refreshes the screen in place; a reload starts the app again, so the route
        // has to be awaited once more.
        if (route.pullDown) {
          await pullDown(page, route.path)
        }
        else {
          await page.reload()
          await openedKind(page, route.path)
        }
        // After the earlier wait the last change is already at least 400 ms old, so settled()
        // could pass before the refresh sends its first call.
        watch.restart()
        await watch.settled()
        await expect(loadingIndicators(page, route.path)).toHaveCount(0)
        const filled = await fingerprint(page, route.path)

        // What the route shows when the backend answered from the start.
        const fresh = await context.newPage()
        // The new tab shares the context's reroute and login, but a PageWatch follows a single
        // page.
        const freshWatch = await PageWatch.install(fresh)
        await fresh.goto(url)
        await openedKind(fresh, route.path)
        await freshWatch.settled()
        // Digits are masked, so "12 views" equals "13 views"; a missing line, another order or a
        // different picture fails.
        expect(filled, 'filled as when the backend answered from the start').toEqual(await fingerprint(fresh, route.path))
        expect(watch.pageErrors, 'page errors').toEqual([])
      })
    }
  })
}
