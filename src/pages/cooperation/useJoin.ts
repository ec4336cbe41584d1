import type { RecordId } from '@/types/info'
import { useTapLock } from '@/composables/useTapLock'
import { ui } from '@/platform/ui'
import { service } from '@/service'
import { isBlank } from '@/utils/format'

export const JOIN_QUESTION = '确定加入该合作社?'
export const JOIN_SENT = '已提交申请 '

/**
 * "加入": asks first, then sends the request once. From the tap until the answer (or a cancel)
 * further taps are dropped, so one confirmation sends one request; before the record has come
 * there is nothing to join and the tap does nothing.
 */
export function useJoin(cooperative: () => RecordId | undefined) {
  const lock = useTapLock()

  async function join(): Promise<void> {
    const id = cooperative()
    if (isBlank(id) || !lock.take())
      return
    try {
      if (!await ui.modal({ content: JOIN_QUESTION }))
        return
      const outcome = await service.userArtelJoin({ id })
      if (outcome?.status === 'ok')
        ui.toast({ title: JOIN_SENT, icon: 'success' })
    }
    finally {
      lock.release()
    }
  }

  return { join, joining: lock.held }
}
