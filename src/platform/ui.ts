// Toasts, dialogs and action sheets over Vant. The platform alert is window.alert in a browser and
// a Vant dialog on a phone.
import type { App } from 'vue'
import { Capacitor } from '@capacitor/core'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { createApp, h, ref } from 'vue'
import { registerBackHandler } from '@/platform/navigation'
import { onFirstUse } from './lazy'
import { createSlot } from './slot'
import 'vant/es/toast/style'

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  /** Defaults to 'none': most of the app's messages are plain text. */
  icon?: ToastIcon
  /** Milliseconds; defaults to 1500. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  toast: (options: ToastOptions | string) => void
  hideToast: () => void
  /** True while a toast or loading indicator is on screen. */
  isToastVisible: () => boolean
  showLoading: (options: { title: string, mask?: boolean }) => void
  hideLoading: () => void
  /** Resolves true when confirmed, false when cancelled or dismissed. Never rejects. */
  modal: (options: ModalOptions) => Promise<boolean>
  /** Resolves the chosen index, or null when cancelled. Never rejects. */
  actionSheet: (options: { itemList: string[], title?: string }) => Promise<number | null>
  /** The platform's own alert box. */
  alert: (message: string) => void
}

// ---------------------------------------------------------------------------------------------
// Implementation over Vant's imperative toasts and dialogs; the action sheet is a Vant
// ActionSheet mounted for the one question. Open dialogs and sheets close on the back key first.
// Toasts show from the first screen on and load with the app; dialogs and sheets load when first
// opened, and a question answered while its code is loading (back key, a newer dialog) never shows.

const DEFAULT_TOAST_MS = 1500

const loadDialog = onFirstUse(async () => {
  const [dialog] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return dialog
})

const loadActionSheet = onFirstUse(async () => {
  const [sheet] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')])
  return sheet.ActionSheet
})

function toastOptions(options: ToastOptions | string): ToastOptions {
  return typeof options === 'string' ? { title: options } : options
}

export function createVantUi(): Ui {
  let showing: 'toast' | 'loading' | null = null
  let generation = 0

  // Vant keeps one toast instance; only the newest one's close counts.
  function opened(kind: 'toast' | 'loading'): () => void {
    const mine = ++generation
    showing = kind
    return () => {
      if (mine === generation)
        showing = null
    }
  }

  function close(): void {
    generation++
    showing = null
    closeToast()
  }

  // Vant shows one dialog at a time: a new one takes over the open one, which then counts as cancelled.
  let dismissOpenModal: (() => void) | undefined

  const api: Ui = {
    toast(input) {
      const options = toastOptions(input)
      const icon = options.icon ?? 'none'
      const onClose = opened(icon === 'loading' ? 'loading' : 'toast')
      const common = {
        message: options.title,
        duration: options.duration ?? DEFAULT_TOAST_MS,
        forbidClick: options.mask ?? false,
        onClose,
      }
      if (icon === 'loading')
        showLoadingToast(common)
      else
        showToast({ ...common, type: icon === 'none' ? 'text' : icon })
    },
    hideToast: close,
    isToastVisible: () => showing !== null,
    showLoading(options) {
      const onClose = opened('loading')
      showLoadingToast({ message: options.title, duration: 0, forbidClick: options.mask ?? false, onClose })
    },
    hideLoading() {
      // A message shown after the loading indicator stays up.
      if (showing === 'loading')
        close()
    },
    modal(options) {
      return new Promise<boolean>((resolve) => {
        let settled = false
        let unregister = () => {}
        let closeShown: (() => void) | undefined
        const dismiss = () => settle(false)
        function settle(confirmed: boolean): void {
          if (settled)
            return
          settled = true
          unregister()
          window.removeEventListener('popstate', dismiss)
          if (dismissOpenModal === dismiss)
            dismissOpenModal = undefined
          resolve(confirmed)
        }
        dismissOpenModal?.()
        dismissOpenModal = dismiss
        // Vant closes a dialog on popstate without settling its promise.
        window.addEventListener('popstate', dismiss)
        unregister = registerBackHandler(() => {
          closeShown?.()
          settle(false)
          return true
        })
        loadDialog().then((vant) => {
          if (settled)
            return
          closeShown = vant.closeDialog
          const dialog = options.showCancel === false ? vant.showDialog : vant.showConfirmDialog
          dialog({
            title: options.title ?? '',
            message: options.content,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
          }).then(() => settle(true), () => settle(false))
        }, (error: unknown) => {
          console.warn('the dialog could not be loaded', error)
          settle(false)
        })
      })
    },
    actionSheet(options) {
      return openActionSheet(options.itemList, options.title)
    },
    alert(message) {
      if (Capacitor.isNativePlatform())
        void api.modal({ content: message, showCancel: false })
      else
        // The browser's own alert box is the platform alert there.
        // eslint-disable-next-line no-alert
        window.alert(message)
    },
  }
  return api
}

function openActionSheet(itemList: string[], title?: string): Promise<number | null> {
  return new Promise((resolve) => {
    const show = ref(true)
    let root: HTMLElement | undefined
    let settled = false
    let unregister = () => {}
    let app: App | undefined

    const teardown = () => {
      if (!app)
        return
      app.unmount()
      app = undefined
      root?.remove()
    }
    const cancel = () => settle(null)
    function settle(index: number | null): void {
      if (settled)
        return
      settled = true
      show.value = false
      unregister()
      window.removeEventListener('popstate', cancel)
      resolve(index)
      // `closed` normally tears it down after the animation; this covers a missed event.
      setTimeout(teardown, 1000)
    }

    // Going back cancels it, also while its code is still loading.
    window.addEventListener('popstate', cancel)
    unregister = registerBackHandler(() => {
      settle(null)
      return true
    })
    loadActionSheet().then((ActionSheet) => {
      if (settled)
        return
      root = document.createElement('div')
      document.body.appendChild(root)
      app = createApp({
        render: () => h(ActionSheet, {
          'show': show.value,
          'title': title,
          'actions': itemList.map(name => ({ name })),
          'cancelText': '取消',
          'closeOnPopstate': true,
          'onSelect': (_: unknown, index: number) => settle(index),
          'onCancel': () => settle(null),
          'onUpdate:show': (value: boolean) => {
            if (!value)
              settle(null)
          },
          'onClosed': teardown,
        }),
      })
      app.mount(root)
    }, (error: unknown) => {
      console.warn('the action sheet could not be loaded', error)
      settle(null)
    })
  })
}

const { slot, facade } = createSlot<Ui>(createVantUi)

/** Toasts, dialogs and sheets. On a phone `alert` is a Vant dialog; a browser uses window.alert. */
export const ui: Ui = facade

export function installUi(impl: Ui): () => void {
  return slot.install(impl)
}

// ---------------------------------------------------------------------------------------------
// Recording fake for tests.

export interface UiFake extends Ui {
  /** Every toast, with the defaults filled in. */
  readonly toasts: Array<Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }>
  readonly loadings: string[]
  readonly modals: ModalOptions[]
  readonly actionSheets: Array<{ itemList: string[], title?: string }>
  readonly alerts: string[]
  /** Every call by name, in order, e.g. ['showLoading', 'hideLoading', 'toast']. */
  readonly calls: string[]
  /** Queues the answers of the next dialogs (true confirms); an empty queue confirms. */
  answerModal: (...answers: boolean[]) => UiFake
  /** Queues the answers of the next action sheets; an empty queue cancels (null). */
  answerActionSheet: (...answers: Array<number | null>) => UiFake
  /** What is on screen: the last toast's title or loading title, or null. */
  readonly visible: string | null
}

export function createUiFake(): UiFake {
  const modalAnswers: boolean[] = []
  const sheetAnswers: Array<number | null> = []
  let visible: { kind: 'toast' | 'loading', title: string } | null = null
  const fake: UiFake = {
    toasts: [],
    loadings: [],
    modals: [],
    actionSheets: [],
    alerts: [],
    calls: [],
    get visible() {
      return visible?.title ?? null
    },
    answerModal(...answers) {
      modalAnswers.push(...answers)
      return fake
    },
    answerActionSheet(...answers) {
      sheetAnswers.push(...answers)
      return fake
    },
    toast(input) {
      const options = toastOptions(input)
      fake.calls.push('toast')
      fake.toasts.push({
        title: options.title,
        icon: options.icon ?? 'none',
        duration: options.duration ?? DEFAULT_TOAST_MS,
        mask: options.mask ?? false,
      })
      visible = { kind: 'toast', title: options.title }
    },
    hideToast() {
      fake.calls.push('hideToast')
      visible = null
    },
    isToastVisible: () => visible !== null,
    showLoading(options) {
      fake.calls.push('showLoading')
      fake.loadings.push(options.title)
      visible = { kind: 'loading', title: options.title }
    },
    hideLoading() {
      fake.calls.push('hideLoading')
      if (visible?.kind === 'loading')
        visible = null
    },
    async modal(options) {
      fake.calls.push('modal')
      fake.modals.push(options)
      return modalAnswers.shift() ?? true
    },
    async actionSheet(options) {
      fake.calls.push('actionSheet')
      fake.actionSheets.push(options)
      return sheetAnswers.length ? sheetAnswers.shift()! : null
    },
    alert(message) {
      fake.calls.push('alert')
      fake.alerts.push(message)
    },
  }
  return fake
}
