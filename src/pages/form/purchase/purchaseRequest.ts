// The purchase-demand form's state and the `myPurchaseRelease` request made of it.
import { PACK_SIZE } from '@/types/market'

export interface PurchaseFormValues {
  name: string
  /** The chosen purchase type's id; "" while none is chosen. */
  goods_id: string | number
  quantity: string
  [PACK_SIZE]: string
  address: string
  hope_source: string
  creator_user_name: string
  phone: string
  content: string
  remark: string
}

export function blankPurchase(): PurchaseFormValues {
  return {
    name: '',
    goods_id: '',
    quantity: '',
    [PACK_SIZE]: '',
    address: '',
    hope_source: '',
    creator_user_name: '',
    phone: '',
    content: '',
    remark: '',
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The request: the chosen type goes as both `type` and `goods_id`; `sales` is always "". */
export function purchaseRequest(values: PurchaseFormValues): Record<string, string> {
  const type = text(values.goods_id)
  return {
    name: text(values.name),
    type,
    goods_id: type,
    quantity: text(values.quantity),
    [PACK_SIZE]: text(values[PACK_SIZE]),
    address: text(values.address),
    hope_source: text(values.hope_source),
    creator_user_name: text(values.creator_user_name),
    phone: text(values.phone),
    content: text(values.content),
    remark: text(values.remark),
    sales: '',
  }
}
