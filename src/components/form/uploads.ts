// Texts and rules the kit's upload controls share.
import type { CallOutcome, UploadData } from '@/service/types'
import { ui } from '@/platform/ui'

/** Said when an upload did not succeed and the answer gives no reason. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** What a form says when it is submitted while one of its pictures is still on its way. */
export const UPLOAD_PENDING = '图片上传中，请稍候'

/** What a form says when it is submitted with a picture whose upload failed and was not removed. */
export const UPLOAD_FAILED_TILE = '有图片上传失败，请删除或重试'

/** The `uploadMessages` of a form that holds the kit's upload controls. */
export const UPLOAD_MESSAGES = { pending: UPLOAD_PENDING, failed: UPLOAD_FAILED_TILE }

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

/** What a form says when it is submitted while its video is still on its way. */
export const VIDEO_UPLOAD_PENDING = '视频上传中，请稍候'

/**
 * The texts of a form's video upload. A video that does not upload puts the former one back, so
 * only the pending text is ever said; the failed one is for a form that keeps a failed video.
 */
export const VIDEO_UPLOAD_MESSAGES = { pending: VIDEO_UPLOAD_PENDING, failed: '视频上传失败，请重新上传' }
