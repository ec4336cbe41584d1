/*
 * Drives the goods detail page through a mounted screen and checks what it renders, requests and
 * hands to the phone, runtime and share fakes. Each test gets fresh fakes, then open() mounts the
 * route with a prepared detail record, which a test varies by spreading GOODS with its own
 * changes. Results are read from the DOM through data-test names, and from the logs the screen and
 * the fakes keep of requests, toasts, opened pages and calls. The collect request has no prepared
 * answer, so it stays pending until w.answer settles it. The last block works the share pop-up
 * directly through its component.
 */
import type { PhoneFake } from '@/platform/phone'
import type { RuntimeFake } from '@/platform/runtime'
import type { ShareFake } from '@/platform/share'
import { createPhoneFake, installPhone } from '@/platform/phone'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { createShareFake, installShare } from '@/platform/share'
import { IMgAddress } from '@/service'
import { hold, loadScreens, mountScreen, refused } from '@/test/mountScreen'
import { PACK_SIZE } from '@/types/market'
import SharePopup from './SharePopup.vue'

const ROUTE = 'pages/detail/product/index'
const DETAIL = 'app/mall/goods/goodsDetails'
const COLLECT = 'app/mall/goods/goodsCollection'

// Awaited at module level, so the screen is loaded before the first test mounts it.
await loadScreens(ROUTE)

/**
 * The two image fields are JSON text inside the record, not arrays, and href_url still holds an
 * escaped "&amp;". Tests copy this object with a spread and never change it.
 */
const GOODS = {
  id: 31,
  name: '岚县土豆',
  [PACK_SIZE]: '5斤装',
  retail_price: 25,
  unit: '箱',
  shipments: 800,
  hits: 126,
  supplier_name: '岚县薯业合作社',
  supplier_id: 6,
  user_identy: '3',
  phone: '13800000001',
  description: '高原沙地种植，口感绵软。',
  images: '["/goods/a.png","/goods/b.png"]',
  image_details: '["/goods/d1.png","/goods/d2.png"]',
  video_url: '/goods/v.webm',
  href_url: 'https://shop.example.cn/item?id=1&amp;spm=2',
  is_follow: false,
}

let dialler: PhoneFake
let runtime: RuntimeFake
let sharer: ShareFake
beforeEach(() => {
  dialler = createPhoneFake()
  // On 'web', openShopLink goes straight to openUrl, without the installed-app check or the
  // question that Android brings.
  runtime = createRuntimeFake({ platform: 'web' })
  sharer = createShareFake()
  const restores = [installPhone(dialler), installRuntime(runtime), installShare(sharer)]
  // The last fake installed is the first one taken out, so the installs unwind like a stack.
  // onTestFinished runs this after a failed test too, so no fake reaches the next one.
  onTestFinished(() => restores.reverse().forEach(restore => restore()))
})

function open(record: unknown = GOODS, query: Record<string, string> = { id: '31', index: '2', creator_user_name: '张三' }) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: record }, user: { id: 3 } })
}

const text = (w: Awaited<ReturnType<typeof open>>, name: string) => w.find(`[data-test="${name}"]`).text()

describe('goods detail', () => {
  it('shows the item with its slides, supplier, phone and detail pictures', async () => {
    const w = await open()
    // The id goes out as the route's text '31', not as the record's number, and the route's index
    // is kept out of the request.
    expect(w.sent(DETAIL)).toEqual([expect.objectContaining({ id: '31' })])
    expect(w.sent(DETAIL)[0]).not.toHaveProperty('index')
    expect(text(w, 'title')).toBe('岚县土豆 5斤装')
    expect(text(w, 'price')).toBe('￥25 /箱')
    expect([text(w, 'supply'), text(w, 'views')]).toEqual(['供应量：800箱', '浏览量：126'])
    expect(text(w, 'supplier')).toBe('供应商岚县薯业合作社')
    expect(w.find('[data-test="supplier-arrow"]').exists()).toBe(true)
    expect(text(w, 'phone')).toBe('电话13800000001')
    expect(text(w, 'description')).toBe('高原沙地种植，口感绵软。')
    // The stored paths are relative: "/goods/a.png" is shown only after IMgAddress is put in front
    // of it.
    expect(w.findAll('[data-test="slide"] img:first-child').map(img => img.attributes('src'))).toEqual([`${IMgAddress}/goods/a.png`, `${IMgAddress}/goods/b.png`])
    // The video belongs to the goods and not to one picture, so both slides carry the play mark.
    expect(w.findAll('[data-test="play"]')).toHaveLength(2)
    expect(w.findAll('[data-test="detail-picture"]').map(img => img.attributes('src'))).toEqual([`${IMgAddress}/goods/d1.png`, `${IMgAddress}/goods/d2.png`])
  })

  it('shows every field empty before the answer, and an unreadable detail list as the no-image picture', async () => {
    // hold keeps the detail request unanswered, which leaves the page in its empty state until
    // w.answer below.
    const w = await mountScreen(ROUTE, { id: '31' }, { answers: { [DETAIL]: () => hold } })
    expect(text(w, 'price')).toBe('￥未填写')
    expect([text(w, 'supply'), text(w, 'views'), text(w, 'phone')]).toEqual(['供应量：0', '浏览量：0', '电话未填写'])
    expect(w.findAll('[data-test="slide"]')).toHaveLength(0)
    expect(w.findAll('[data-test="detail-picture"]').map(img => img.attributes('src'))).toEqual(['static/img/noimg.png'])

    // The closing bracket is missing, so image_details cannot be parsed as JSON and the page falls
    // back to the no-image picture. supplier_id is still 6 here, yet the arrow goes when the name
    // is empty.
    await w.answer(DETAIL, { ...GOODS, image_details: '["/goods/d1.png"', supplier_name: '', phone: '' })
    expect(w.findAll('[data-test="detail-picture"]').map(img => img.attributes('src'))).toEqual(['static/img/noimg.png'])
    expect(text(w, 'supplier')).toBe('供应商未填写')
    expect(w.find('[data-test="supplier-arrow"]').exists()).toBe(false)
    expect(w.find('[data-test="phone-icon"]').exists()).toBe(false)
  })

  it('plays the video from a slide and brings the slides back when it pauses, ends or fails', async () => {
    const w = await open()
    // All three events run on one mounted page, so each later round also shows that the video can
    // be started again after the previous event.
    for (const event of ['pause', 'ended', 'error']) {
      await w.find('[data-test="slide"]').trigger('click')
      const video = w.find('[data-test="video"]')
      expect(video.attributes('src')).toBe(`${IMgAddress}/goods/v.webm`)
      expect(video.attributes()).not.toHaveProperty('autoplay')
      // Slides and video take each other's place: while one is drawn the other is out of the DOM.
      expect(w.find('[data-test="slides"]').exists()).toBe(false)
      await video.trigger(event)
      expect(w.find('[data-test="video"]').exists()).toBe(false)
      expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
    }
  })

  it('starts the video once it is drawn', async () => {
    // The spy sits on the prototype because the video element does not exist yet. It returns a
    // resolved promise, as a browser's play() does when playback starts.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = await open()
    await w.find('[data-test="play"]').trigger('click')
    // play() needs an element that is already rendered, so pending updates are let through before
    // the calls are counted.
    await w.flush()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('stops the video when another page covers the detail', async () => {
    const w = await open()
    await w.find('[data-test="slide"]').trigger('click')
    // The test fires no pause event here: being covered by another page must be enough to take the
    // video away.
    await w.open('/pages/detail/firm/index?id=6')
    await w.back()
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
  })

  it('does nothing on a slide tap without a video', async () => {
    const w = await open({ ...GOODS, video_url: '' })
    expect(w.find('[data-test="play"]').exists()).toBe(false)
    await w.find('[data-test="slide"]').trigger('click')
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    expect(w.findAll('[data-test="slide"]')).toHaveLength(2)
  })

  it.each([
    ['with a video, a slide is a button that says what it plays', GOODS, 'button', '0'],
    ['without one, a slide is only the goods\' picture', { ...GOODS, video_url: '' }, undefined, undefined],
  ])('%s', async (_, record, role, tabindex) => {
    const w = await open(record)
    const slides = w.findAll('[data-test="slide"]')
    // An undefined attribute means it is absent. Without a video the slide is therefore neither
    // announced as a button nor reachable by keyboard, while its picture keeps the goods' name as
    // alt text.
    expect(slides.map(slide => [slide.attributes('role'), slide.attributes('tabindex')])).toEqual([[role, tabindex], [role, tabindex]])
    expect(slides.map(slide => slide.find('img').attributes('alt'))).toEqual(['岚县土豆', '岚县土豆'])
  })

  it('collects once the backend accepts, and keeps the state on a refusal', async () => {
    const w = await open()
    const toggle = w.find('[data-test="collect"]')
    await toggle.trigger('click')
    // The request carries the state wanted, not the current one: the record says false, so true is
    // sent. The label still reads "收藏" until the backend accepts.
    expect(w.sent(COLLECT)).toEqual([expect.objectContaining({ id: 31, is_follow: true })])
    expect(toggle.text()).toBe('收藏')
    await w.answer(COLLECT, null)
    expect(toggle.text()).toBe('已收藏')
    expect(toggle.find('i').attributes('style')).toMatch(/#DC143C/i)

    await toggle.trigger('click')
    // Index 1 is the second request, as the log keeps the first. The accepted collect made the
    // state true, so false is asked for, and the refusal leaves "已收藏" standing.
    expect(w.sent(COLLECT)[1]).toEqual(expect.objectContaining({ is_follow: false }))
    await w.answer(COLLECT, refused('操作失败'))
    expect(toggle.text()).toBe('已收藏')
  })

  it('calls the phone from the phone row and "立即联系", and not at all without a number', async () => {
    const w = await open()
    await w.find('[data-test="phone"]').trigger('click')
    await w.find('[data-test="contact"]').trigger('click')
    expect(dialler.calls).toEqual(['13800000001', '13800000001'])

    const bare = await open({ ...GOODS, phone: '' })
    await bare.find('[data-test="phone"]').trigger('click')
    await bare.find('[data-test="contact"]').trigger('click')
    // Both screens share one dialler, so a count still at 2 means the page without a number added
    // no call.
    expect(dialler.calls).toHaveLength(2)
  })

  it.each([
    [{ user_identy: '3' }, [{ path: '/pages/cooperation/index', query: { id: '6' } }]],
    [{ user_identy: 4 }, [{ path: '/pages/detail/foregoer/index', query: { type: 'foregoer', id: '6' } }]],
    [{ user_identy: 5 }, []],
    [{ supplier_id: undefined }, []],
  ])('the supplier row with %j opens %j', async (change, opened) => {
    // The spread copies a key even when its value is undefined, so the last case really removes
    // the supplier's id. The kind is accepted as text '3' or as number 4.
    const w = await open({ ...GOODS, ...change })
    await w.find('[data-test="supplier"]').trigger('click')
    await w.flush()
    // The first entry is the detail page itself; only pages opened by the tap are compared.
    expect(w.opened().slice(1)).toEqual(opened)
  })

  it('opens the shop link with every "&amp;" decoded', async () => {
    // Two escapes are needed here: replacing just the first would leave "&amp;x=3" in the address.
    const w = await open({ ...GOODS, href_url: 'https://shop.example.cn/item?id=1&amp;spm=2&amp;x=3' })
    await w.find('[data-test="shop"]').trigger('click')
    await w.flush()
    expect(runtime.argsOf('openUrl')).toEqual([['https://shop.example.cn/item?id=1&spm=2&x=3']])
  })

  it('shows the missing-link toast at most once in 4000 ms', async () => {
    const w = await open({ ...GOODS, href_url: undefined })
    // Switched on only after the mount, so open() itself runs on real timers.
    vi.useFakeTimers()
    try {
      const shop = w.find('[data-test="shop"]')
      await shop.trigger('click')
      await shop.trigger('click')
      expect(w.ui.toasts).toEqual([expect.objectContaining({ title: '该商品未设置跳转链接', icon: 'none', duration: 4000 })])
      // At 3999 ms the tap is still inside the window and shows nothing; one more millisecond
      // reaches 4000 and the next tap toasts again.
      vi.advanceTimersByTime(3999)
      await shop.trigger('click')
      expect(w.ui.toasts).toHaveLength(1)
      vi.advanceTimersByTime(1)
      await shop.trigger('click')
      expect(w.toasts()).toEqual(['该商品未设置跳转链接', '该商品未设置跳转链接'])
    }
    finally {
      // Runs even when an assertion above throws, otherwise the later tests would inherit the fake
      // clock.
      vi.useRealTimers()
    }
    expect(runtime.argsOf('openUrl')).toEqual([])
  })

  it('does nothing for a link that is no web address', async () => {
    // For such an address shopLinkOf gives 'refused', not 'none'. That is why no toast appears
    // here, unlike with a missing link.
    const w = await open({ ...GOODS, href_url: 'taobao://item.taobao.com/item.htm?id=1' })
    await w.find('[data-test="shop"]').trigger('click')
    await w.flush()
    expect(runtime.calls).toEqual([])
    expect(w.toasts()).toEqual([])
  })
})

describe('the share pop-up', () => {
  // Ties each target's position to its scene; positions 1 and 3 both go to the system share.
  it.each([
    [0, 'session'],
    [1, 'system'],
    [2, 'timeline'],
    [3, 'system'],
  ])('target %i shares to %s and closes with "分享成功"', async (index, scene) => {
    const w = await open()
    const popup = w.wrapper.findComponent(SharePopup)
    popup.vm.reveal()
    await w.flush()
    // Searched from document.body because the pop-up's content is not looked for inside the
    // mounted screen.
    expect(document.body.querySelectorAll('[data-test="share-target"]')).toHaveLength(4)
    await popup.vm.share(index)
    await w.flush()
    expect(sharer.shares.map(s => s.scene)).toEqual([scene])
    expect(w.ui.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
    // Closing hides the pop-up with display none; its element stays in the document.
    expect(document.body.querySelector<HTMLElement>('[data-test="share-popup"]')?.style.display).toBe('none')
  })

  it('says "分享失败" when sharing fails', async () => {
    // An Error as the answer makes the fake's share fail. The next test gets a new fake, so the
    // failure does not carry over.
    sharer.answer = new Error('no app')
    const w = await open()
    const popup = w.wrapper.findComponent(SharePopup)
    popup.vm.reveal()
    // Awaited without a catch: share() must handle the failure itself and not reject.
    await popup.vm.share(1)
    expect(w.ui.toasts.at(-1)).toMatchObject({ title: '分享失败', icon: 'fail' })
  })
})
