// The information side: home feeds, news, notices, inquiry notices and activities.
import type { Api } from '../api'
import { registerActivityRoutes } from './info-activity'
import { registerArticleRoutes } from './info-articles'
import { registerHomeRoutes } from './info-home'

export function registerInfoRoutes(api: Api): void {
  registerHomeRoutes(api)
  registerArticleRoutes(api)
  registerActivityRoutes(api)
}
