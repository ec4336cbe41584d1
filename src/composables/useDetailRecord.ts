import type { ComputedRef, Ref } from 'vue'
import type { ShareData } from '@/types/share'
import type { BodyRules } from '@/utils/bodyCleanup'
import { computed, ref } from 'vue'
import { onLoad, onShow, usePageClosed } from '@/platform/navigation'
import { useStore } from '@/store'
import { cleanBody } from '@/utils/bodyCleanup'
import { textOf } from '@/utils/format'

export interface DetailRecordOptions<R> {
  /** Sends the request for the opened page's query; `onOk` takes the answer's data. */
  request: (query: Record<string, string>, onOk: (data: R) => void) => unknown
  /** How the record's HTML body is cleaned before it is shown. */
  body: BodyRules
  /**
   * What the share button shares for the record; `id` is the record's, or the query's when the
   * record has none. Given, the screen shares its own record and never one seen before it.
   */
  share?: (record: R, id: string) => ShareData
  /** Runs with each record put on screen. */
  onRecord?: (record: R) => void
}

export interface DetailRecord<R> {
  /** The record on screen, its body cleaned; null until the answer comes. */
  detail: Ref<R | null>
  /** The record is known, so the share button may show. */
  shareReady: ComputedRef<boolean>
  /** The page was closed: an answer or a result that comes now is not for it. */
  isClosed: () => boolean
  /**
   * Asks the record again with the page's query, as a pull-down does after a load that failed;
   * settles with the request (at once when the query asks for nothing).
   */
  reload: () => Promise<void>
}

const NO_SHARE: ShareData = { url: '', name: '', desc: '' }

/** Loads the one record a detail screen shows, from the `id` its page was opened with. */
export function useDetailRecord<R extends { id?: unknown, content?: string }>(options: DetailRecordOptions<R>): DetailRecord<R> {
  const { share } = options
  const store = share ? useStore() : undefined
  const detail = ref(null) as Ref<R | null>
  let queryId = ''
  const closed = usePageClosed()

  function publish(record: R): void {
    if (store && share)
      store.setFxdata(share(record, textOf(record.id) || queryId))
  }

  let pageQuery: Record<string, string> | null = null

  async function send(query: Record<string, string>): Promise<void> {
    await options.request(query, (data) => {
      if (closed() || !data || typeof data !== 'object')
        return
      const shown = { ...data, content: cleanBody(data.content, options.body) }
      detail.value = shown
      options.onRecord?.(shown)
      publish(data)
    })
  }

  onLoad((query) => {
    pageQuery = query
    queryId = textOf(query.id)
    store?.setFxdata({ ...NO_SHARE })
    void send(query)
  })

  // Back from a page above that shared something else, the button shares this record again.
  if (store) {
    onShow(() => {
      if (detail.value)
        publish(detail.value)
    })
  }

  return {
    detail,
    shareReady: computed(() => detail.value !== null),
    isClosed: closed,
    reload: () => pageQuery && !closed() ? send(pageQuery) : Promise.resolve(),
  }
}
