/** A row of the article card. */
export interface ArticleRow {
  id: string | number
  image: string
  title: string
  content: string
  tags: string[]
  /** Pinned on top. */
  istop: boolean
  /** Its swipe buttons stand open. */
  show: boolean
}
