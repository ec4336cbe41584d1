import type { Ref } from 'vue'
import type { FollowSender } from '@/composables/useFollowToggle'
import type { RecordId } from '@/types/info'
import { useFollowToggle } from '@/composables/useFollowToggle'
import { phone } from '@/platform/phone'
import { useStore } from '@/store'
import { isBlank, textOf } from '@/utils/format'

/** What the header of an actor's page acts on. */
export interface ActorContact {
  id: RecordId
  is_follow?: unknown
  name?: unknown
  phone?: unknown
  coordinate?: string | null
}

/**
 * The header's heart, phone line and address line. Each does nothing before the record has come;
 * the heart follows the backend (it flips once the follow is accepted).
 */
export function useActorActions<R extends ActorContact>(detail: Ref<R | null>, sendFollow?: FollowSender) {
  const store = useStore()
  const toggle = sendFollow && useFollowToggle(sendFollow)
  return {
    follow(): void {
      if (toggle && detail.value)
        void toggle(detail.value)
    },
    call(): void {
      const number = detail.value?.phone
      if (!isBlank(number))
        void phone.call(String(number)).catch(() => {})
    },
    showMap(): void {
      const record = detail.value
      if (record)
        void store.openMap({ coordinate: record.coordinate, title: textOf(record.name) })
    },
  }
}
