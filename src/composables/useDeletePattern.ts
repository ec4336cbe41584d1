import type { TabList, TabLists } from './useTabLists'
import type { CallOutcome } from '@/service/types'
import type { SwipeOption } from '@/types/market'
import { onUnload } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useTapLock } from './useTapLock'

// The swipe buttons of a member-centre list: "编辑" and "删除". A delete asks no confirmation; on
// success "删除成功" stands for a second and then the tab on screen is asked again from page 1.
// Taps while a delete is out, or before that reload, send nothing: a burst of taps deletes once.

/** The two buttons of a row, in the order the card reports them (`index1`). */
export function deleteOptions(): SwipeOption[] {
  return [
    { text: '编辑', style: { backgroundColor: '#D8D8D8' } },
    { text: '删除', style: { backgroundColor: '#FF3131' } },
  ]
}

export const DELETED_TOAST_MS = 1000
export const RELOAD_AFTER_DELETE_MS = 1000

export interface DeletePatternOptions<Row> {
  tabs: TabLists<readonly TabList<Row>[]>
  /** Sends the screen's delete endpoint for the row (with its `id`). */
  remove: (row: Row) => Promise<CallOutcome<unknown>>
  /** What "编辑" does once the row's buttons have closed. */
  edit?: (row: Row, index: number) => void
}

export interface DeletePattern {
  /** The card's `collect` event: { index: the row on the visible tab, index1: the button }. */
  onButton: (payload: { index: number, index1: number }) => void
  /** A delete is out or its reload has not been sent yet. */
  busy: () => boolean
}

export function useDeletePattern<Row extends { show?: boolean }>(options: DeletePatternOptions<Row>): DeletePattern {
  const { tabs } = options
  const lock = useTapLock()
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  async function remove(row: Row): Promise<void> {
    if (!lock.take())
      return
    const outcome = await options.remove(row)
    if (closed)
      return
    if (outcome.status !== 'ok') {
      lock.release()
      return
    }
    ui.toast({ title: '删除成功', icon: 'success', duration: DELETED_TOAST_MS })
    timer = setTimeout(() => {
      timer = undefined
      lock.release()
      void tabs.reload(tabs.current.value)
    }, RELOAD_AFTER_DELETE_MS)
  }

  function onButton({ index, index1 }: { index: number, index1: number }): void {
    const row = tabs.tabs[tabs.current.value]?.list.rows.value[index]
    if (!row)
      return
    if (index1 === 1) {
      void remove(row)
      return
    }
    if (index1 === 0) {
      row.show = false
      options.edit?.(row, index)
    }
  }

  onUnload(() => {
    closed = true
    if (timer !== undefined)
      clearTimeout(timer)
  })

  return { onButton, busy: () => lock.held.value }
}
