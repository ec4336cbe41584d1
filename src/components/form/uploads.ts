// Texts and rules the kit's upload controls share.

/** Said when an upload did not succeed and the answer gives no reason. */
export const UPLOAD_FAILED = '上传失败，请重试'

/** What a form says when it is submitted while one of its pictures is still on its way. */
export const UPLOAD_PENDING = '图片上传中，请稍候'

/** What a form says when it is submitted with a picture whose upload failed and was not removed. */
export const UPLOAD_FAILED_TILE = '有图片上传失败，请删除或重试'

/** The `uploadMessages` of a form that holds the kit's upload controls. */
export const UPLOAD_MESSAGES = { pending: UPLOAD_PENDING, failed: UPLOAD_FAILED_TILE }
