/*
 * Runs the app store's map, image preview and site list actions against fakes for the ui, media
 * and runtime platform modules. Each test gets a new Pinia and new ui and media fakes; a test
 * about map apps also calls phone() to choose the platform and the installed packages before
 * openMap runs. The assertions then read what the fakes recorded. Undo functions gather in
 * restores and run after each test.
 */
import type { MediaFake } from '@/platform/media'
import type { PlatformName, RuntimeFake } from '@/platform/runtime'
import type { UiFake } from '@/platform/ui'
import { createPinia, setActivePinia } from 'pinia'
import { createMediaFake, installMedia } from '@/platform/media'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { createUiFake, installUi } from '@/platform/ui'
import { useStore } from '@/store'

let ui: UiFake
let media: MediaFake
let runtime: RuntimeFake
const restores: Array<() => void> = []

function phone(platform: PlatformName, installed: string[]): RuntimeFake {
  runtime = createRuntimeFake({ platform, installed })
  restores.push(installRuntime(runtime))
  return runtime
}

const AMAP = 'com.autonavi.minimap'
const BAIDU = 'com.baidu.BaiduMap'

beforeEach(() => {
  setActivePinia(createPinia())
  ui = createUiFake()
  media = createMediaFake()
  restores.push(installUi(ui), installMedia(media))
})

afterEach(() => {
  // splice(0) empties the shared array while handing back its entries, so no undo runs twice;
  // reversing takes the latest install off first.
  restores.splice(0).reverse().forEach(restore => restore())
})

describe('openMap', () => {
  // Longitude comes first here, while the Baidu address wants latitude first. The space and & in
  // the title must arrive as %20 and %26, or the & would start a new query parameter.
  const place = { coordinate: '112.58,37.87', title: '岚州 合作社&基地' }

  it.each([
    {
      name: 'both map apps: Amap',
      installed: [AMAP, BAIDU],
      target: {
        packageName: AMAP,
        url: 'androidamap://viewMap?sourceApplication=appname&poiname=%E5%B2%9A%E5%B7%9E%20%E5%90%88%E4%BD%9C%E7%A4%BE%26%E5%9F%BA%E5%9C%B0&lat=37.87&lon=112.58&dev=0',
      },
    },
    {
      name: 'only Baidu Map',
      installed: [BAIDU],
      target: {
        packageName: BAIDU,
        url: 'baidumap://map/marker?location=37.87,112.58&title=%E5%B2%9A%E5%B7%9E%20%E5%90%88%E4%BD%9C%E7%A4%BE%26%E5%9F%BA%E5%9C%B0&coord_type=gcj02&src=andr.baidu.openAPIdemo',
      },
    },
  ])('android with $name', async ({ installed, target }) => {
    phone('android', installed)
    await useStore().openMap(place)
    expect(runtime.argsOf('openApp')).toEqual([[target]])
    expect(ui.alerts).toEqual([])
  })

  it('android without either map app alerts', async () => {
    phone('android', [])
    await useStore().openMap(place)
    expect(runtime.argsOf('openApp')).toEqual([])
    expect(ui.alerts).toEqual(['本机未安装高度地图或百度地图'])
  })

  it('does nothing on iOS', async () => {
    phone('ios', [AMAP, BAIDU])
    await useStore().openMap(place)
    expect(runtime.calls).toEqual([])
    expect(ui.calls).toEqual([])
  })

  // Without a comma readPoint gives up at once; 'abc,def' gets as far as parseFloat, which yields
  // NaN for both parts.
  it.each([
    ['no comma', { coordinate: '112.58 37.87', title: 'x' }],
    ['no coordinate', { title: 'x' }],
    ['empty coordinate', { coordinate: '', title: 'x' }],
    ['parts that are no numbers', { coordinate: 'abc,def', title: 'x' }],
  ])('%s: toast and no map app', async (_, payload) => {
    phone('android', [AMAP])
    await useStore().openMap(payload)
    expect(ui.toasts.map(t => [t.title, t.icon])).toEqual([['没有获取到坐标', 'none']])
    expect(runtime.argsOf('openApp')).toEqual([])
  })
})

it('tupian previews that one image', async () => {
  await useStore().tupian('http://img.example/a.png')
  expect(media.previews).toEqual([{ urls: ['http://img.example/a.png'] }])
})

it('savesiteList keeps its own copy of the list', () => {
  const store = useStore()
  const sites: Array<{ id: number, name: string, label?: string }> = [{ id: 1, name: '岚县' }]
  store.savesiteList(sites)
  // what the registration page does with its list afterwards
  sites.forEach(site => site.label = site.name)
  // Neither the added label nor the extra entry may reach the store, which takes a new array and a
  // copy of each record.
  sites.unshift({ id: 450000, name: '全部' })
  expect(store.siteList).toEqual([{ id: 1, name: '岚县' }])
})
