import type { Ref } from 'vue'
import { onScopeDispose, watch } from 'vue'
import { registerBackHandler } from '@/platform/navigation'

/**
 * While `open` is true the back key sets it to false instead of leaving the page. The key is given
 * back when the component goes, which a closing page does too.
 */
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
  }, { immediate: true })
  onScopeDispose(() => {
    release?.()
    release = undefined
  })
}
