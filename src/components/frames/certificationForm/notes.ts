/** The notes of the enterprise and cooperative forms, both about the business licence. */
export const LICENCE_NOTES = [
  { content: '1、拍摄与所填公司全称一致的营业执照并上传。' },
  { content: '2、拍照时请确保拍摄光线均匀,图像清晰,边框完整。' },
  { content: '3、核准日期为最新,公章清晰可见' },
]
