import type { Ref } from 'vue'
import { watch } from 'vue'
import { onUnload, registerBackHandler } from '@/platform/navigation'

/** While `open` is true the back key sets it to false instead of leaving the page. */
export function useCloseOnBack(open: Ref<boolean>): void {
  let release: (() => void) | undefined
  watch(open, (isOpen) => {
    release?.()
    release = isOpen
      ? registerBackHandler(() => {
          open.value = false
          return true
        })
      : undefined
  })
  onUnload(() => release?.())
}
