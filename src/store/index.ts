import type { ShareData } from '@/types/share'
import type { SiteRecord } from '@/types/site'
import { defineStore, getActivePinia } from 'pinia'
import { REGION_TITLE } from '@/config'
import { runtime } from '@/platform/runtime'
import { ui } from '@/platform/ui'
import { onlineAtStart, readOnlineFrom } from '@/service/online'

/** The upgrade overlay's state: false until a newer version is found. */
export type UpgradeState = false | { visible: boolean, url: string }

export interface MapPoint {
  /** Longitude, a comma and latitude, GCJ-02. */
  coordinate?: string | null
  title?: string | null
}

export interface StoreState {
  /** The user accepted the agreement in this run. */
  privacy: boolean
  /** Share data of the detail on screen; empty until a detail sets it. */
  fxdata: Partial<ShareData>
  visible: UpgradeState
  /** The request gate of the service client reads it before every request. */
  isConnected: boolean
  siteList: SiteRecord[]
  /** Region part of the tab hubs' titles. */
  SiteTitle: string
  msg_count: number
}

const AMAP = { packageName: 'com.autonavi.minimap', url: 'androidamap://' }
const BAIDU_MAP = { packageName: 'com.baidu.BaiduMap', url: 'baidumap://' }

async function open(target: { packageName: string, url: string }): Promise<void> {
  try {
    await runtime.openApp(target)
  }
  catch {
    // The map app refused the address: nothing more to offer here.
  }
}

async function installed(target: { packageName: string, url: string }): Promise<boolean> {
  try {
    return (await runtime.isAppInstalled(target)) === true
  }
  catch {
    return false
  }
}

function readPoint(coordinate: unknown): { lon: number, lat: number } | undefined {
  if (typeof coordinate !== 'string' || !coordinate.includes(','))
    return undefined
  const [lonText, latText] = coordinate.split(',')
  const lon = Number.parseFloat(lonText)
  const lat = Number.parseFloat(latText)
  // A map app opened at NaN shows nowhere; treat it as no coordinate.
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined
}

export const useStore = defineStore('store', {
  state: (): StoreState => ({
    privacy: false,
    fxdata: {},
    visible: false,
    // Start-up's reading, when the home tab's first requests went out before the container existed.
    isConnected: onlineAtStart(),
    siteList: [],
    SiteTitle: REGION_TITLE,
    msg_count: 0,
  }),
  actions: {
    /** Opens Amap, else Baidu Map, at the point; only Android can hand a point to a map app. */
    async openMap(payload: MapPoint): Promise<void> {
      const point = readPoint(payload?.coordinate)
      if (!point) {
        ui.toast({ title: '没有获取到坐标', icon: 'none' })
        return
      }
      if (runtime.platform() !== 'android')
        return
      const title = encodeURIComponent(payload.title ?? '')
      const [hasAmap, hasBaidu] = await Promise.all([installed(AMAP), installed(BAIDU_MAP)])
      if (hasAmap) {
        await open({
          packageName: AMAP.packageName,
          url: `androidamap://viewMap?sourceApplication=appname&poiname=${title}&lat=${point.lat}&lon=${point.lon}&dev=0`,
        })
      }
      else if (hasBaidu) {
        await open({
          packageName: BAIDU_MAP.packageName,
          url: `baidumap://map/marker?location=${point.lat},${point.lon}&title=${title}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
        })
      }
      else {
        ui.alert('本机未安装高度地图或百度地图')
      }
    },
    /** Resolves once the preview is open; the picker and preview code load on first use. */
    async tupian(url: string): Promise<void> {
      const { media } = await import('@/platform/media')
      media.previewImage({ urls: [url] })
    },
    setFxdata(data: ShareData): void {
      this.fxdata = data
    },
    setPrivacy(agreed: boolean): void {
      this.privacy = agreed
    },
    setMsgCount(count: number): void {
      this.msg_count = count
    },
    setVisible(state: UpgradeState): void {
      this.visible = state
    },
    setSiteTitle(title: string): void {
      this.SiteTitle = title
    },
    changeConnected(connected: boolean): void {
      this.isConnected = connected
    },
    /** Keeps its own copy: the caller goes on to decorate and extend the list it passed. */
    savesiteList(list: SiteRecord[]): void {
      this.siteList = Array.isArray(list) ? list.map(site => ({ ...site })) : []
    },
  },
})

// The client's request gate reads the network flag this container keeps, once the app has made it.
readOnlineFrom(() => (getActivePinia() ? useStore().isConnected : onlineAtStart()))
