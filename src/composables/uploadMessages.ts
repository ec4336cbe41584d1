// What a form made by useForm says when it is submitted while an upload is out or has failed.

/** What a form says when it is submitted while one of its pictures is still on its way. */
export const UPLOAD_PENDING = '图片上传中，请稍候'

/** What a form says when it is submitted with a picture whose upload failed and was not removed. */
export const UPLOAD_FAILED_TILE = '有图片上传失败，请删除或重试'

/** The `uploadMessages` of a form that holds the kit's upload controls. */
export const UPLOAD_MESSAGES = { pending: UPLOAD_PENDING, failed: UPLOAD_FAILED_TILE }

/** What a form says when it is submitted while its video is still on its way. */
export const VIDEO_UPLOAD_PENDING = '视频上传中，请稍候'

/**
 * The texts of a form's video upload. A video that does not upload puts the former one back, so
 * only the pending text is ever said; the failed one is for a form that keeps a failed video.
 */
export const VIDEO_UPLOAD_MESSAGES = { pending: VIDEO_UPLOAD_PENDING, failed: '视频上传失败，请重新上传' }
