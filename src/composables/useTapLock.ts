import { readonly, ref } from 'vue'

/**
 * Drops taps while an earlier one is still being handled (a request, a delayed opening).
 * Taps in that time are dropped, not queued.
 */
export function useTapLock() {
  const held = ref(false)

  /** True when the tap may proceed; the lock is then held until `release`. */
  function take(): boolean {
    if (held.value)
      return false
    held.value = true
    return true
  }

  function release(): void {
    held.value = false
  }

  return { held: readonly(held), take, release }
}
