import type { Ref } from 'vue'
import type { Followable, FollowSender } from './useFollowToggle'
import { phone } from '@/platform/phone'
import { textOf } from '@/utils/format'
import { useFollowToggle } from './useFollowToggle'

/**
 * The collect (or follow) toggle and the call of a detail screen's record. Both do nothing before
 * the record has come; the toggle follows the backend, and a number without a digit is not dialled.
 */
export function useRecordActions<R extends Followable & { phone?: unknown }>(record: Ref<R | null>, send?: FollowSender) {
  const flip = send && useFollowToggle(send)
  return {
    toggle(): void {
      if (flip && record.value)
        void flip(record.value)
    },
    call(): void {
      const number = textOf(record.value?.phone)
      if (/\d/.test(number))
        void phone.call(number).catch(() => {})
    },
  }
}
