import type { PageOrList } from './endpoints'
import type { CallOutcome, PageResult } from './types'

/** Lists that answer a plain array to a `limit` request: read one as the only, last page. */
export function asPage<T>(outcome: CallOutcome<PageOrList<T>>): CallOutcome<PageResult<T>> {
  if (outcome.status !== 'ok' || !Array.isArray(outcome.data))
    return outcome as CallOutcome<PageResult<T>>
  const list = outcome.data
  return { status: 'ok', data: { list, firstPage: true, lastPage: true, totalRow: list.length } }
}
