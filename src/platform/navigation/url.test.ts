/*
 * Pins down how page addresses are written and read back, and when a scroll position counts as
 * reaching the end. buildUrl and parseUrl are checked apart and then as a round trip, since a
 * value must survive both. The bottom watcher remembers its last answer, so the order of positions
 * in its test is part of the case.
 */
import { createBottomWatcher } from './scroll'
import { buildUrl, parseUrl, safeDecode } from './url'

describe('page addresses', () => {
  it.each([
    ['skips undefined and null, keeps 0, false and ""', { a: 0, b: false, c: '', d: undefined, e: null }, '/p/index?a=0&b=false&c='],
    ['encodes what would break the query', { t: 'A&B=C#D?E%F +G' }, '/p/index?t=A%26B%3DC%23D%3FE%25F%20%2BG'],
    ['encodes Chinese text', { title: '通知公告' }, '/p/index?title=%E9%80%9A%E7%9F%A5%E5%85%AC%E5%91%8A'],
    ['leaves the path alone without values', {}, '/p/index'],
  ])('buildUrl %s', (_, query, url) => {
    expect(buildUrl('/p/index', query)).toBe(url)
  })

  it('appends to a path that already has a query', () => {
    expect(buildUrl('/p/index?id=1', { type: 'base' })).toBe('/p/index?id=1&type=base')
  })

  it.each([
    'A&B=C#D',
    '{"name":"田园 & 合作社","url":"https://x.cn/a?b=1#c"}',
    '100% 纯天然',
    '',
  ])('round-trips %j through buildUrl and parseUrl', (value) => {
    // The number 3 comes back as the text "3": an address carries no types.
    expect(parseUrl(buildUrl('/pages/detail/news/index', { v: value, id: 3 }))).toEqual({
      path: 'pages/detail/news/index',
      query: { v: value, id: '3' },
    })
  })

  // In the third row the pair without a key and the empty pair are dropped, and the later id wins.
  // A "+" stays a plus, and a "#" after the "?" belongs to the value.
  it.each([
    ['/pages/a/index?id=3', 'pages/a/index', { id: '3' }],
    ['pages/a/index', 'pages/a/index', {}],
    ['#/pages/a/index?x&y=&=z&&id=1&id=2', 'pages/a/index', { x: '', y: '', id: '2' }],
    ['/pages/a/index?q=a+b', 'pages/a/index', { q: 'a+b' }],
    ['/pages/a/index?title=C#', 'pages/a/index', { title: 'C#' }],
  ])('parseUrl(%j)', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  // One bad escape makes decodeURIComponent throw for the whole text, so each run of escapes is
  // then decoded alone. In "%E4%B8%AD%E6" the first three bytes form a character and the last
  // stays as written.
  it.each([
    ['100%', '100%'],
    ['50%off', '50%off'],
    ['%E4%B8%AD%E6%96%87', '中文'],
    ['%E4%B8%AD%E6', '中%E6'],
    ['%E4%B8%AD%zz%41', '中%zzA'],
    ['%FF%41', '%FFA'],
  ])('safeDecode keeps what is not a valid escape: %j', (raw, decoded) => {
    expect(safeDecode(raw)).toBe(decoded)
  })
})

describe('reaching the bottom', () => {
  it('reports each arrival within 50px of the end once', () => {
    const arrived = createBottomWatcher(50)
    // clientHeight 500, content 2000: the end is at scrollTop 1500.
    const seen = [0, 1000, 1449, 1450, 1480, 1500, 1200, 1460, 1460].map(top => arrived(top, 500, 2000))
    // At 1449 there are 51px left and at 1450 exactly 50, which counts as near. Going back to 1200
    // arms the watcher again, so 1460 reports once.
    expect(seen).toEqual([false, false, false, true, false, false, false, true, false])
    // More rows came in: the same position is far from the end again.
    expect(arrived(1460, 500, 3000)).toBe(false)
    expect(arrived(2460, 500, 3000)).toBe(true)
  })
})
