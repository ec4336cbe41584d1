/*
 * Runs cleanBody over short HTML fragments and compares the answer as exact text, so quote style,
 * attribute order and spacing all count. The first table pairs a fragment with one of the exported
 * rule sets, the nested group passes a root address instead, and the last table covers missing
 * bodies. Nothing is parsed or sanitised here: the expected strings are what plain pattern
 * replacements leave. The cases share no changing state, so their order is free.
 */
import { cleanBody, IMAGES_ONLY, MESSAGE_BODY, NEWS_BODY, NOTICE_BODY, SIZES_ONLY } from './bodyCleanup'

describe('cleanBody', () => {
  // Each row holds title, body, rules and expected text. The size patterns need white space before
  // the name and only digits between double quotes, which is why `data-width="30"` and
  // `width="50%"` survive. Sizes are rewritten before the picture style goes in: `width="300"`
  // first becomes `width='100%'`, then `<img ` gains its style.
  it.each([
    ['whole-number sizes give way to the screen', '<img src="a.png" width="640" height="480">', SIZES_ONLY, '<img src="a.png" width=\'100%\' height=\'auto\'>'],
    ['a table cell too', '<td width="120">x</td>', SIZES_ONLY, '<td width=\'100%\'>x</td>'],
    ['sizes with units, per cent, single quotes or upper case stay', '<img width="50%" height="20px"><td width=\'30\' HEIGHT="40" WIDTH="9">', SIZES_ONLY, '<img width="50%" height="20px"><td width=\'30\' HEIGHT="40" WIDTH="9">'],
    ['an attribute that merely ends in width stays', '<col data-width="30" max-height="4">', SIZES_ONLY, '<col data-width="30" max-height="4">'],
    ['an empty size stays', '<img width="">', SIZES_ONLY, '<img width="">'],
    ['pictures are left to their sizes without the image rule', '<img src="a.png">', SIZES_ONLY, '<img src="a.png">'],
    ['the image rule puts its style first, in any case', '<IMG src="a.png"><img class="x">', NEWS_BODY, '<img style="max-width: 100%;" src="a.png"><img style="max-width: 100%;" class="x">'],
    ['rules apply in order over one tag', '<img src="a.png" width="300">', NEWS_BODY, '<img style="max-width: 100%;" src="a.png" width=\'100%\'>'],
    ['an <imgx> tag is no picture', '<imgx src="a">', NEWS_BODY, '<imgx src="a">'],
    ['news keeps download links', '<a href="/Asset/download?id=3">附件</a>', NEWS_BODY, '<a href="/Asset/download?id=3">附件</a>'],
    ['notices lose only the address start of download links', '<a href="/Asset/download?id=3">附件一</a><a href="/Asset/download">二</a>', NOTICE_BODY, '<a ?id=3">附件一</a><a ">二</a>'],
    ['kept sizes stay as written while pictures are held to the screen', '<IMG src="a.png" width="640" height="480"><td width="120">', IMAGES_ONLY, '<img style="max-width: 100%;" src="a.png" width="640" height="480"><td width="120">'],
    ['messages hold every picture to the screen, in any case, and rewrite no size', '<IMG SRC="a.png" width="640"><p>x</p><Img src=b><td width="9">', MESSAGE_BODY, '<img style="max-width: 100%;" SRC="a.png" width="640"><p>x</p><img style="max-width: 100%;" src=b><td width="9">'],
    ['other links of a notice stay', '<a href="https://example.com/Asset/download">外链</a><a href=\'/Asset/download\'>单引号</a>', NOTICE_BODY, '<a href="https://example.com/Asset/download">外链</a><a href=\'/Asset/download\'>单引号</a>'],
  ])('%s', (_, body, rules, expected) => {
    // An upper-case `<IMG ` is expected back in lower case because the tag's opening is replaced
    // by fixed text, not extended.
    expect(cleanBody(body, rules)).toBe(expected)
  })

  describe('the backend root before picture sources', () => {
    // With only `rootUrl` given, `keepSizes` is unset, so sizes are still rewritten, while no
    // picture style is added. The root ends without a slash because the source keeps its own.
    const ROOT = { rootUrl: 'http://api.example' }
    // The root goes in between `src="` and a single leading slash; a second slash marks a host, so
    // `//c.example/c.png` is passed over.
    it.each([
      ['a root-relative source gets it, then the sizes rule runs', '<p>x</p><img src="/upload/a.png" width="640" height="480">', '<p>x</p><img src="http://api.example/upload/a.png" width=\'100%\' height=\'auto\'>'],
      ['full and scheme-less addresses stay', '<img src="https://cdn.example/a.png"><img src="http://b.example/b.png"><img src="//c.example/c.png">', '<img src="https://cdn.example/a.png"><img src="http://b.example/b.png"><img src="//c.example/c.png">'],
      ['data: pictures stay', '<img src="data:image/png;base64,AAAA">', '<img src="data:image/png;base64,AAAA">'],
      ['a path relative to the page is no root path', '<img src="upload/a.png">', '<img src="upload/a.png">'],
      ['every picture of the body', '<img src="/a.png"><img class="x" src="/b.png">', '<img src="http://api.example/a.png"><img class="x" src="http://api.example/b.png">'],
    ])('%s', (_, body, expected) => {
      expect(cleanBody(body, ROOT)).toBe(expected)
    })

    it('an empty intro stays empty', () => {
      expect(cleanBody('', ROOT)).toBe('')
    })

    it('callers without it keep root-relative sources', () => {
      expect(cleanBody('<img src="/upload/a.png">', SIZES_ONLY)).toBe('<img src="/upload/a.png">')
    })
  })

  // The bare empty string needs no array of its own, as the runner passes a non-array row as the
  // single argument. A missing body must be caught before text conversion, or null would show as
  // "null".
  it.each([[null], [undefined], ['']])('answers empty text for a missing body (%j)', (body) => {
    expect(cleanBody(body, NOTICE_BODY)).toBe('')
  })
})
