// What the two service lists read from their address. Menus send a tile's keys even when they are
// empty (the services tab's built-in tiles have neither id nor name), so an empty value counts as
// absent.
import { isSet } from '@/utils/format'

type Query = Record<string, string | undefined>

const given = (value: string | undefined): value is string => value !== undefined && value.trim() !== ''

/** Kind of catalogue item a list asks for: common services unless the tile names another. */
const COMMON_SERVICES = 1

export interface CommonServicesQuery {
  title: string
  /** The business type; empty text asks for every one. */
  business_type: string
  type: number | string
}

/** The common-services list: one business type of the common services, all of them without one. */
export function commonServicesQuery(query: Query): CommonServicesQuery {
  return {
    title: `${given(query.name) ? query.name : '常用'}服务`,
    business_type: isSet(query.id) ? query.id! : '',
    type: given(query.pid) ? query.pid : COMMON_SERVICES,
  }
}

export interface BusinessTypeQuery {
  title: string
  business_type: number | string
  type: number | string
  /** Left out when the address has none: the client then sends the current site. */
  site_id?: string
}

/** The list of one business type, opened from a county's menu. */
export function businessTypeQuery(query: Query): BusinessTypeQuery {
  const request: BusinessTypeQuery = {
    title: `${given(query.name) ? query.name : ''}服务`,
    business_type: given(query.id) ? query.id : 0,
    type: given(query.pid) ? query.pid : 0,
  }
  if (given(query.site_id))
    request.site_id = query.site_id
  return request
}
