import type { CallOutcome } from '@/service/types'
import type { RecordId } from '@/types/info'
import { isOn } from '@/utils/format'

/** A row that can be collected or followed. */
export interface Followable {
  id: RecordId
  is_follow?: unknown
}

/** Sends the wanted state; `onOk` runs once the backend accepts it. */
export type FollowSender = (params: { id: RecordId, is_follow: boolean }, onOk: () => void) => Promise<CallOutcome> | undefined

/**
 * Flips a row's `is_follow` (collect, follow) through the backend. The flag follows the backend:
 * it changes only once the backend has accepted the new state, so a refusal or a lost request
 * leaves the old state on screen.
 */
export function useFollowToggle(send: FollowSender) {
  return async function toggle(row: Followable): Promise<void> {
    const next = !isOn(row.is_follow)
    const apply = (): void => {
      row.is_follow = next
    }
    const outcome = await send({ id: row.id, is_follow: next }, apply)
    if (outcome?.status === 'ok')
      apply()
  }
}
