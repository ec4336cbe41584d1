import type { SwipeOption } from '@/types/market'

/** The button a swipe list shows when the screen gives none. */
export function defaultSwipeOptions(): SwipeOption[] {
  return [{ text: '收藏', style: { backgroundColor: '#D8D8D8' } }]
}

/** Marks row `index` as the open one and closes every other row; only `show` is written. */
export function openOnly(rows: Array<{ show?: boolean }>, index: number): void {
  rows.forEach((row, i) => {
    const show = i === index
    if (row.show !== show)
      row.show = show
  })
}

/** Marks row `index` closed, when it was open. */
export function markClosed(rows: Array<{ show?: boolean }>, index: number): void {
  const row = rows[index]
  if (row?.show)
    row.show = false
}
