// A pilot county's centre page and the region's table of counts.
import type { Api } from '../api'
import type { MockDb, Row } from '../db'
import type { GoodsRow } from './info-home'
import type { SiteRow } from './site'
import { ok, refuse } from '../envelope'
import { intParam, pageParams } from '../params'
import { BAD_PARAMS, inSite } from './info-common'
import { WHOLE_REGION } from './site'

interface CentreRow extends Row { app_image_url: string, app_intro_title: string, app_intro_digest: string }
interface Counted extends Row { site_id: number, support_type?: number }

export const NO_SITE = '站点不存在'
const GOODS_ON_SALE = 1

function knownSite(db: MockDb, id: number | undefined): boolean {
  return id === WHOLE_REGION || (id !== undefined && db.byId('sites', id) !== undefined)
}

/** The counts of one county, from the directory tables themselves. */
export function regionCounts(db: MockDb, site: SiteRow) {
  const of = (table: string, supported = false): number =>
    db.table<Counted>(table).filter(r => inSite(r, site.id) && (!supported || r.support_type === 1)).length
  return {
    site_id: site.id,
    site_name: site.name,
    firm_count: of('firms'),
    firm_support_count: of('firms', true),
    artel_count: of('artels'),
    artel_support_count: of('artels', true),
    expert_count: of('experts'),
  }
}

export function registerCountyRoutes(api: Api): void {
  // The county is `id`; `site_id` stands in for it when absent. The goods are the county's on
  // sale, most viewed first, one page of `page_size`.
  api.post('app/site/detailV2', 'guest', ({ params, db }) => {
    const id = intParam(params.id) ?? intParam(params.site_id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    if (!knownSite(db, id))
      return refuse(NO_SITE)
    const centre = db.byId<CentreRow>('siteCentres', id)
    const site = id === WHOLE_REGION ? undefined : id
    const { size } = pageParams(params)
    const goodsList = db.table<GoodsRow>('goods')
      .filter(g => g.status === GOODS_ON_SALE && inSite(g, site))
      .sort((a, b) => b.hits - a.hits || b.id - a.id)
      .slice(0, size)
      .map(g => ({ ...g }))
    return ok({
      app_image_url: centre?.app_image_url ?? '',
      app_intro_title: centre?.app_intro_title ?? '',
      app_intro_digest: centre?.app_intro_digest ?? '',
      goodsList,
    })
  })

  // The whole region: one row per county, in the site list's order; a county: its own row.
  api.post('app/statistic/countDetail', 'guest', ({ params, db }) => {
    const id = intParam(params.site_id)
    if (id === undefined)
      return refuse(BAD_PARAMS)
    if (!knownSite(db, id))
      return refuse(NO_SITE)
    const sites = db.table<SiteRow>('sites').filter(s => id === WHOLE_REGION || s.id === id)
    return ok(sites.map(s => regionCounts(db, s)))
  })
}
