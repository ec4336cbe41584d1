/*
 * Checks the HTTP client end to end without real traffic: `fetch` and `XMLHttpRequest` are
 * replaced by stubs, the phone's transfer and filesystem plugins by mocks. Each test arranges an
 * answer, makes one or more calls, then looks at both what was sent and what came back. Browser
 * behaviour is what runs by default; the phone group switches over by spying on `Capacitor`. Kept
 * downloads land in the shared `webDownloads` map, so it is emptied after every test. The last
 * groups cover file name clean-up and the scripted fake.
 */
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sanitizeFileName, webDownloads } from './downloads'
import { appendQuery, createFetchHttp, createHttpFake, encodeQuery, TransportError } from './http'

/**
 * `vi.mock` factories are lifted above the imports, where an ordinary constant would not be
 * initialised yet. Hoisting this object too lets the factory and the tests share the same two
 * mocks.
 */
const transfer = vi.hoisted(() => ({ addListener: vi.fn(), downloadFile: vi.fn() }))

vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: transfer }))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    // A `stat` that resolves means the folder exists, so `ensureFolder` returns before it needs
    // `mkdir`, which this mock does not have.
    stat: async () => ({}),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///sdcard/${path}` }),
  },
}))

type FetchArgs = [input: string, init?: RequestInit]

function stubFetch(answer: (...args: FetchArgs) => Response | Promise<Response>) {
  // The async wrapper turns a throw inside `answer` into a rejected promise, which is how a real
  // `fetch` reports a failed connection.
  const fetchMock = vi.fn(async (...args: FetchArgs) => answer(...args))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

/** A fetch that never answers but honours the abort signal, as a real one does. */
function hangingFetch() {
  // Abort is the only way this promise settles, so a caller that passes no signal would wait for
  // ever.
  return stubFetch((_url, init) => new Promise<Response>((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))
}

/**
 * Builds a 200 answer whose body arrives in chunks of the given byte sizes. Leaving out
 * `contentLength` leaves out the header, which is how a test makes the total unknown.
 */
function streamOf(chunks: number[], contentLength?: number): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks)
        controller.enqueue(new Uint8Array(size))
      controller.close()
    },
  })
  const headers = contentLength === undefined ? undefined : { 'Content-Length': String(contentLength) }
  return new Response(body, { status: 200, headers })
}

// Runs after failed tests as well, so fake timers or a stubbed `fetch` cannot leak into the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  webDownloads.clear()
})

describe('query encoding', () => {
  // Undefined values are dropped, while null keeps its key with an empty value and false is
  // written out. Objects and arrays become JSON before percent-encoding: [1,2] turns into
  // %5B1%2C2%5D.
  it.each([
    [{ a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    [{ q: 'a&b=c#d' }, 'q=a%26b%3Dc%23d'],
    [{ 名字: '衡川' }, '%E5%90%8D%E5%AD%97=%E8%A1%A1%E5%B7%9D'],
    [{ filter: { id: 3 }, ids: [1, 2] }, 'filter=%7B%22id%22%3A3%7D&ids=%5B1%2C2%5D'],
    [{ gone: undefined, none: null, flag: false }, 'none=&flag=false'],
    [undefined, ''],
  ])('%j → %s', (data, expected) => {
    expect(encodeQuery(data)).toBe(expected)
  })

  // The joining character depends on the address: "?" when there is no query, "&" after an
  // existing one, nothing after a bare "?". A fragment must stay last, and an empty query adds
  // nothing.
  it.each([
    ['http://h/p', 'a=1', 'http://h/p?a=1'],
    ['http://h/p?x=2', 'a=1', 'http://h/p?x=2&a=1'],
    ['http://h/p?', 'a=1', 'http://h/p?a=1'],
    ['http://h/p#top', 'a=1', 'http://h/p?a=1#top'],
    ['http://h/p', '', 'http://h/p'],
  ])('appendQuery(%s, %s)', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected)
  })
})

describe('request', () => {
  it('puts the data of a GET into the address and sends no body', async () => {
    const fetchMock = stubFetch(() => new Response('{"state":"ok"}'))
    const answer = await createFetchHttp().request({ url: 'http://h/app/site', data: { site_id: 450000, name: '全部' } })
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe('http://h/app/site?site_id=450000&name=%E5%85%A8%E9%83%A8')
    expect(init?.method).toBe('GET')
    expect(init?.body).toBeUndefined()
    // The answer carries the raw text next to the parsed value.
    expect(answer).toEqual({ status: 200, text: '{"state":"ok"}', data: { state: 'ok' } })
  })

  it('sends other methods as JSON, keeping a Content-Type the caller gave', async () => {
    const fetchMock = stubFetch(() => new Response('{}'))
    const http = createFetchHttp()
    await http.request({ url: 'http://h/a', method: 'POST', data: { id: 1 }, headers: { 'Access-Token': 't' } })
    // The lower-case spelling is deliberate input: the check for an existing header must ignore
    // case. Otherwise both spellings would be sent, and `fetch` would join them into one header
    // value.
    await http.request({ url: 'http://h/b', method: 'PUT', data: { id: 2 }, headers: { 'content-type': 'application/json;charset=UTF-8' } })
    const [first, second] = fetchMock.mock.calls.map(call => call[1]!)
    expect(first!.body).toBe('{"id":1}')
    expect(first!.headers).toEqual({ 'Access-Token': 't', 'Content-Type': 'application/json' })
    expect(second!.headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
  })

  // A 502 resolves instead of rejecting, and `data` falls back to the raw text when parsing fails.
  it('answers with the text when the body is not JSON, and treats any status as an answer', async () => {
    stubFetch(() => new Response('<h1>Bad Gateway</h1>', { status: 502 }))
    const answer = await createFetchHttp().request({ url: 'http://h/x' })
    expect(answer).toEqual({ status: 502, text: '<h1>Bad Gateway</h1>', data: '<h1>Bad Gateway</h1>' })
  })

  it('gives up after the time-out with TransportError("timeout")', async () => {
    vi.useFakeTimers()
    hangingFetch()
    // The request's own 5000 ms has to win over the client's 60000 ms; the clock below advances
    // only 5000 ms in total.
    const pending = createFetchHttp({ timeoutMs: 60000 }).request({ url: 'http://h/slow', timeout: 5000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TransportError', kind: 'timeout' })
    await vi.advanceTimersByTimeAsync(4999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it('reports a failed connection as TransportError("network")', async () => {
    stubFetch(() => {
      throw new TypeError('Failed to fetch')
    })
    // Turning the rejection into a value allows two checks on the same error.
    const failure = await createFetchHttp().request({ url: 'http://h/x' }).catch(error => error)
    expect(failure).toBeInstanceOf(TransportError)
    expect(failure).toMatchObject({ kind: 'network', message: 'Failed to fetch' })
  })
})

describe('upload', () => {
  it('posts the file under its part name with the form fields, letting the browser set the boundary', async () => {
    const fetchMock = stubFetch(() => new Response('{"state":"ok","data":{"url":"a/b.png"}}'))
    const blob = new Blob(['png'], { type: 'image/png' })
    const answer = await createFetchHttp().upload({
      url: 'http://h/app/asset/upload',
      name: 'file',
      file: { path: 'blob:x', name: 'head.png', blob },
      formData: { user: 'test' },
      headers: { 'Access-Token': '', 'Content-Type': 'application/json' },
    })
    const init = fetchMock.mock.calls[0]![1]!
    const form = init.body as FormData
    expect(init.method).toBe('POST')
    // The caller's Content-Type must go, because only the browser knows the multipart boundary it
    // generates. The empty Access-Token stays: an empty value is not treated as absent.
    expect(init.headers).toEqual({ 'Access-Token': '' })
    expect(form.get('user')).toBe('test')
    expect((form.get('file') as File).name).toBe('head.png')
    expect(answer).toEqual({ status: 200, text: '{"state":"ok","data":{"url":"a/b.png"}}' })
  })

  describe('with a progress callback in a browser (XHR: fetch reports no progress)', () => {
    class FakeXhr extends EventTarget {
      static last: FakeXhr | undefined
      upload = new EventTarget()
      headers: Record<string, string> = {}
      status = 0
      responseText = ''
      timeout = 0
      body: unknown
      constructor() {
        super()
        // The client creates the instance itself, so this static field is the test's only way to
        // reach it.
        FakeXhr.last = this
      }

      open(): void {}
      setRequestHeader(key: string, value: string): void {
        this.headers[key] = value
      }

      send(body: unknown): void {
        this.body = body
      }
    }

    function progressEvent(loaded: number, total: number, lengthComputable = true): Event {
      // A plain `Event` has no progress fields, so they are attached to it.
      return Object.assign(new Event('progress'), { loaded, total, lengthComputable })
    }

    function start() {
      vi.stubGlobal('XMLHttpRequest', FakeXhr)
      // Clears the previous test's instance; otherwise the `waitFor` in the tests could succeed at
      // once on the old one.
      FakeXhr.last = undefined
      const seen: number[] = []
      const answer = createFetchHttp({ timeoutMs: 500 }).upload({
        url: 'http://h/app/asset/upload',
        name: 'file',
        file: { path: 'blob:x', name: 'a.png', blob: new Blob(['png']) },
        headers: { 'Access-Token': 't', 'Content-Type': 'x' },
        onProgress: p => seen.push(p.percent),
      })
      return { answer, seen }
    }

    afterEach(() => vi.unstubAllGlobals())

    it('reports whole percentages and resolves the answer text', async () => {
      const { answer, seen } = start()
      // `body` is set only by `send`, so a `FormData` there shows that the request is under way
      // and events may be fired.
      await vi.waitFor(() => expect(FakeXhr.last?.body).toBeInstanceOf(FormData))
      const xhr = FakeXhr.last!
      expect(xhr.headers).toEqual({ 'Access-Token': 't' })
      expect(xhr.timeout).toBe(500)
      // 1 of 3 bytes is 33.3 %, reported as 33. The third event has no computable length and a
      // total of 0, and must give 0 rather than the result of a division by zero.
      xhr.upload.dispatchEvent(progressEvent(1, 3))
      xhr.upload.dispatchEvent(progressEvent(3, 3))
      xhr.upload.dispatchEvent(progressEvent(5, 0, false))
      // Status and text are filled in before the load event, since they have to be readable when
      // its listener runs.
      xhr.status = 200
      xhr.responseText = '{"state":"ok"}'
      xhr.dispatchEvent(new Event('load'))
      expect(await answer).toEqual({ status: 200, text: '{"state":"ok"}' })
      expect(seen).toEqual([33, 100, 0])
    })

    // Only a timeout event keeps its own kind; an abort counts as a network failure.
    it.each([['error', 'network'], ['timeout', 'timeout'], ['abort', 'network']])('rejects a %s as a TransportError(%s)', async (event, kind) => {
      const { answer } = start()
      await vi.waitFor(() => expect(FakeXhr.last?.body).toBeInstanceOf(FormData))
      FakeXhr.last!.dispatchEvent(new Event(event))
      await expect(answer).rejects.toMatchObject({ name: 'TransportError', kind })
    })
  })
})

describe('download in a browser', () => {
  // Progress is cumulative: 30, then 30 + 33 = 63, then 100 of 100 bytes. The stored blob must
  // hold all three chunks, hence its size of 100.
  it('reports whole percentages as chunks arrive and resolves an object URL', async () => {
    stubFetch(() => streamOf([30, 33, 37], 100))
    const seen: number[] = []
    const result = await createFetchHttp().download({
      url: 'http://h/upload/app.apk',
      fileName: 'app.apk',
      onProgress: p => seen.push(p.percent),
    })
    expect(seen).toEqual([30, 63, 100])
    expect(result.status).toBe(200)
    expect(result.filePath).toMatch(/^blob:/)
    expect(webDownloads.get('app.apk')?.blob.size).toBe(100)
  })

  // Without a Content-Length the loaded bytes still count up (10, 20), but the percentage stays 0.
  it('reports 0 % while the total is unknown', async () => {
    stubFetch(() => streamOf([10, 10]))
    const seen: Array<[number, number]> = []
    await createFetchHttp().download({ url: 'http://h/f', fileName: 'f', onProgress: p => seen.push([p.loaded, p.percent]) })
    expect(seen).toEqual([[10, 0], [20, 0]])
  })

  // The 404 has a body, yet it must not be stored as if it were the file.
  it('hands back the status of a refused download without keeping a file', async () => {
    stubFetch(() => new Response('missing', { status: 404 }))
    const result = await createFetchHttp().download({ url: 'http://h/f', fileName: 'f.pdf' })
    expect(result).toEqual({ status: 404, filePath: '' })
    expect(webDownloads.size).toBe(0)
  })

  it('keeps the file under its plain name', async () => {
    stubFetch(() => streamOf([1], 1))
    await createFetchHttp().download({ url: 'http://h/f', fileName: '../../etc/报告.pdf' })
    expect([...webDownloads.keys()]).toEqual(['报告.pdf'])
  })

  // The time-out measures silence, not total duration. Bytes arrive at 800, 1600 and 2400 ms, each
  // restarting the 1000 ms wait, so the download outlives 1000 ms and fails only at 3400 ms.
  it('times out only when no data comes for the time-out', async () => {
    vi.useFakeTimers()
    // A placeholder until the stream's `start` hands over the real function. The stream is never
    // closed, so only the time-out can end the download.
    let push: (size: number) => void = () => {}
    stubFetch(() => new Response(new ReadableStream<Uint8Array>({
      start(controller) {
        push = size => controller.enqueue(new Uint8Array(size))
      },
    }), { headers: { 'Content-Length': '10' } }))
    const seen: number[] = []
    const pending = createFetchHttp().download({ url: 'http://h/f', fileName: 'f', timeout: 1000, onProgress: p => seen.push(p.percent) })
    const outcome = expect(pending).rejects.toMatchObject({ kind: 'timeout' })
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(800)
      push(1)
    }
    await vi.advanceTimersByTimeAsync(800)
    expect(seen).toEqual([10, 20, 30])
    await vi.advanceTimersByTimeAsync(200)
    await outcome
  })
})

describe('download on a phone', () => {
  const request = { url: 'http://h/a.apk', fileName: 'a.apk' }

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    // Makes `candidateDirectories` offer the Android folders, shared storage first.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
    // The mocks are shared by the whole file, so calls and behaviour from the previous test are
    // reset. The default listener handle has a `remove`, as callers expect one.
    transfer.addListener.mockReset().mockResolvedValue({ remove: async () => {} })
    transfer.downloadFile.mockReset()
  })

  it('writes into the download folder, reporting only its own progress, then stops listening', async () => {
    const remove = vi.fn(async () => {})
    let report: (status: object) => void = () => {}
    transfer.addListener.mockImplementation(async (_event: string, listener: typeof report) => {
      report = listener
      return { remove }
    })
    // Both events fire during the transfer, so the listener must be registered before it starts;
    // otherwise `report` is still the empty placeholder. The event for other.apk would add 90 if
    // addresses were not compared, leaving 5 of 10 bytes, 50 %, as the only report.
    transfer.downloadFile.mockImplementation(async () => {
      report({ type: 'download', url: 'http://h/other.apk', bytes: 9, contentLength: 10, lengthComputable: true })
      report({ type: 'download', url: request.url, bytes: 5, contentLength: 10, lengthComputable: true })
      return { path: 'file:///sdcard/扶贫/a.apk' }
    })
    const seen: number[] = []
    const result = await createFetchHttp().download({ ...request, onProgress: p => seen.push(p.percent) })
    expect(result).toEqual({ status: 200, filePath: 'file:///sdcard/扶贫/a.apk' })
    expect(transfer.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///sdcard/扶贫/a.apk', progress: true }))
    expect(seen).toEqual([50])
    expect(remove).toHaveBeenCalled()
  })

  // An error carrying an HTTP status becomes an ordinary answer with that status and no path. A
  // message about timing out gives kind "timeout", and a failure to register the listener gives
  // "network".
  it.each([
    ['the server refuses', () => transfer.downloadFile.mockRejectedValue({ code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404, body: '' } }), { status: 404, filePath: '' }],
    ['the transfer times out', () => transfer.downloadFile.mockRejectedValue(new Error('Connection timed out')), { name: 'TransportError', kind: 'timeout' }],
    ['progress cannot be followed', () => transfer.addListener.mockRejectedValue(new Error('plugin not implemented')), { name: 'TransportError', kind: 'network' }],
  ])('answers as the interface promises when %s', async (_case, arrange, expected) => {
    // The rejections are set up here and not in the table, because `beforeEach` would have reset
    // them.
    arrange()
    // Catching into a value lets one check serve both the resolved case and the rejected ones.
    const outcome = await createFetchHttp().download({ ...request, onProgress: () => {} }).catch(error => error)
    expect(outcome).toMatchObject(expected)
  })
})

describe('sanitizeFileName', () => {
  // A ".." step is dropped, not resolved, so "dir/.." gives "dir" and not its parent. Parts that
  // are blank after trimming are dropped as well, and when nothing remains the name is "download".
  it.each([
    ['报告.pdf', '报告.pdf'],
    ['../../secret.txt', 'secret.txt'],
    ['a/b\\c.doc', 'c.doc'],
    ['dir/..', 'dir'],
    ['..', 'download'],
    ['', 'download'],
    ['  /  ', 'download'],
    ['x\u0000y.txt', 'xy.txt'],
  ])('%j → %j', (name, expected) => {
    expect(sanitizeFileName(name)).toBe(expected)
  })
})

describe('http fake', () => {
  // The second handler for the same address hides the first, hence 201 and n = 2. "*" accepts the
  // DELETE, and text that is not JSON is also handed back as `data`.
  it('records calls and answers from the newest matching handler', async () => {
    const fake = createHttpFake()
      .on('GET', 'http://h/a', { data: { n: 1 } })
      .on('GET', 'http://h/a', req => ({ status: 201, data: { n: 2, got: req.data } }))
      .on('*', /\/b$/, { text: 'plain' })
    const first = await fake.request({ url: 'http://h/a', data: { q: 1 } })
    const second = await fake.request({ url: 'http://h/b', method: 'DELETE' })
    expect(first).toEqual({ status: 201, text: '{"n":2,"got":{"q":1}}', data: { n: 2, got: { q: 1 } } })
    expect(second.data).toBe('plain')
    expect(fake.requests.map(r => r.url)).toEqual(['http://h/a', 'http://h/b'])
  })

  it('fails without an answer where told to, and on traffic nobody expected', async () => {
    const fake = createHttpFake().fail('POST', 'http://h/x', 'timeout')
    await expect(fake.request({ url: 'http://h/x', method: 'POST' })).rejects.toMatchObject({ kind: 'timeout' })
    // Only POST was scripted for this address, so the GET matches nothing and fails as a network
    // error.
    await expect(fake.request({ url: 'http://h/x' })).rejects.toMatchObject({ kind: 'network' })
  })

  // The scripted progress numbers reach the callback as percentages. A refused download gives an
  // empty path but is still recorded, so `downloads` lists both names.
  it('scripts uploads and downloads with progress', async () => {
    const fake = createHttpFake()
      .onUpload('http://h/up', { data: { state: 'ok' } })
      .onDownload('http://h/f.apk', { progress: [40, 100] })
      .onDownload('http://h/gone', { status: 404 })
    const seen: number[] = []
    expect(await fake.upload({ url: 'http://h/up', name: 'file', file: { path: 'p' } })).toEqual({ status: 200, text: '{"state":"ok"}' })
    expect(await fake.download({ url: 'http://h/f.apk', fileName: 'f.apk', onProgress: p => seen.push(p.percent) }))
      .toEqual({ status: 200, filePath: 'fake://f.apk' })
    expect(await fake.download({ url: 'http://h/gone', fileName: 'g' })).toEqual({ status: 404, filePath: '' })
    expect(seen).toEqual([40, 100])
    expect(fake.uploads).toHaveLength(1)
    expect(fake.downloads.map(d => d.fileName)).toEqual(['f.apk', 'g'])
  })
})
