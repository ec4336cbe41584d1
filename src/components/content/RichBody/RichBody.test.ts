/*
 * Covers article bodies from two sides: the mounted component, which must strip active markup and
 * hand web links to the platform, and `webAddressOf`, which decides what counts as a web link.
 */
import { mount } from '@vue/test-utils'
import { createRuntimeFake, installRuntime } from '@/platform/runtime'
import { webAddressOf } from './links'
import RichBody from './RichBody.vue'

describe('richBody', () => {
  it('shows sanitised markup and opens body links outside the app', async () => {
    const runtime = createRuntimeFake()
    const restore = installRuntime(runtime)
    const before = location.href
    const w = mount(RichBody, {
      props: { html: '<p>正文<img src="x" onerror="window.__hit=1"></p><a href="https://example.com/a">外链</a><a href="#top">锚点</a><a href="javascript:window.__hit=2">坏链</a><script>window.__hit=3</script>' },
      attachTo: document.body,
    })
    expect(w.text()).toContain('正文')
    expect(w.html()).not.toMatch(/onerror|script|javascript/)
    // Every remaining link is tapped, but only the https one may reach `openUrl`; the anchor and
    // the stripped link must do nothing.
    for (const link of w.findAll('a'))
      await link.trigger('click')
    expect(runtime.argsOf('openUrl')).toEqual([['https://example.com/a']])
    expect(location.href).toBe(before)
    expect((window as { __hit?: number }).__hit).toBeUndefined()
    w.unmount()
    restore()
  })

  // The second case starts with a slash, so it replaces the base's whole path and "/api/" does not
  // appear in the result.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['/Asset/file/3', 'http://127.0.0.1:8787/Asset/file/3'],
    ['#section', null],
    ['', null],
    ['mailto:a@example.com', null],
    ['ftp://example.com/a', null],
  ])('link %j leads to %j', (href, expected) => {
    expect(webAddressOf(href, 'http://127.0.0.1:8787/api/')).toBe(expected)
  })
})
