/*
 * Covers the upgrade overlay in two layers: the pure helpers for progress, release notes and url
 * checks, then the mounted component with platform and store replaced by doubles. On Android a tap
 * leads through download, install and restart, and a failure on the way brings the buttons back;
 * on iOS and the web it only hands the url to the system. Tests set the platform and the
 * download's behaviour before tapping, then read the recorded calls and the rendered text.
 */
import type { DownloadRequest, DownloadResult } from '@/platform/http'
import type { PlatformName } from '@/platform/runtime'
import { flushPromises, mount } from '@vue/test-utils'
import KeltoUpgrade from './keltoUpgrade.vue'
import { isHttpsUrl, nextProgress, releaseLines } from './upgrade'

/**
 * Hoisted because the mock factories below run before ordinary constants exist.
 */
const h = vi.hoisted(() => ({
  platform: 'android' as PlatformName,
  download: vi.fn<(request: DownloadRequest) => Promise<DownloadResult>>(),
  installPackage: vi.fn(async (_: string) => {}),
  openUrl: vi.fn(async (_: string) => {}),
  restart: vi.fn(),
  toast: vi.fn(),
  setVisible: vi.fn(),
  removeDownload: vi.fn(async (_: string) => {}),
}))

vi.mock('@/platform/files', () => ({
  files: { removeDownload: h.removeDownload },
}))

vi.mock('@/platform/http', () => ({
  http: { download: h.download },
}))
vi.mock('@/platform/ui', () => ({
  ui: { toast: h.toast },
}))
vi.mock('@/store', () => ({
  useStore: () => ({ setVisible: h.setVisible }),
}))
vi.mock('@/platform/runtime', () => ({
  runtime: {
    // Read through a function on each call, so a test can switch platform by assigning
    // `h.platform` before it mounts.
    platform: () => h.platform,
    installPackage: h.installPackage,
    openUrl: h.openUrl,
    restart: h.restart,
  },
}))

const PKG = 'https://update.example.cn/app/hc-1.2.0.apk'

function open(props: Record<string, unknown> = {}) {
  // Defaults describe a visible overlay with a package url; `props` is spread last, so a test
  // names only what differs.
  return mount(KeltoUpgrade, {
    props: {
      visible2: true,
      url: PKG,
      type: 'pkg',
      title: '发现新版本',
      content: '',
      ...props,
    },
  })
}

beforeEach(() => {
  h.platform = 'android'
  // The doubles are shared by the whole file, so calls and prepared answers are cleared here;
  // otherwise the checks that something was not called would see earlier tests.
  for (const fn of [
    h.download,
    h.installPackage,
    h.openUrl,
    h.restart,
    h.toast,
    h.setVisible,
    h.removeDownload,
  ])
    fn.mockReset()
})

describe('upgrade helpers', () => {
  // 4 of 1000 is 0.4 percent, rounds to 0 and leaves the old value, while 5 of 1000 rounds up to
  // 1. A loaded size of -1 also keeps the bar at 50 instead of moving it back.
  it.each([
    [0, 0, 0, 0], // nothing known yet
    [0, 500, 0, 0], // total unknown
    [0, 0, 1000, 0], // nothing arrived
    [0, 4, 1000, 0], // rounds to 0: keeps
    [0, 5, 1000, 1],
    [12, 333, 1000, 33],
    [33, 2, 3, 67],
    [67, 1000, 1000, 100],
    [50, -1, 1000, 50],
  ])('from %d with %d of %d shows %d', (current, loaded, total, next) => {
    expect(nextProgress(current, loaded, total)).toBe(next)
  })

  it('splits release notes at backslash-n', () => {
    expect(releaseLines('')).toEqual([])
    // In this source '\\n' stands for a backslash followed by an n, which is the separator; the
    // real line break in the next case must stay inside its line.
    expect(releaseLines('修复登录问题\\n新增分享')).toEqual(['修复登录问题', '新增分享'])
    expect(releaseLines('一行\n仍是一行')).toEqual(['一行\n仍是一行'])
  })

  it.each([
    [PKG, true],
    ['http://update.example.cn/a.apk', false],
    ['javascript:alert(1)', false],
    ['itms-services://?action=download', false],
    ['', false],
  ])('isHttpsUrl(%j) is %s', (url, ok) => {
    expect(isHttpsUrl(url)).toBe(ok)
  })
})

describe('upgrade overlay', () => {
  it('keeps its own heading and lists the notes', () => {
    const wrapper = open({ content: '修复登录问题\\n新增分享' })
    // The heading is fixed: the `title` passed by the helper must not appear.
    expect(wrapper.text()).toContain('新版本升级啦！')
    expect(wrapper.text()).not.toContain('发现新版本')
    expect(wrapper.findAll('.upgrade-note').map(n => n.text())).toEqual(['修复登录问题', '新增分享'])
    expect(open({ visible2: false }).find('[data-test="upgrade"]').exists()).toBe(false)
  })

  it('暂不更新 closes through the store after 100 ms', async () => {
    // Fake time pins the delay to the millisecond. The finally block restores the real clock even
    // when an expectation throws, so later tests are not left waiting on frozen timers.
    vi.useFakeTimers()
    try {
      const wrapper = open()
      await wrapper.find('[data-test="later"]').trigger('click')
      vi.advanceTimersByTime(99)
      expect(h.setVisible).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(h.setVisible).toHaveBeenCalledWith({ visible: false, url: '' })
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('on Android downloads with progress, installs the written file and restarts', async () => {
    // Both are assigned only when the component calls download, so they can be used only after the
    // tap on the button.
    let report!: DownloadRequest['onProgress']
    let finish!: (result: DownloadResult) => void
    h.download.mockImplementation((request) => {
      report = request.onProgress
      return new Promise((resolve) => {
        finish = resolve
      })
    })
    const wrapper = open()
    await wrapper.find('[data-test="now"]').trigger('click')
    expect(h.download).toHaveBeenCalledWith(expect.objectContaining({ url: PKG, fileName: '衡川商业服务中心.apk' }))
    // While the download runs the overlay offers no way to postpone.
    expect(wrapper.find('[data-test="later"]').exists()).toBe(false)

    // A total of 0 means the size is unknown, so the bar stays at 0%; 1 of 3 then gives 33%.
    report!({ loaded: 100, total: 0, percent: 0 })
    await flushPromises()
    expect(wrapper.find('[data-test="progress"]').text()).toBe('0%')
    report!({ loaded: 1, total: 3, percent: 33 })
    await flushPromises()
    expect(wrapper.find('[data-test="progress"]').text()).toBe('33%')

    // The written path differs from the requested file name, here by "(1)". Installing must use
    // the path from the result, or it would pick up another file.
    finish({ status: 200, filePath: 'file:///data/Download/衡川商业服务中心(1).apk' })
    await flushPromises()
    expect(h.installPackage).toHaveBeenCalledWith('file:///data/Download/衡川商业服务中心(1).apk')
    expect(h.restart).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'a non-200 status',
      () => h.download.mockResolvedValue({ status: 404, filePath: 'x.apk' }),
      '下载升级包失败',
    ],
    [
      'a failed download',
      () => h.download.mockRejectedValue(new Error('network')),
      '下载升级包失败',
    ],
    [
      'a refused install',
      () => {
        // The download succeeds here, so the failure comes from the install step and has a message
        // of its own.
        h.download.mockResolvedValue({ status: 200, filePath: 'x.apk' })
        h.installPackage.mockRejectedValue(new Error('signature'))
      },
      '安装升级包失败',
    ],
  ])('after %s shows a toast and brings the buttons back', async (_, arrange, message) => {
    // Runs before the tap so that the prepared outcome meets the first download call.
    arrange()
    const wrapper = open()
    await wrapper.find('[data-test="now"]').trigger('click')
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith({ title: message, icon: 'none' })
    expect(wrapper.find('[data-test="now"]').exists()).toBe(true)
    expect(h.restart).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a non-200 status',
      (finish: (r: DownloadResult) => void) => finish({ status: 500, filePath: '' }),
    ],
    [
      'a failed download',
      (_: unknown, fail: (e: Error) => void) => fail(new Error('network')),
    ],
  ])('after %s the next try starts clean', async (_, end) => {
    // Each download call adds its own handlers, so the test can still speak for the first task
    // after the second has begun.
    const tries: Array<{ report: DownloadRequest['onProgress'], finish: (r: DownloadResult) => void, fail: (e: Error) => void }> = []
    h.download.mockImplementation(request => new Promise((resolve, reject) => {
      tries.push({ report: request.onProgress, finish: resolve, fail: reject })
    }))
    const wrapper = open()
    await wrapper.find('[data-test="now"]').trigger('click')
    // Moves the bar to 40 first; without it, the 0% expected at the second try would prove
    // nothing.
    tries[0]!.report!({ loaded: 40, total: 100, percent: 40 })
    end(tries[0]!.finish, tries[0]!.fail)
    await flushPromises()
    // What the failed task left behind is gone before the buttons come back.
    expect(h.removeDownload).toHaveBeenCalledWith('衡川商业服务中心.apk')

    await wrapper.find('[data-test="now"]').trigger('click')
    expect(h.download).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="progress"]').text()).toBe('0%')
    // A late report of the first task does not move the new bar.
    tries[0]!.report!({ loaded: 90, total: 100, percent: 90 })
    await flushPromises()
    expect(wrapper.find('[data-test="progress"]').text()).toBe('0%')
    tries[1]!.report!({ loaded: 10, total: 100, percent: 10 })
    await flushPromises()
    expect(wrapper.find('[data-test="progress"]').text()).toBe('10%')
    tries[1]!.finish({ status: 200, filePath: 'file:///x.apk' })
    await flushPromises()
    expect(h.installPackage).toHaveBeenCalledWith('file:///x.apk')
    expect(h.restart).toHaveBeenCalledTimes(1)
  })

  it('on Android refuses a package that would come in clear', async () => {
    const wrapper = open({ url: 'http://update.example.cn/a.apk' })
    await wrapper.find('[data-test="now"]').trigger('click')
    // The url is checked before anything is fetched, so a plain http package ends in a toast with
    // no download started.
    expect(h.download).not.toHaveBeenCalled()
    expect(h.toast).toHaveBeenCalled()
  })

  // iOS accepts https alone, while the web also accepts http, as the local address shows; other
  // schemes are refused on both. Nothing is downloaded in any case, and the buttons stay because
  // the overlay has no progress to show.
  it.each([
    ['ios', PKG, true],
    ['ios', 'http://update.example.cn/app', false],
    ['ios', 'itms-services://?action=download-manifest', false],
    ['web', 'http://127.0.0.1:8787/upload/app/app.apk', true],
    ['web', 'javascript:alert(1)', false],
  ] as const)('on %s opens %j: %s, keeping its buttons', async (platform, url, opened) => {
    h.platform = platform
    const wrapper = open({ url })
    await wrapper.find('[data-test="now"]').trigger('click')
    await flushPromises()
    expect(h.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0)
    expect(h.download).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="now"]').exists()).toBe(true)
  })
})
