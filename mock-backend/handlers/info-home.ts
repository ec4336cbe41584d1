// The rest of the home tab's feeds: service groups, pilot counties, statistics, featured goods
// and recommended cooperatives.
import type { Api } from '../api'
import type { MockDb, Row } from '../db'
import type { ArtelRow, MemberRow } from './follow'
import type { SiteRow } from './site'
import { ok } from '../envelope'
import { listAnswer, pageOf, pageParams } from '../params'
import { MEMBER_PASSED } from './follow'
import { inSite, siteFilter } from './info-common'

export interface GoodsRow extends Row {
  site_id: number
  name: string
  hits: number
  /** 1: passed the audit and on sale. */
  status: number
}

interface SiteBound extends Row { site_id: number, support_type?: number }

const GOODS_ON_SALE = 1

/** Counters of one site (or of the whole region), counted from the directory tables themselves. */
export function statisticOf(db: MockDb, site: number | undefined) {
  const of = <T extends SiteBound>(table: string, extra: (row: T) => boolean = () => true): T[] =>
    db.table<T>(table).filter(r => inSite(r, site) && extra(r))
  const supported = (r: SiteBound): boolean => r.support_type === 1
  return {
    userFirmCount: of('firms').length,
    userFirmSupportCount: of('firms', supported).length,
    userArtelCount: of('artels').length,
    userArtelSupportCount: of('artels', supported).length,
    userExpertCount: of('experts').length,
    userExpertSupportCount: of('experts', supported).length,
    userPioneerCount: of('pioneers').length,
    artelMemberCount: of<MemberRow & SiteBound>('members', m => m.status === MEMBER_PASSED).length,
    goodsCount: of<GoodsRow>('goods', g => g.status === GOODS_ON_SALE).length,
  }
}

export function registerHomeRoutes(api: Api): void {
  // Groups in a fixed order that the screens read by position: common services first.
  api.post('app/service/type', 'guest', ({ db }) => ok(db.table('serviceTypes')))

  api.get('app/site/getSiteIcon', 'guest', ({ db }) =>
    ok(db.table<SiteRow>('sites').map(s => ({ id: s.id, name: s.name, icon_url: s.image_url }))))

  api.post('app/statistic', 'guest', ({ db, params }) => ok(statisticOf(db, siteFilter(params))))

  api.get('app/index/hotGoodsList', 'guest', ({ db, params }) => {
    const site = siteFilter(params)
    const rows = db.table<GoodsRow>('goods')
      .filter(g => g.status === GOODS_ON_SALE && inSite(g, site))
      .sort((a, b) => b.hits - a.hits || b.id - a.id)
      .map(g => ({ ...g }))
    const { page, size } = pageParams(params)
    return ok(pageOf(rows, page, size))
  })

  // Examples for the whole region: the asked site's cooperatives first, project-supported ones next.
  api.get('app/index/exampleArtelList', 'guest', ({ db, params, user }) => {
    const site = siteFilter(params)
    const rank = (a: ArtelRow & SiteBound): number => (site !== undefined && a.site_id === site ? 2 : 0) + (a.support_type === 1 ? 1 : 0)
    const rows = [...db.table<ArtelRow & SiteBound & { release_time: string }>('artels')]
      .sort((a, b) => rank(b) - rank(a) || String(b.release_time).localeCompare(String(a.release_time)) || a.id - b.id)
      .map(a => ({ ...a, is_follow: db.isMarked('follows', user?.id, 'artels', a.id) }))
    return ok(listAnswer(rows, params))
  })
}
