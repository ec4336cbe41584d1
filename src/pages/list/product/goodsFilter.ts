// The goods list's filters: what the address asks for, the chips of the filter pop-up, the title
// they make, and the rows the goods card draws.
import type { GoodsCardRow, GoodsCategoryRecord, GoodsRecord } from '@/types/market'
import type { SiteRecord } from '@/types/site'
import { goodsRow } from '@/components/cards/productList2/goodsRows'
import { WHOLE_REGION } from '@/config'
import { siteChoices } from '@/store/site'
import { isBlank, textOf } from '@/utils/format'

export const ALL_CATEGORIES = 0
export const DEFAULT_TITLE = '商品列表'

export type FilterId = number | string

export interface PlaceChip {
  name: string
  id: FilterId
}

export interface TypeChip {
  name: string
  category_id: FilterId
}

/** A number and its decimal text name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isBlank(a) && !isBlank(b) && String(a).trim() === String(b).trim()
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  }
  catch {
    // Still encoded once more than the address needs: some callers encode the JSON themselves.
    try {
      return JSON.parse(decodeURIComponent(text))
    }
    catch {
      return undefined
    }
  }
}

/** The `id` of the record in `item`, or null when it is not a record with an id. */
export function itemId(item: unknown): FilterId | null {
  if (typeof item !== 'string' || item === '')
    return null
  const record = parsed(item)
  if (record === null || typeof record !== 'object' || Array.isArray(record))
    return null
  const id = (record as { id?: unknown }).id
  return (typeof id === 'number' || typeof id === 'string') && !isBlank(id) ? id : null
}

/** The category the address asks for: `item`'s id, else `id`, else all categories. */
export function categoryOf(query: Record<string, string | undefined>): FilterId {
  const fromItem = itemId(query.item)
  if (fromItem !== null)
    return fromItem
  return isBlank(query.id) ? ALL_CATEGORIES : query.id!
}

/** The site the address asks for, else the stored one. */
export function siteOf(query: Record<string, string | undefined>, storedSite: FilterId): FilterId {
  return isBlank(query.site_id) ? storedSite : query.site_id!
}

/** "全部" and the sites; no chips at all without sites. */
export function placeChips(sites: SiteRecord[] | null | undefined): PlaceChip[] {
  if (!Array.isArray(sites) || sites.length === 0)
    return []
  return siteChoices(sites).map(site => ({ name: textOf(site?.name), id: site?.id }))
}

/** "全部" and every child category; top-level categories are never chips. */
export function typeChips(categories: unknown): TypeChip[] {
  const tops = Array.isArray(categories) ? categories as GoodsCategoryRecord[] : []
  const children = tops.flatMap(top => Array.isArray(top?.childList) ? top.childList : [])
  return [
    { name: WHOLE_REGION.name, category_id: ALL_CATEGORIES },
    ...children.map(child => ({ name: textOf(child?.name), category_id: child?.id })),
  ]
}

/** The position of the last chip naming `id`, as if each match were tapped in turn; -1 for none. */
export function chosenChip<C>(chips: C[], id: unknown, idOf: (chip: C) => unknown): number {
  let at = -1
  chips.forEach((chip, i) => {
    if (sameId(idOf(chip), id))
      at = i
  })
  return at
}

/** The names of the chosen chips, or the screen's own title when both are "全部". */
export function goodsTitle(placeName: string, typeName: string): string {
  const title = `${placeName}${typeName}`
  return title === '' ? DEFAULT_TITLE : title
}

/** A chip's name as the title takes it: "全部" (the first chip) adds nothing. */
export function chipName(chip: { name: string } | undefined, position: number): string {
  return position === 0 || !chip ? '' : chip.name
}

/** A goods row: the picture address as stored (the card falls back itself), no price: empty. */
export function goodsListRow(row: GoodsRecord, imgAddress: string): GoodsCardRow {
  return goodsRow(row, imgAddress + textOf(row?.image_url), '')
}
