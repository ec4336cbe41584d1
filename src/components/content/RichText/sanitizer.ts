import { shallowRef } from 'vue'

// The sanitiser is a large module that the first screen does not need to run: until it has
// arrived, rich text shows only its plain words, and no backend markup reaches the page.

type Sanitize = (html: unknown) => string

/** The one sanitiser, once its module has loaded. */
export const sanitizer = shallowRef<Sanitize | null>(null)

let loading: Promise<void> | null = null

export function loadSanitizer(): Promise<void> {
  loading ??= import('@/utils/sanitize').then(
    (module) => {
      sanitizer.value = module.sanitizeHtml
    },
    () => {
      // Offline: the next rich text to appear asks again.
      loading = null
    },
  )
  return loading
}

/** The words of backend HTML, parsed in a detached document where nothing runs or loads. */
export function plainText(html: unknown): string {
  if (html === null || html === undefined || html === '')
    return ''
  const doc = new DOMParser().parseFromString(String(html), 'text/html')
  for (const hidden of doc.querySelectorAll('script, style, template, noscript, title'))
    hidden.remove()
  return doc.body?.textContent ?? ''
}
