// Sites (the region's pilot counties) and the site switch.
import type { Api, MockContext } from '../api'
import type { Row, UserRow } from '../db'
import { ok, refuse } from '../envelope'
import { intParam } from '../params'

export const WHOLE_REGION = 450000

export interface SiteRow extends Row {
  name: string
  image_url: string
}

export function siteName(ctx: MockContext, id: number): string {
  if (id === WHOLE_REGION)
    return '衡川'
  return ctx.db.byId<SiteRow>('sites', id)?.name ?? ''
}

export function registerSiteRoutes(api: Api): void {
  // The whole region is never in this list: the app puts "全部" in front itself.
  api.post('app/site', 'guest', ({ db }) => ok(db.table<SiteRow>('sites')))

  api.post('app/site/change', 'guest', ({ params, db, user }) => {
    const id = intParam(params.site_id)
    if (id === undefined || (id !== WHOLE_REGION && !db.byId('sites', id)))
      return refuse('站点不存在')
    if (user)
      (user as UserRow).site_id = id
    return ok()
  })
}
