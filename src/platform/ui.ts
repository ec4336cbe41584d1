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
