/*
 * Drives the Vant-based UI in a real document: a test opens a dialog, sheet or toast, lets it
 * render, then clicks or presses back and checks the promised answer. The navigation module is
 * replaced by a plain list of back handlers, which shows both who takes the key and whether a
 * handler is left behind after the answer. Dialog code loads on demand, so `settle` has to run
 * between opening and clicking. The document and the handler list are shared by the tests and are
 * cleaned after each one.
 */
import type { Ui } from './ui'
import { closeDialog } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createUiFake, createVantUi } from './ui'

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const back = vi.hoisted(() => ({ handlers: [] as Array<() => boolean> }))

// Registering returns the function that takes the handler off again, so an empty list after an
// answer proves that the UI unregistered itself.
vi.mock('@/platform/navigation', () => ({
  registerBackHandler(handler: () => boolean) {
    back.handlers.push(handler)
    return () => {
      back.handlers = back.handlers.filter(h => h !== handler)
    }
  },
}))

/** What the back key does: the newest handler first. */
function pressBack(): boolean {
  // The copy keeps `reverse` from reordering the live list. `some` stops at the first handler that
  // returns true; the result is false when none takes the key or none is registered.
  return [...back.handlers].reverse().some(handler => handler())
}

/** Lets dialogs and sheets load their code and render. */
async function settle(): Promise<void> {
  // Waits for pending dynamic imports first, since nothing can render before the code is there.
  // The rounds after it let Vue updates and promise callbacks that trigger each other run through.
  await vi.dynamicImportSettled()
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

/** Clicks inside the newest `scope` element, as earlier sheets may still be fading out. */
function click(selector: string, index = 0, scope = 'body'): void {
  const within = [...document.querySelectorAll<HTMLElement>(scope)].at(-1)
  const elements = within?.querySelectorAll<HTMLElement>(selector) ?? []
  const element = elements[index]
  // Fails at once with the selector; otherwise the test would go on to wait for an answer that no
  // click will bring.
  if (!element)
    throw new Error(`nothing matches ${selector}`)
  element.click()
}

afterEach(async () => {
  // A test that failed halfway may leave a dialog open or a handler registered, and the next test
  // would then click or press back on the wrong one.
  closeDialog()
  back.handlers = []
  await settle()
})

describe('modal', () => {
  // Cancel has to arrive as `false`, not as a rejection, so callers need no catch for a user who
  // declines.
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('answers %s with %s and never rejects', async (button, expected) => {
    const answer = createVantUi().modal({ title: '提示', content: '确定退出？' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出？')
    click(button)
    await expect(answer).resolves.toBe(expected)
    expect(back.handlers).toHaveLength(0)
  })

  it('offers only the confirm button without showCancel, with the given texts', async () => {
    const answer = createVantUi().modal({ content: '已保存', showCancel: false, confirmText: '知道了' })
    await settle()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('知道了')
    click('.van-dialog__confirm')
    await expect(answer).resolves.toBe(true)
  })

  it('closes on the back key as a cancel', async () => {
    const answer = createVantUi().modal({ content: '删除？' })
    await settle()
    expect(pressBack()).toBe(true)
    await expect(answer).resolves.toBe(false)
    // Once answered, the modal no longer takes the key, so a second press finds no handler and
    // yields false.
    expect(pressBack()).toBe(false)
  })

  it('counts an open dialog as cancelled when another one takes its place', async () => {
    const ui = createVantUi()
    const first = ui.modal({ content: '第一个' })
    await settle()
    // Opened without touching the first dialog. Its promise must still settle as `false`, or its
    // caller would wait forever.
    const second = ui.modal({ content: '第二个' })
    await expect(first).resolves.toBe(false)
    // The second dialog needs its own time to render before the click, so that the confirm button
    // belongs to it.
    await settle()
    click('.van-dialog__confirm')
    await expect(second).resolves.toBe(true)
  })
})

describe('actionSheet', () => {
  // The last two columns are the element index to click and the expected answer. Tapping the
  // second item resolves 1, its position in `itemList`; cancel resolves null, which stays distinct
  // from 0, the first item.
  it.each([
    ['an item', '.van-action-sheet__item', 1, 1],
    ['cancel', '.van-action-sheet__cancel', 0, null],
  ])('resolves the choice when the user taps %s', async (_name, selector, index, expected) => {
    const answer = createVantUi().actionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    click(selector, index, '.van-action-sheet')
    await expect(answer).resolves.toBe(expected)
  })

  it('resolves null on the back key', async () => {
    const answer = createVantUi().actionSheet({ itemList: ['a'] })
    await settle()
    expect(pressBack()).toBe(true)
    await expect(answer).resolves.toBeNull()
  })
})

describe('answered while the dialog code is still loading', () => {
  it.each([
    ['modal', (ui: Ui) => ui.modal({ content: '尚未打开' }), false],
    ['actionSheet', (ui: Ui) => ui.actionSheet({ itemList: ['尚未打开'] }), null],
  ] as const)('%s: the back key answers it and nothing opens afterwards', async (_name, open, expected) => {
    const answer = open(createVantUi())
    // There is no `settle` before this press, so the back handler has to be registered
    // synchronously on opening, before the dialog code arrives.
    expect(pressBack()).toBe(true)
    await expect(answer).resolves.toBe(expected)
    // Lets the import finish after the answer. Code that arrives late must notice that the
    // question is closed and render nothing, hence the search for the text.
    await settle()
    expect(document.body.textContent).not.toContain('尚未打开')
    expect(back.handlers).toHaveLength(0)
  })
})

describe('when the dialog code cannot be loaded', () => {
  // Without this, later tests that import these modules would still get the throwing factories.
  afterEach(() => {
    vi.doUnmock('vant/es/dialog')
    vi.doUnmock('vant/es/action-sheet')
    vi.resetModules()
  })

  it('still answers: a dialog as dismissed, a sheet as cancelled', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Clears the module cache so that `./ui` is evaluated again and its on-demand imports meet the
    // mocks below.
    vi.resetModules()
    // `doMock` is not hoisted and affects only imports that run after it, so `./ui` is imported
    // again below instead of using the copy from the top.
    vi.doMock('vant/es/dialog', () => {
      throw new Error('chunk failed')
    })
    vi.doMock('vant/es/action-sheet', () => {
      throw new Error('chunk failed')
    })
    const offline = (await import('./ui')).createVantUi()
    await expect(offline.modal({ content: '删除？' })).resolves.toBe(false)
    await expect(offline.actionSheet({ itemList: ['a'] })).resolves.toBeNull()
    expect(back.handlers).toHaveLength(0)
  })
})

describe('toasts', () => {
  it('knows what is on screen, and a late hideLoading leaves a newer toast up', async () => {
    const ui = createVantUi()
    ui.showLoading({ title: '加载中' })
    expect(ui.isToastVisible()).toBe(true)
    ui.toast('无法连接服务器，请检查网络！')
    // The toast has already replaced the loading indicator, so this call must do nothing: an error
    // shown just before a request's clean-up has to stay readable.
    ui.hideLoading()
    await settle()
    expect(ui.isToastVisible()).toBe(true)
    expect(document.body.textContent).toContain('无法连接服务器，请检查网络！')
    ui.hideToast()
    // Checked without `settle`: visibility ends with the call itself, not with the fade-out.
    expect(ui.isToastVisible()).toBe(false)
  })

  it('ends visibility when the toast times out', async () => {
    // Fake timers must be on before the toast opens, or its timeout would run on the real clock.
    vi.useFakeTimers()
    try {
      const ui = createVantUi()
      ui.toast({ title: '删除成功', icon: 'success' })
      // No duration is given, so the default applies: still visible at 1400 ms, gone by 1400 + 200
      // = 1600 ms.
      await vi.advanceTimersByTimeAsync(1400)
      expect(ui.isToastVisible()).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
      await settle()
      expect(ui.isToastVisible()).toBe(false)
    }
    finally {
      // In `finally`, so that a failed check does not leave the following tests on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('ui fake', () => {
  it('records calls with defaults and answers from the scripted queues', async () => {
    // Each scripted answer serves one call. The first modal gets false and the second falls back
    // to true; the first sheet gets 2 and the second falls back to null.
    const fake = createUiFake().answerModal(false).answerActionSheet(2)
    fake.showLoading({ title: '提交中' })
    fake.toast('发布成功')
    fake.hideLoading()
    // As in the real UI, `hideLoading` leaves the newer toast in place.
    expect(fake.visible).toBe('发布成功')
    expect(await fake.modal({ content: 'a' })).toBe(false)
    expect(await fake.modal({ content: 'b' })).toBe(true)
    expect(await fake.actionSheet({ itemList: ['x', 'y', 'z'] })).toBe(2)
    expect(await fake.actionSheet({ itemList: ['x'] })).toBeNull()
    // A toast given as bare text is recorded as full options with the defaults filled in; the
    // loading indicator is not counted among the toasts.
    expect(fake.toasts).toEqual([{ title: '发布成功', icon: 'none', duration: 1500, mask: false }])
    expect(fake.calls).toEqual(['showLoading', 'toast', 'hideLoading', 'modal', 'modal', 'actionSheet', 'actionSheet'])
  })
})
