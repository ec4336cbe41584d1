import { loginLink, newsDetailLink } from '@/links'
// Checked by `npm run typecheck`, never run: the navigation calls take only routes of the table.
import { buildUrl, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/navigation'

export function routeTypes(): void {
  void navigateTo({ url: '/pages/detail/news/index?id=3' })
  void navigateTo({ url: buildUrl('/pages/detail/news/index', { id: 3 }) })
  void navigateTo({ url: loginLink(newsDetailLink({ id: 3 })) })
  void reLaunch({ url: '/pages/mine/index' })
  void switchTab({ url: '/pages/serve/index' })

  // @ts-expect-error: no such route
  void navigateTo({ url: '/pages/detail/nwes/index?id=3' })
  // @ts-expect-error: a route needs its leading slash
  void reLaunch({ url: 'pages/index/index' })
  // @ts-expect-error: a tab hub is never pushed
  void navigateTo({ url: '/pages/mine/index' })
  // @ts-expect-error: nor put in the place of the top page
  void redirectTo({ url: buildUrl('/pages/serve/index', { tab: 1 }) })
  // @ts-expect-error: only tab hubs are switched to
  void switchTab({ url: '/pages/detail/news/index' })
}
