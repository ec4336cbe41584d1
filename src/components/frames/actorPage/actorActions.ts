import type { Ref } from 'vue'
import type { FollowSender } from '@/composables/useFollowToggle'
import type { RecordId } from '@/types/info'
import { useRecordActions } from '@/composables/useRecordActions'
import { useStore } from '@/store'
import { textOf } from '@/utils/format'

/** What the header of an actor's page acts on. */
export interface ActorContact {
  id: RecordId
  is_follow?: unknown
  name?: unknown
  phone?: unknown
  coordinate?: string | null
}

/** The header's heart, phone line and address line; each does nothing before the record has come. */
export function useActorActions<R extends ActorContact>(detail: Ref<R | null>, sendFollow?: FollowSender) {
  const store = useStore()
  const { toggle, call } = useRecordActions(detail, sendFollow)
  return {
    follow: toggle,
    call,
    showMap(): void {
      const record = detail.value
      if (record)
        void store.openMap({ coordinate: record.coordinate, title: textOf(record.name) })
    },
  }
}
