/*
 * Passes HTML through sanitizeHtml and examines the resulting elements instead of the text, so
 * attribute order and quoting do not matter. The link rule is tested both directly through
 * isAllowedLink and through the hook that applies it during sanitising. The sanitiser is built on
 * first use and reused by later cases, so its hook is registered once.
 */
import { isAllowedLink, sanitizeHtml } from './sanitize'

/**
 * Parses the cleaned text again, as assigning it to a page element would; the box itself is never
 * attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('gives a picture without a text alternative an empty one, and keeps the ones written', () => {
    const box = parse('<img src="/a.png"><img src="/b.png" alt="合作社大棚"><img src="/c.png" alt="">')
    // A missing `alt` would read as null, so the first empty string proves the attribute was
    // added.
    expect([...box.querySelectorAll('img')].map(img => img.getAttribute('alt'))).toEqual(['', '合作社大棚', ''])
  })

  it('keeps formatting markup and pictures', () => {
    // The queries search the whole box, so it does not matter whether the parser leaves the table
    // inside the paragraph.
    const box = parse('<p style="color:red">一<b>二</b><em>三</em><br><img src="/upload/a.png" width="100"><table><tr><td>格</td></tr></table></p>')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(box.querySelector('b')?.textContent).toBe('二')
    expect(box.querySelector('em')).not.toBeNull()
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/upload/a.png')
    expect(box.querySelector('td')?.textContent).toBe('格')
  })

  it('removes scripts, event handlers, embedded objects and form controls', () => {
    const box = parse([
      '<img src=x onerror="window.__hit=1">',
      '<script>window.__hit=2</script>',
      '<div onclick="window.__hit=3" onmouseover="x()">正文</div>',
      // srcdoc: happy-dom would otherwise try to load the frame's page, which a parsed document never does
      '<iframe srcdoc="嵌入"></iframe>',
      '<object data="a.swf"></object><embed src="a.swf">',
      '<form action="https://evil.example"><input name="p"><button>提交</button><select><option>1</option></select><textarea>t</textarea></form>',
      '<style>body{display:none}</style>',
      '<svg><script>window.__hit=4</script></svg>',
    ].join(''))
    expect(box.querySelectorAll('script, iframe, object, embed, form, input, button, select, textarea, style')).toHaveLength(0)
    // Collects the attribute names of every remaining element, so a surviving handler fails the
    // test whatever its event.
    const attributes = [...box.querySelectorAll('*')].flatMap(el => [...el.attributes].map(a => a.name))
    expect(attributes.filter(name => name.startsWith('on'))).toEqual([])
    expect(box.textContent).toContain('正文')
    // Each planted script or handler would write its own number, 1 to 4, so a failure shows which
    // one ran last.
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['/pages/detail/news/index?id=3', true],
    ['../a.html', true],
    ['#top', true],
    ['//cdn.example.com/a', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:x', false],
    ['tel:10086', false],
    ['mailto:a@example.com', false],
  ])('link %j kept: %s', (href, kept) => {
    expect(isAllowedLink(href)).toBe(kept)
    // Escaping double quotes keeps an address from ending the attribute early. With a tab inside,
    // `java\tscript:` still counts as a scheme because control characters are dropped before
    // matching.
    const link = parse(`<a href="${href.replace(/"/g, '&quot;')}">链接</a>`).querySelector('a')
    expect(link?.textContent).toBe('链接')
    // A refused address costs the link its `href` only; the element and its text must remain, and
    // a missing element would fail here too.
    expect(link?.hasAttribute('href')).toBe(kept)
  })

  it.each([[null], [undefined], ['']])('answers empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
