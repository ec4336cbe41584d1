// The feed's built-in content: it has no backend yet.

export interface FeedComment {
  name: string
  content: string
}

export interface FeedPost {
  /** The poster's avatar; empty for the samples. */
  image: string
  name: string
  content: string
  imgList: Array<{ image: string }>
  time: string
  praise: number
  comment: number
  commentList: FeedComment[]
}

export const TIP = '新鲜果蔬，快来看看~'

const PICTURE = 'static/img/index/commodity-1.png'

function samplePost(): FeedPost {
  return {
    image: '',
    name: '溪畔果园小周',
    content: TIP,
    imgList: Array.from({ length: 6 }, () => ({ image: PICTURE })),
    time: '2026/05/18',
    praise: 36,
    comment: 12,
    commentList: Array.from({ length: 2 }, () => ({ name: '@青岩阿梅', content: '看着就新鲜，明天去园里挑几筐！' })),
  }
}

/** Fresh copies each call: what one opening of the feed did never shows in the next. */
export function samplePosts(): FeedPost[] {
  return [samplePost(), samplePost()]
}
