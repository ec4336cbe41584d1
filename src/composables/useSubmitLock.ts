import type { Ref } from 'vue'
import type { CallOutcome } from '@/service/types'
import { readonly, ref } from 'vue'

export interface SubmitLockOptions {
  /**
   * Keep the lock after an "ok" answer, for forms that leave the page once they succeed: a tap
   * in the moment before the page goes would otherwise send the same form again.
   */
  holdOnSuccess?: boolean
}

export interface SubmitLock {
  /** True while a request is out (or after a held success). */
  busy: Readonly<Ref<boolean>>
  /**
   * Sends through `send` unless a request is already out; resolves with its outcome, or with
   * null when the tap was dropped.
   */
  submit: <T>(send: () => Promise<CallOutcome<T>>) => Promise<CallOutcome<T> | null>
}

export function useSubmitLock(options: SubmitLockOptions = {}): SubmitLock {
  const busy = ref(false)

  async function submit<T>(send: () => Promise<CallOutcome<T>>): Promise<CallOutcome<T> | null> {
    if (busy.value)
      return null
    busy.value = true
    let outcome: CallOutcome<T> | undefined
    try {
      outcome = await send()
      return outcome
    }
    finally {
      if (!(options.holdOnSuccess && outcome?.status === 'ok'))
        busy.value = false
    }
  }

  return { busy: readonly(busy), submit }
}
