// Collect toggles of the goods detail and of the purchase-demand and service cards.
import type { Api } from '../api'
import { ok, refuse } from '../envelope'
import { boolParam, intParam } from '../params'

/** Collect path -> the table of the collected kind (also the collect's `kind`). */
export const COLLECT_PATHS: Record<string, string> = {
  'app/mall/goods/goodsCollection': 'goods',
  'app/mall/personal/goodsPurchaseCollection': 'purchases',
  'app/mall/service/serviceCollection': 'services',
}

export function registerCollectRoutes(api: Api): void {
  for (const [path, table] of Object.entries(COLLECT_PATHS)) {
    api.post(path, 'user', ({ params, db, user }) => {
      const id = intParam(params.id)
      const collect = boolParam(params.is_follow)
      if (id === undefined || collect === undefined)
        return refuse('参数错误')
      if (!db.byId(table, id))
        return refuse('记录不存在')
      db.setMarked('collects', user.id, table, id, collect)
      return ok()
    })
  }
}
