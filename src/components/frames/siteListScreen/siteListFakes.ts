// Test doubles shared by the tests of screens built on the site list frame: a page-stack stand-in
// that keeps the page hooks the screen registered, for the test to run by hand.
type Hook = (...args: unknown[]) => unknown

export const hooks: Partial<Record<'load' | 'pullDown' | 'reachBottom', Hook>> = {}

export const navigationFake = {
  onLoad: (hook: Hook) => { hooks.load = hook },
  onHide: () => {},
  onPullDownRefresh: (hook: Hook) => { hooks.pullDown = hook },
  onReachBottom: (hook: Hook) => { hooks.reachBottom = hook },
  stopPullDownRefresh: vi.fn(),
  registerBackHandler: () => () => {},
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
  buildUrl: (path: string) => path,
}
