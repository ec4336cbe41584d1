// What the kit's upload controls share: the stored path of an upload, and the toast when none came.
import type { CallOutcome, UploadData } from '@/service/types'
import { ui } from '@/platform/ui'

/** Said when an upload did not succeed and the answer gives no reason. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** The stored path of an accepted upload; undefined for any other outcome, or an answer without one. */
export function storedPathOf(outcome: CallOutcome<UploadData>): string | undefined {
  const path = outcome.status === 'ok' ? outcome.data?.url : undefined
  return typeof path === 'string' && path !== '' ? path : undefined
}

/** Says why an upload gave no stored path: the backend's `msg`, else ours. A lost connection the client has told already. */
export function tellUploadFailure(outcome: CallOutcome<UploadData>): void {
  if (outcome.status === 'refused')
    ui.toast({ title: typeof outcome.answer.msg === 'string' && outcome.answer.msg !== '' ? outcome.answer.msg : UPLOAD_FAILED, icon: 'none' })
  else if (!(outcome.status === 'failed' && outcome.reason === 'transport'))
    ui.toast({ title: UPLOAD_FAILED, icon: 'none' })
}
