// The shopping tab's feeds: categories, banner, and the goods, supply and purchase panels. Every
// answer writes only its own section; a failed request leaves the section as it was.
import type { ServiceClient } from '@/service'
import type { CallOutcome, PageResult } from '@/service/types'
import type { SlideImageRecord } from '@/types/home'
import type { GoodsCardRow, GoodsCategoryRecord, GoodsRecord, PurchaseRecord, ServiceRecord } from '@/types/market'
import type { MenuEntry } from '@/types/menu'
import { ref } from 'vue'
import { goodsRow } from '@/components/cards/productList2/goodsRows'
import { useLatest } from '@/composables/useLatest'
import { goodsDetailLink, goodsListLink } from '@/links'
import { chosenSiteId } from '@/store/site'
import { ServiceKind } from '@/types/market'
import { isBlank } from '@/utils/format'

export type ShoppingApi = Pick<ServiceClient, 'IMgAddress' | 'goodsCategoryList' | 'goodsSlideImageList' | 'indexHotGoodsList' | 'serviceList' | 'goodsPurchaseList'>

export const NOIMG = '/static/img/noimg.png'
export const GOODS_ROUTE = goodsListLink()
/** The blank tile's picture: transparent, so the tile keeps its place without a broken image. */
export const BLANK_TILE = '/static/img/shopping/blank.png'
const FEED_ROWS = 8

export const FEED_TABS = [{ name: '商品' }, { name: '供应' }, { name: '采购' }]

/** The "更多>" target of each feed panel. */
const MORE_ROUTES = [GOODS_ROUTE, '/pages/list/serveList/index', '/pages/list/purchase/index'] as const

export function moreRoute(tab: number): string {
  return MORE_ROUTES[tab] ?? GOODS_ROUTE
}

function arrayOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? answer as T[] : null
}

function pageListOf<T>(answer: unknown): T[] | null {
  const list = answer !== null && typeof answer === 'object' ? (answer as Partial<PageResult<T>>).list : undefined
  return arrayOf<T>(list)
}

function picture(imgAddress: string, path: unknown): string {
  return isBlank(path) ? NOIMG : imgAddress + String(path)
}

/** One tile per child category; a category without children at all leaves a blank, inert tile. */
export function mapCategoryTiles(answer: unknown, imgAddress: string): MenuEntry[] | null {
  const categories = arrayOf<GoodsCategoryRecord>(answer)
  if (!categories)
    return null
  return categories.flatMap((category) => {
    const children = category?.childList
    if (children === undefined || children === null)
      return [{ image: BLANK_TILE }]
    return (arrayOf<GoodsCategoryRecord>(children) ?? []).map(child => ({
      image: picture(imgAddress, child?.img_url),
      name: child?.name,
      url: GOODS_ROUTE,
      id: child?.id,
    }))
  })
}

export interface ShoppingBanner {
  /** The goods item the slide opens; none: the slide is inert. */
  id?: SlideImageRecord['id']
  image: string
}

export function mapBanners(answer: unknown, imgAddress: string): ShoppingBanner[] | null {
  const rows = arrayOf<SlideImageRecord>(answer)
  return rows && rows.map(row => ({ id: row?.id, image: picture(imgAddress, row?.image_url) }))
}

export function bannerLink(banner: ShoppingBanner | undefined) {
  return banner && !isBlank(banner.id) ? goodsDetailLink({ id: banner.id! }) : null
}

/** Hot goods; the rows are always returned, an empty list is dropped by the caller. */
export function mapHotGoods(answer: unknown, imgAddress: string): GoodsCardRow[] | null {
  const rows = pageListOf<GoodsRecord>(answer)
  return rows && rows.map(row => goodsRow(row, picture(imgAddress, row?.image_url), '￥待定'))
}

export function mapSupplies(answer: unknown): ServiceRecord[] | null {
  return arrayOf<ServiceRecord>(answer) ?? pageListOf<ServiceRecord>(answer)
}

export function mapPurchases(answer: unknown): PurchaseRecord[] | null {
  return pageListOf<PurchaseRecord>(answer)
}

export function createShoppingFeeds(api: ShoppingApi, stopPullDown: () => void, loadSites: () => Promise<unknown>) {
  const img = api.IMgAddress
  const menu = ref<MenuEntry[]>([])
  const banners = ref<ShoppingBanner[]>([])
  const goods = ref<GoodsCardRow[]>([])
  const supplies = ref<ServiceRecord[]>([])
  const purchases = ref<PurchaseRecord[]>([])

  // A pull-down repeats the same requests: an earlier fetch's answer counts until a later fetch's
  // answer of the same feed has been taken, so each feed ends on its newest fetch's answer.
  const latest = useLatest()
  const by = 'answer' as const

  function feed<V>(call: Promise<CallOutcome<unknown>>, key: string, map: (data: unknown) => V | null, write: (value: V) => void) {
    return latest.current().feed(call, write, { key, map, supersededBy: by })
  }

  // Categories and banner are asked once a screen; one whose request failed or was refused (a
  // start without the backend) is asked again at the next pull-down, not left empty for good.
  type Once = 'missing' | 'asking' | 'in'
  let menuState: Once = 'missing'
  let bannersState: Once = 'missing'

  const answered = (mark: (state: Once) => void) => (outcome: { status: string }) => {
    if (outcome.status !== 'superseded')
      mark(outcome.status === 'ok' ? 'in' : 'missing')
  }

  function onceSections(): Array<Promise<unknown>> {
    const asked: Array<Promise<unknown>> = []
    if (menuState === 'missing') {
      menuState = 'asking'
      asked.push(feed(api.goodsCategoryList(undefined, true), 'menu', d => mapCategoryTiles(d, img), (tiles) => {
        menu.value = tiles
      }).then(answered(state => menuState = state)))
    }
    if (bannersState === 'missing') {
      bannersState = 'asking'
      asked.push(feed(api.goodsSlideImageList({ site_id: chosenSiteId() }, undefined, true), 'banners', d => mapBanners(d, img), (slides) => {
        banners.value = slides
      }).then(answered(state => bannersState = state)))
    }
    return asked
  }

  /** The three feeds and the site list. */
  function feedCalls(): Array<Promise<unknown>> {
    const answers = [
      // An empty answer is still this fetch's answer: it keeps the goods shown, and an older
      // fetch's answer that comes after it does not replace them.
      feed(api.indexHotGoodsList({ pageSize: FEED_ROWS, pageNumber: 1 }, undefined, true), 'goods', d => mapHotGoods(d, img), (rows) => {
        if (rows.length > 0)
          goods.value = rows
      }),
      feed(api.serviceList({ limit: FEED_ROWS, type: ServiceKind.supply }, undefined, false), 'supplies', mapSupplies, (rows) => {
        supplies.value = rows
      }),
      feed(api.goodsPurchaseList({ page_size: FEED_ROWS, page_number: 1 }, undefined, true), 'purchases', mapPurchases, (rows) => {
        purchases.value = rows
      }),
      loadSites(),
    ]
    stopPullDown()
    return answers
  }

  /**
   * The load and every pull-down: categories and banner while they are missing, then the feeds.
   * Resolves once every answer has been handled.
   */
  function load(): Promise<void> {
    latest.start()
    return Promise.allSettled([...onceSections(), ...feedCalls()]).then(() => latest.applied())
  }

  return { menu, banners, goods, supplies, purchases, load }
}
