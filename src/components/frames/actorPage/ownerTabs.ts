import type { ActorTabSpec } from '@/composables/useActorTabs'
import type { RecordId } from '@/types/info'
import type { GoodsRecord } from '@/types/market'
import { goodsCardRow } from '@/components/cards/productList2/goodsRows'
import { IMgAddress, service } from '@/service'

/** The record an owner's lists are asked by. */
export interface Owner {
  id: RecordId
  user_id?: RecordId
}

/**
 * The intro tab and the four lists of an owner's page (goods, services, purchase demands,
 * followers), each drawn by the frame's owner card. `type` is the owner's identity code.
 * Services are listed by the owner's account, the other lists by the owner's record.
 */
export function ownerTabs<Rec extends Owner>(type: number) {
  return [
    { label: '简介' },
    {
      label: '商品',
      card: 'goods',
      fetch: (r, page_number, page_size) => service.userGoodsList({ page_number, page_size, id: r.id, type, user_id: r.user_id }),
      map: (row: GoodsRecord) => goodsCardRow(row, IMgAddress),
    },
    {
      label: '服务',
      card: 'services',
      fetch: (r, page_number, page_size) => service.goodsServiceList({ page_number, page_size, id: r.user_id, type, user_id: r.user_id }),
    },
    {
      label: '采购',
      card: 'purchases',
      fetch: (r, page_number, page_size) => service.userPurchaseList({ page_number, page_size, id: r.id, type, user_id: r.user_id }),
    },
    {
      label: '关注',
      card: 'followers',
      fetch: (r, page_number, page_size) => service.userArtelFollowUser({ page_number, page_size, id: r.id, type }),
    },
  ] as const satisfies readonly ActorTabSpec<Rec>[]
}
