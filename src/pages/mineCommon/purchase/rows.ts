import type { PurchaseRecord } from '@/types/market'

/** A purchase demand of the user's own list, which names its purchase type `typeName`. */
export interface MyPurchaseRecord extends PurchaseRecord {
  typeName?: string
}

/** One list of the backend, three review states; 0 is every demand of the user. */
export const PURCHASE_TABS = [
  { label: '全部申请', status: 0 },
  { label: '审核通过', status: 1 },
  { label: '审核未通过', status: -3 },
] as const

export function purchaseRequest(status: number, page: number, size: number): { pageNumber: number, pageSize: number, status: number } {
  return { pageNumber: page, pageSize: size, status }
}

/** The demand as the purchase card's swipe layout reads it, closed and ready to swipe open. */
export function myPurchaseRow(record: MyPurchaseRecord): PurchaseRecord & { disabled: boolean } {
  return {
    id: record.id,
    creator_user_name: record.creator_user_name,
    name: record.name,
    phone: record.phone,
    type_name: record.typeName,
    purchaser_name: record.purchaser_name,
    contacts: record.contacts,
    quantity: record.quantity,
    unit: record.unit,
    total_price: record.total_price,
    tarde_name: record.tarde_name,
    disabled: false,
    show: false,
  }
}
