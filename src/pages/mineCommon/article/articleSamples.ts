import type { ArticleRow } from '@/components/cards/articleList/articleRows'
import type { StackUrl } from '@/platform/navigation'

export const ARTICLE_PICTURE = '/static/img/common/article.png'
export const POST_PICTURE = '/static/img/common/dynamic-1.png'

export interface ArticleMode {
  title: string
  labels: string[]
  publish: StackUrl
  samples: ArticleRow[][]
}

/** Per tab. */
const TEXTS = [
  '春播前做好土壤墒情监测，适时整地保墒，为全年丰收打好基础。',
  '谷子间苗要早，留苗密度合理，才能穗大粒饱、稳产增收。',
  '合作社统一供种、统一收购，社员种植效益明显提高。',
]
const TAGS = [['种植技术', '春耕'], ['杂粮', '田间管理'], ['合作社', '增收']]

let nextId = 1

function sample(picture: string, title: string, tab: number, istop: boolean): ArticleRow {
  return { id: nextId++, image: picture, title, content: TEXTS[tab]!, tags: TAGS[tab]!, istop, show: false }
}

// The samples of a tab differ only by their number, so a tab reads the same whatever the draw.
function tabOf(picture: string, word: string, tab: number, count: number, notOnTop: number[]): ArticleRow[] {
  return Array.from({ length: count }, (_, n) => sample(picture, `${word}标题${n + 1}`, tab, !notOnTop.includes(n)))
}

// Four articles a tab (the fourth of the first tab not on top); three posts a tab (the first and
// third of the first tab not on top).
const ARTICLES = [tabOf(ARTICLE_PICTURE, '文章', 0, 4, [3]), tabOf(ARTICLE_PICTURE, '文章', 1, 4, []), tabOf(ARTICLE_PICTURE, '文章', 2, 4, [])]
const POSTS = [tabOf(POST_PICTURE, '动态', 0, 3, [0, 2]), tabOf(POST_PICTURE, '动态', 1, 3, []), tabOf(POST_PICTURE, '动态', 2, 3, [])]

const POSTS_TITLE = '我的动态'

/** The screen's mode by its `title` query: posts for "我的动态", else articles under that title. */
export function articleMode(title: string | undefined): ArticleMode {
  if (title === POSTS_TITLE)
    return { title, labels: ['全部动态', '审核通过', '审核未通过'], publish: '/pages/form/dynamic/index', samples: POSTS }
  return {
    title: title || '我的收藏',
    labels: ['全部文章', '审核通过', '审核未通过'],
    publish: '/pages/form/article/index',
    samples: ARTICLES,
  }
}
