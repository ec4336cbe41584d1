// What the lists say at their foot, in one place: the load-more footer's three states and the
// empty state drawn in place of a list without rows.

export interface LoadMoreTexts {
  loadmore: string
  loading: string
  nomore: string
}

/** The footer's own words, where a list gives none. */
export const LOAD_MORE_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({ loadmore: '上拉显示更多', loading: '正在加载...', nomore: '没有更多了' })

/** The words of the lists whose footer spins petals: the site-search lists, goods, experts, services, notices. */
export const PULL_UP_TEXTS: Readonly<LoadMoreTexts> = Object.freeze({ loadmore: '轻轻上拉', loading: '努力加载中', nomore: '没有更多了' })

/** Shown by a list without rows. */
export const EMPTY_TEXT = '暂无数据'
