// @vitest-environment node
import type { NewsRow } from './handlers/info-articles'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing'

const BASE = 'http://127.0.0.1:9000'
const LANZHOU = 450101
const QINGYAN = 450102

/**
 * Expected counts are mostly taken from the tables in `ctx.db`, not written as fixed numbers, so
 * adding seed rows rarely breaks a test. The fixed ids and names below do depend on the seed.
 */
const standIn = useStandIn({ publicUrl: BASE })
const { post, get } = standIn

/**
 * Asks for pages of 8 from page 1 until one is marked `lastPage`, and returns the page objects in
 * order. The loop gives up after page 19, so a handler that forgets `lastPage` leads to a failed
 * expectation and not to an endless run.
 */
async function allPages(path: string, query: Record<string, string | number>): Promise<any[]> {
  const pages = []
  for (let page = 1; page < 20; page++) {
    // The paging fields come after the spread, so they win over any paging passed in `query`.
    const { data } = await get(path, { ...query, page_number: page, page_size: 8 })
    pages.push(data)
    if (data.lastPage)
      break
  }
  return pages
}

describe('news and notice pages', () => {
  it.each([
    ['app/index/newsPage', 'news', LANZHOU],
    ['app/index/newsPage', 'news', QINGYAN],
    ['app/index/noticePage', 'notices', LANZHOU],
    ['app/index/noticePage', 'notices', QINGYAN],
  ])('%s of site %i runs to more than two pages of 8, newest first, ending on lastPage', async (path, table, site) => {
    const pages = await allPages(path, { site_id: site })
    // Filters by site alone, with no condition on state: each row stored for the site has to turn
    // up in the pages.
    const expected = standIn.ctx.db.table<NewsRow>(table).filter(r => r.site_id === site)
    expect(pages.length).toBeGreaterThan(2)
    // A full last page must not be followed by an empty one. With 24 rows this wants 3 pages, with
    // 25 it wants 4.
    expect(pages.length).toBe(Math.ceil(expected.length / 8))
    // Builds the expected flags from the position, so for three pages it wants [true, false],
    // [false, false], [false, true]. A flag set on a middle page fails as well.
    expect(pages.map(p => [p.firstPage, p.lastPage])).toEqual(pages.map((_, i) => [i === 0, i === pages.length - 1]))
    expect(pages.slice(0, -1).every(p => p.list.length === 8)).toBe(true)
    const rows = pages.flatMap(p => p.list)
    // Counts distinct ids. If unstable sorting put one row on two pages and dropped another, the
    // page sizes would still fit but this number would be too small.
    expect(new Set(rows.map(r => r.id)).size).toBe(expected.length)
    expect(rows.every(r => r.site_id === site && r.site_name)).toBe(true)
    const times = rows.map(r => r.release_time)
    // The default sort compares the times as text. Rows with the same time cannot fail here,
    // because equal strings are interchangeable.
    expect(times).toEqual([...times].sort().reverse())
    // The article body belongs to the detail answer; list rows leave the key out altogether.
    expect(rows[0]).not.toHaveProperty('content')
  })

  it('answers a page past the end with no rows and lastPage', async () => {
    // Page 9 starts after row 64, so the site must keep at most 64 articles for this to be past
    // the end. `lastPage` has to be true here too, or a caller that loads until that flag would go
    // on asking.
    const { data } = await get('app/index/newsPage', { site_id: LANZHOU, page_number: 9, page_size: 8 })
    expect(data).toMatchObject({ list: [], lastPage: true, firstPage: false })
  })

  it.each([
    ['the whole region', 450000],
    ['the region as text', '450000'],
    ['no usable site', 'abc'],
  ])('lists every site for %s', async (_, site) => {
    const { data } = await get('app/index/newsPage', { site_id: site, page_size: 100 })
    // A site that cannot be read as a number drops the filter and gives no error, so all three
    // cases must reach the full table count.
    expect(data.totalRow).toBe(standIn.ctx.db.table('news').length)
    expect(new Set(data.list.map((r: any) => r.site_id)).size).toBeGreaterThan(3)
  })

  it('keeps the region\'s own articles out of a county\'s list, and a county without any is empty', async () => {
    const county = await get('app/index/noticePage', { site_id: LANZHOU, page_size: 100 })
    // 450000 is both the value that asks for everything and the site of the region's own rows. A
    // county query therefore has to match its id exactly and not add the region's rows.
    expect(county.data.list.some((r: any) => r.site_id === 450000)).toBe(false)
    expect((await get('app/index/noticePage', { site_id: 450112 })).data).toMatchObject({ list: [], firstPage: true, lastPage: true, totalRow: 0 })
  })

  it('searches title and summary, within the chosen site', async () => {
    const inTitle = (await get('app/index/noticePage', { site_id: 450000, keyword: '小额信贷', page_size: 100 })).data.list
    // `every` is true for an empty list, so the length is checked before it here and in the
    // searches below.
    expect(inTitle.length).toBeGreaterThan(3)
    expect(inTitle.every((r: any) => `${r.name}${r.digest}`.includes('小额信贷'))).toBe(true)
    // Only the summary holds this phrase.
    const inDigest = (await get('app/index/newsPage', { keyword: '保底收购价', page_size: 100 })).data.list
    // No `site_id` is sent, so the search covers all sites and must still find just this one
    // article.
    expect(inDigest.map((r: any) => r.id)).toEqual([101])
    const both = (await get('app/index/noticePage', { site_id: QINGYAN, keyword: '小额信贷', page_size: 100 })).data.list
    expect(both.length).toBeGreaterThan(0)
    // Fewer hits than the region-wide search shows that site and keyword are combined, and that
    // the keyword does not replace the site.
    expect(both.length).toBeLessThan(inTitle.length)
    expect(both.every((r: any) => r.site_id === QINGYAN)).toBe(true)
    expect((await get('app/index/newsPage', { keyword: '没有这样的新闻' })).data).toMatchObject({ list: [], totalRow: 0, lastPage: true })
  })

  it('gives the home feeds as plain lists of the newest few of the site', async () => {
    const news = (await get('app/index/newsList', { site_id: LANZHOU })).data
    const page = (await get('app/index/newsPage', { site_id: LANZHOU, page_size: 5 })).data.list
    // Deep equality with a page of 5 fixes the number of rows, their order and their fields at
    // once, so both routes have to shape a row alike.
    expect(news).toEqual(page)
    const notices = (await get('app/index/noticeList', { site_id: QINGYAN })).data
    expect(notices).toHaveLength(5)
    expect(notices.every((r: any) => r.site_id === QINGYAN && ['通知', '公告', '公示'].includes(r.typeName))).toBe(true)
  })
})

describe('inquiry and procurement notices', () => {
  // `limit` is either a count, as text or number, or an offset and a count joined by a comma.
  // `notice_type` takes one kind or several joined by commas.
  it.each([
    ['a count', { notice_type: '2', limit: '2' }, 2, [2]],
    ['a count as the home sends it for inquiries', { notice_type: '4', limit: 1 }, 1, [4]],
    ['offset and count', { notice_type: '2,4', limit: '0,3' }, 3, [2, 4]],
  ])('answers a plain list for %s', async (_, query, length, kinds) => {
    const { data } = await get('web/doc/list2', { type: 2, ...query })
    // A readable `limit` changes the shape of the answer: the rows come as a bare array, without
    // the page object around them.
    expect(Array.isArray(data)).toBe(true)
    expect(data).toHaveLength(length)
    expect(data.every((r: any) => kinds.includes(r.notice_type) && r.typeName === (r.notice_type === 2 ? '采购' : '询价'))).toBe(true)
  })

  it('skips the offset of a limit', async () => {
    const all = (await get('web/doc/list2', { type: 2, notice_type: '2,4', limit: '0,5' })).data
    // "2,3" skips two rows and takes three, which are the indexes 2, 3 and 4 of the first five.
    // This needs the same row order in both calls.
    expect((await get('web/doc/list2', { type: 2, notice_type: '2,4', limit: '2,3' })).data).toEqual(all.slice(2, 5))
  })

  it.each(['2;drop table', '2,', 'x', '-1'])('ignores the limit %j and answers a page', async (limit) => {
    // The rejected `limit` must not cause an error or a bare array; the answer falls back to the
    // paging fields.
    const { data } = await get('web/doc/list2', { type: 2, notice_type: '2,4', limit, page_number: 1, page_size: 8 })
    expect(data).toMatchObject({ firstPage: true, pageSize: 8 })
    // Comparing with the whole table works because kinds 2 and 4 together cover all its rows.
    // Seeding a third kind would break this line.
    expect(data.totalRow).toBe(standIn.ctx.db.table('inquiries').length)
  })

  it('filters by kind, site and keyword, and by document type', async () => {
    const both = (await get('web/doc/list2', { type: 2, notice_type: '2,4', site_id: LANZHOU, page_size: 100 })).data
    const buy = (await get('web/doc/list2', { type: 2, notice_type: '2', site_id: LANZHOU, page_size: 100 })).data
    const ask = (await get('web/doc/list2', { type: 2, notice_type: '4', site_id: LANZHOU, page_size: 100 })).data
    // The two kinds must split the combined result without overlap or remainder, so a row counted
    // under both would make the sum too large.
    expect(buy.totalRow + ask.totalRow).toBe(both.totalRow)
    expect(both.list.every((r: any) => r.site_id === LANZHOU)).toBe(true)
    expect((await get('web/doc/list2', { type: 2, keyword: '冷链', page_size: 100 })).data.list.map((r: any) => r.id)).toEqual([3])
    // `notice_type` matches here, so it is `type` alone that empties the result.
    expect((await get('web/doc/list2', { type: 3, notice_type: '2,4' })).data.totalRow).toBe(0)
  })
})

describe('details', () => {
  it('gives a news body whose pictures and table the app can show', async () => {
    const { state, data } = await get('app/index/getnewsDetail', { id: 1 })
    expect(state).toBe('ok')
    expect(data).toMatchObject({ id: 1, name: expect.any(String), site_name: '衡川', origin: expect.any(String) })
    expect(data.content).toContain('<table')
    // The pattern wants `src`, `width` and `height` in exactly this order and in lower case. A
    // picture written otherwise is not collected, and the count on the next line then falls short.
    const pictures = [...data.content.matchAll(/<img src="([^"]+)" width="600" height="400"/g)].map(m => m[1])
    expect(pictures.length).toBeGreaterThanOrEqual(2)
    for (const src of pictures) {
      expect(src.startsWith(`${BASE}/upload/`)).toBe(true)
      // The app is called in-process with the path alone, so no server has to listen at the public
      // address.
      const res = await standIn.app.request(new URL(src).pathname)
      expect(res.status, src).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
      // Keeps each sample picture under 30 * 1024 = 30720 bytes.
      expect((await res.arrayBuffer()).byteLength).toBeLessThan(30 * 1024)
    }
  })

  it('gives a notice its attachments at full addresses that the stand-in serves', async () => {
    const { data } = await get('app/index/getnoticeDetail', { id: 101 })
    expect(data.filesList.map((f: any) => f.name)).toEqual(['2026年小额信贷项目申报指南.pdf', '小额信贷项目申请表.docx', '申报材料清单.txt'])
    // Links inside the body stay relative to the site, unlike the addresses in `filesList`, which
    // are full.
    expect(data.content).toContain('href="/Asset/download')
    // `Promise.all` keeps the order of its input, so the indexes 0, 1 and 2 used below stand for
    // the PDF, the DOCX and the text file.
    const served = await Promise.all(data.filesList.map(async (f: any) => {
      expect(f.url.startsWith(`${BASE}/upload/`)).toBe(true)
      const res = await standIn.app.request(new URL(f.url).pathname)
      return { status: res.status, type: res.headers.get('Content-Type'), body: new Uint8Array(await res.arrayBuffer()) }
    }))
    expect(served.map(s => [s.status, s.type])).toEqual([
      [200, 'application/pdf'],
      [200, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      [200, 'text/plain; charset=utf-8'],
    ])
    expectValidPdf(served[0].body)
    // A DOCX file is a ZIP archive, and these four bytes open its first entry.
    expect([...served[1].body.slice(0, 4)]).toEqual([0x50, 0x4B, 0x03, 0x04])
    expect(new TextDecoder().decode(served[2].body)).toContain('申报材料清单')
  })

  it('gives a notice without attachments an empty list, and an inquiry notice its body or null', async () => {
    expect((await get('app/index/getnoticeDetail', { id: 102 })).data.filesList).toEqual([])
    // A missing body is null while missing attachments are an empty array, so a caller can loop
    // over `filesList` without a check.
    expect((await get('web/doc/details', { id: 6 })).data).toMatchObject({ content: null, filesList: [] })
    const upper = (await get('web/doc/details', { id: 3 })).data.content
    // The tag and attribute are in upper case, yet the address must be full here too. Handling
    // that looks for lower-case `src` alone would fail.
    expect(upper).toContain(`<IMG SRC="${BASE}/upload/info/news-warehouse.png" width="600" height="400"`)
  })

  it('counts each view', async () => {
    const before = (await get('app/index/getnoticeDetail', { id: 101 })).data.hits
    // The first request is itself a view, so the second must be exactly one higher. Sending the id
    // as text also shows that both spellings reach the same counter.
    expect((await get('app/index/getnoticeDetail', { id: '101' })).data.hits).toBe(before + 1)
  })

  // An id that reads as a number but has no record gets another message than one that cannot be
  // read. "1 OR 1=1" must be refused whole and not cut down to 1.
  it.each([
    ['app/index/getnewsDetail', 999, '记录不存在'],
    ['app/index/getnoticeDetail', '1 OR 1=1', '参数错误'],
    ['web/doc/details', '', '参数错误'],
  ])('%s refuses the id %j', async (path, id, msg) => {
    // A refusal arrives as a normal answer with `state` "error" and null `data`; `get` does not
    // throw for it.
    expect(await get(path, { id })).toMatchObject({ state: 'error', msg, data: null })
  })
})

describe('home feeds', () => {
  it('leads every banner to an existing news article', async () => {
    const slides = (await get('app/index/slideNewsList')).data
    expect(slides.length).toBeGreaterThan(1)
    // The id of a slide is used directly as the id of a news article.
    for (const s of slides)
      expect((await get('app/index/getnewsDetail', { id: s.id })).state).toBe('ok')
  })

  it('orders the service groups as the screens read them', async () => {
    const groups = (await post('app/service/type')).data
    expect(groups.length).toBeGreaterThanOrEqual(6)
    expect(groups[0].childList).toHaveLength(8)
    expect(groups[0].childList[0]).toEqual({ id: expect.any(Number), name: expect.any(String), icon_url: expect.stringMatching(/^\/info\//) })
    for (const icon of [groups[0].icon_url, ...groups[0].childList.map((c: any) => c.icon_url)])
      expect(standIn.ctx.samples.has(icon), icon).toBe(true)
    // The end index is exclusive, so this covers the groups at positions 2 to 5. Reordering the
    // groups can break it even when their content is unchanged.
    expect(groups.slice(2, 6).every((g: any) => g.childList.length > 0)).toBe(true)
  })

  it('lists every pilot county with its icon', async () => {
    const icons = (await get('app/site/getSiteIcon', { site_id: LANZHOU })).data
    // The answer covers all sites although one `site_id` is sent.
    expect(icons).toHaveLength(standIn.ctx.db.table('sites').length)
    expect(icons[0]).toEqual({ id: LANZHOU, name: '岚州', icon_url: expect.any(String) })
  })

  it('counts the region as the sum of its counties', async () => {
    const region = (await post('app/statistic', { site_id: 450000 })).data
    // This table must hold counties only. A row for 450000 would add the region's own total to the
    // sum and double it.
    const sites = standIn.ctx.db.table('sites').map(s => s.id)
    const counties = await Promise.all(sites.map(async id => (await post('app/statistic', { site_id: id })).data))
    for (const key of Object.keys(region))
      expect(counties.reduce((sum, c) => sum + c[key], 0), key).toBe(region[key])
    // Without this, a region and counties that all answer zero would pass the sums above.
    expect(region.goodsCount).toBeGreaterThan(0)
    expect((await post('app/statistic', { site_id: QINGYAN })).data).toMatchObject({ userArtelCount: 1, artelMemberCount: 1 })
  })

  it('features at least eight goods, most viewed first, with what the goods card reads', async () => {
    const { data } = await get('app/index/hotGoodsList', { site_id: 450000 })
    expect(data.list.length).toBeGreaterThanOrEqual(8)
    const hits = data.list.map((g: any) => g.hits)
    expect(hits).toEqual([...hits].sort((a, b) => b - a))
    for (const g of data.list) {
      expect(g).toMatchObject({ id: expect.any(Number), name: expect.any(String), image_url: expect.stringMatching(/^\//), unit: expect.any(String) })
      expect(standIn.ctx.samples.has(g.image_url), g.image_url).toBe(true)
    }
    expect((await get('app/index/hotGoodsList', { site_id: LANZHOU })).data.list.length).toBeGreaterThanOrEqual(5)
  })

  it('recommends three cooperatives for "0,3", the asked site\'s first, with the caller\'s follow', async () => {
    // The farmer follows cooperative 1.
    const login = await post('app/login', { login_name: 'farmer', password: standIn.ctx.db.digest('Hc123456') })
    // Sends the token in the `Access-Token` header directly, so the JSON body has to be read here
    // by hand.
    const res = await standIn.app.request('/app/index/exampleArtelList?limit=0,3&site_id=450104', { headers: { 'Access-Token': login.data.token } })
    const rows = (await res.json()).data
    // Site 450104 has two cooperatives, so the third place is filled from another site, here with
    // the one the farmer follows.
    expect(rows.map((r: any) => [r.site_id, r.is_follow])).toEqual([[450104, false], [450104, false], [450102, true]])
    expect((await get('app/index/exampleArtelList', { limit: '0,3' })).data.map((r: any) => r.is_follow)).toEqual([false, false, false])
  })
})

/** The cross-reference table must point at each object: a renamed text file would fail here. */
function expectValidPdf(bytes: Uint8Array): void {
  // Latin-1 decoding gives one character per byte, so string positions equal the byte offsets
  // stored in the PDF. UTF-8 would join bytes and shift them.
  const text = new TextDecoder('latin1').decode(bytes)
  expect(text.startsWith('%PDF-1.')).toBe(true)
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true)
  // Without a `startxref` entry this becomes NaN, the slice below is empty and the comparison
  // fails, so no separate check is needed.
  const start = Number(/startxref\s+(\d+)/.exec(text)?.[1])
  expect(text.slice(start, start + 4)).toBe('xref')
  // Takes the entries marked `n`, which are objects in use, and passes over the free entry marked
  // `f` that opens the table.
  const offsets = [...text.slice(start).matchAll(/(\d{10}) 00000 n/g)].map(m => Number(m[1]))
  expect(offsets.length).toBeGreaterThanOrEqual(4)
  // The first offset must lead to "1 0 obj", the second to "2 0 obj" and so on. This holds only
  // for a file whose objects are numbered from 1 without gaps.
  offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
  expect(text).toContain('/Type /Catalog')
}
