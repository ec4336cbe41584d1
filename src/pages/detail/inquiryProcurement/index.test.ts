/*
 * Checks the inquiry notice page from its request through to its share data and attachment
 * downloads. `NOTICE` gathers the awkward cases in one record: a zero hit count, an upper-case
 * image tag with a set size, a script, and a file name with path parts. Most tests mount with the
 * answer ready, while the share test holds it back to look at the page before and after it comes.
 */
import { DOWNLOAD_FAILED } from '@/composables/useAttachments'
import { createFilesFake, installFiles } from '@/platform/files'
import { useStore } from '@/store'
import { hold, loadScreens, mountScreen } from '@/test/mountScreen'

const ROUTE = 'pages/detail/inquiryProcurement/index'
const DETAIL = 'web/doc/details'

await loadScreens(ROUTE)

const NOTICE = {
  id: 7,
  name: '冷链设备询价公告',
  origin: '县商务局',
  author: '周明',
  release_time: '2024-05-06 09:30:00',
  hits: 0,
  site_name: '东川',
  content: '<p>详见附件</p><IMG SRC="https://example.com/a.png" width="640" height="480"><a href="/Asset/download?id=3">报价单</a><script>window.ran = true</script>',
  filesList: [
    { name: '资料/../报价单.pdf', url: 'https://files.example.com/f/quote.pdf' },
    { name: '技术要求.docx', url: 'https://files.example.com/f/missing.docx' },
  ],
}

/**
 * The default query asks for another title, which the page has to ignore in favour of its fixed
 * one.
 */
function open(data: unknown, query: Record<string, string> = { id: '7', toTitle: '别的标题' }) {
  return mountScreen(ROUTE, query, { answers: { [DETAIL]: data } })
}

describe('inquiry notice detail', () => {
  it('shows the notice under its fixed title, without source or site, its body sized to the screen', async () => {
    const w = await open(NOTICE)
    expect(w.sent(DETAIL)).toMatchObject([{ id: '7' }])
    expect(w.find('.nav-publish__title').text()).toBe('询价采购详情')
    expect(w.find('[data-test="title"]').text()).toBe('冷链设备询价公告')
    expect(w.find('[data-test="meta"]').text()).toBe('周明')
    // The time is cut to its date, and a count of 0 is drawn as blank, so the line ends at the
    // colon.
    expect(w.find('[data-test="stats"]').text()).toMatch(/^2024-05-06\s*浏览量：$/)
    const body = w.find('[data-test="body"]')
    const img = body.find('img')
    expect(img.attributes('style')).toMatch(/max-width:\s*100%/)
    expect(img.attributes('width')).toBe('100%')
    expect(img.attributes('height')).toBe('auto')
    // not a notice body: its links keep their address
    expect(body.find('a').attributes('href')).toContain('/Asset/download')
    expect(body.html()).not.toContain('script')
    // The script in the content would set this flag, so undefined shows that it did not run,
    // besides being absent from the markup.
    expect((window as { ran?: boolean }).ran).toBeUndefined()
    expect(w.findAll('[data-test="file"]').map(f => f.text())).toEqual(['资料/../报价单.pdf', '技术要求.docx'])
  })

  it('offers its own share only once the notice has come', async () => {
    const w = await mountScreen(ROUTE, { id: '7' }, {
      answers: { [DETAIL]: hold },
      // Another page's share data is in the store beforehand; it must be gone while the answer is
      // still held, or a share would send the old article.
      beforeOpen: () => useStore().setFxdata({ url: 'pages/detail/news/index?id=1', name: '旧文章', desc: '' }),
    })
    expect(w.find('.nav-publish__share').exists()).toBe(false)
    expect(useStore().fxdata.url).toBe('')
    await w.answer(DETAIL, NOTICE)
    expect(w.find('.nav-publish__share').exists()).toBe(true)
    expect(useStore().fxdata).toEqual({ url: 'pages/detail/inquiryProcurement/index?toTitle=询价采购详情&id=7', name: '冷链设备询价公告', desc: '' })
  })

  it('shows an empty body and no attachment block for a notice without content or files', async () => {
    const w = await open({ id: 8, name: '采购公告', content: null, hits: 15 })
    expect(w.find('[data-test="body"]').text()).toBe('')
    expect(w.find('[data-test="files"]').exists()).toBe(false)
    expect(w.find('[data-test="meta"]').text()).toBe('未填写')
    expect(w.find('[data-test="stats"]').text()).toMatch(/浏览量：15$/)
  })

  it('saves an attachment under its plain name and opens it; a failed one says so and can be tapped again', async () => {
    const files = createFilesFake()
    onTestFinished(installFiles(files))
    const w = await open(NOTICE)
    w.http.onDownload(/quote\.pdf/, { progress: [40] })
    w.http.onDownload(/missing\.docx/, { status: 404 })
    const [quote, missing] = w.findAll('[data-test="file"]')
    await missing!.trigger('click')
    await quote!.trigger('click')
    await w.flush()
    // Both taps come before the flush, and the log keeps their order. `资料/../报价单.pdf` is reduced
    // to its last part, while the row goes on showing the full name.
    expect(w.http.downloads.map(d => d.fileName)).toEqual(['技术要求.docx', '报价单.pdf'])
    expect(files.opened.map(o => o.filePath)).toEqual(['fake://报价单.pdf'])
    expect(w.toasts()).toEqual([DOWNLOAD_FAILED])
    // no progress on these rows
    expect(quote!.text()).toBe('资料/../报价单.pdf')

    // A failed row must not stay locked: this tap brings the two earlier downloads to three.
    await missing!.trigger('click')
    await w.flush()
    expect(w.http.downloads).toHaveLength(3)
  })
})
