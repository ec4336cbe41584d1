// The goods form's state and the `addGoods` request made of it.
import type { SelectOption } from '@/components/form/selectField/options'
import { namedOptions } from '@/components/form/selectField/options'
import { PACK_SIZE } from '@/types/market'

export interface GoodsFormValues {
  name: string
  retail_price: string
  product_place: string
  unit: string
  shipments: string
  sales: string
  [PACK_SIZE]: string
  /** The chosen category's id; "" while none is chosen. */
  goods_category_id: string | number
  /** Stored path of the uploaded video; "" while none is. */
  video_url: string
  description: string
  /** Stored paths of the main and the detail pictures, in tile order. */
  images: string[]
  image_details: string[]
}

export function blankGoods(): GoodsFormValues {
  return {
    name: '',
    retail_price: '',
    product_place: '',
    unit: '',
    shipments: '',
    sales: '',
    [PACK_SIZE]: '',
    goods_category_id: '',
    video_url: '',
    description: '',
    images: [],
    image_details: [],
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Stored paths joined by ","; anything that is not a stored path stays out. */
export function joinPaths(paths: readonly unknown[] | undefined): string {
  return (paths ?? []).filter((path): path is string => typeof path === 'string' && path !== '').join(',')
}

/** The twelve keys of `addGoods`, every value text. */
export function goodsRequest(values: GoodsFormValues): Record<string, string> {
  return {
    name: text(values.name),
    retail_price: text(values.retail_price),
    goods_category_id: text(values.goods_category_id),
    [PACK_SIZE]: text(values[PACK_SIZE]),
    images: joinPaths(values.images),
    image_details: joinPaths(values.image_details),
    description: text(values.description),
    sales: text(values.sales),
    product_place: text(values.product_place),
    unit: text(values.unit),
    shipments: text(values.shipments),
    video_url: text(values.video_url),
  }
}

/** Options of the category select: the top-level categories only, in the backend's order. */
export function categoryOptions(answer: unknown): SelectOption[] {
  return namedOptions(answer)
}
