/*
 * Checks the shop link in its two steps: classifying the stored text with `shopLinkOf`, then
 * opening an accepted address with `openShopLink`. The second half runs against a fake runtime and
 * fake UI, and compares the recorded calls to see which way was taken and where the chain stopped.
 */
import type { PlatformName } from '@/platform/runtime'
import { createRuntimeFake } from '@/platform/runtime'
import { createUiFake } from '@/platform/ui'
import { ASK_BROWSER, openShopLink, shopLinkOf, TAOBAO_MARKET, TAOBAO_PACKAGE } from './shopLink'

describe('shop link of a goods item', () => {
  // Blank input is 'none' while other unusable text is 'refused', so the caller can tell the two
  // apart. The scheme is matched in either case, but the address keeps its own spelling.
  it.each([
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['https://shop.example.cn/item?id=1&amp;spm=2&amp;from=app', { kind: 'open', url: 'https://shop.example.cn/item?id=1&spm=2&from=app' }],
    ['HTTP://shop.example.cn/', { kind: 'open', url: 'HTTP://shop.example.cn/' }],
    ['taobao://item.taobao.com/item.htm?id=1', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['shop.example.cn/item', { kind: 'refused' }],
  ])('%j → %j', (href, link) => {
    expect(shopLinkOf(href)).toEqual(link)
  })
})

const URL = 'https://shop.example.cn/item?id=1&spm=2'

/**
 * `installed` decides what the fake can find or open. Calls are flattened to the method name
 * followed by its arguments, so order and arguments compare in one step.
 */
async function run(platform: PlatformName, installed: string[], confirm = true) {
  const runtime = createRuntimeFake({ platform, installed })
  const ui = createUiFake().answerModal(confirm)
  await openShopLink(URL, { runtime, ui })
  return { calls: runtime.calls.map(c => [c.method, ...c.args]), modals: ui.modals.map(m => m.content) }
}

describe('opening the shop link', () => {
  it('opens the link in the Taobao app when it is installed on Android', async () => {
    expect(await run('android', [TAOBAO_PACKAGE])).toEqual({
      calls: [
        ['isAppInstalled', { packageName: TAOBAO_PACKAGE }],
        ['openApp', { packageName: TAOBAO_PACKAGE, url: 'taobao://shop.example.cn/item?id=1&spm=2' }],
      ],
      modals: [],
    })
  })

  it('opens the app market page when Taobao is missing', async () => {
    // The market address stands in the installed list, so opening it succeeds and the chain ends
    // before the browser question.
    const { calls, modals } = await run('android', [TAOBAO_MARKET])
    expect(calls.at(-1)).toEqual(['openApp', { url: TAOBAO_MARKET }])
    expect(modals).toEqual([])
  })

  it.each([
    [true, [['openUrl', URL]]],
    [false, []],
  ])('without the app or a market asks about the browser; confirmed %s', async (confirm, opened) => {
    const { calls, modals } = await run('android', [], confirm)
    // The question appears in both cases; only the confirmed one goes on to `openUrl`.
    expect(modals).toEqual([ASK_BROWSER])
    expect(calls.filter(c => c[0] === 'openUrl')).toEqual(opened)
  })

  it.each(['ios', 'web'] as const)('opens the link in the browser on %s', async (platform) => {
    // The Taobao package is listed as installed, yet no app check is recorded, because the
    // platform is tested first.
    expect((await run(platform, [TAOBAO_PACKAGE])).calls).toEqual([['openUrl', URL]])
  })

  it('ignores a failing platform call', async () => {
    const runtime = createRuntimeFake({ platform: 'android' })
    // The first platform call throws, and the promise must still resolve, because `openShopLink`
    // swallows the error.
    runtime.isAppInstalled = async () => {
      throw new Error('no launcher')
    }
    await expect(openShopLink(URL, { runtime, ui: createUiFake() })).resolves.toBeUndefined()
  })
})
