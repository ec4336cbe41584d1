// Geometry of the share sheet, in the screen's logical pixels, and what a tap on it means.
import type { SharePage } from '@/platform/share'
import type { ShareData } from '@/types/share'

export interface ShareTarget {
  icon: string
  text: string
}

export interface SheetCell {
  left: number
  iconTop: number
  /** Top of the text's box, ICON_SIZE square, the text centred in it. */
  textTop: number
}

export interface SheetLayout {
  width: number
  columns: number
  gap: number
  pitch: number
  rowHeight: number
  height: number
  cells: SheetCell[]
}

export const ICON_SIZE = 55
const MIN_GAP = 25
const ROW_MARGIN = 25
const TEXT_GAP = 10
export const TEXT_SIZE = 12
export const CANCEL_BAND = 44
const EDGE = 5

export const ROW_HEIGHT = ICON_SIZE + TEXT_GAP + TEXT_SIZE + ROW_MARGIN

export function layoutSheet(width: number, count: number): SheetLayout {
  const columns = Math.max(1, Math.floor(width / (ICON_SIZE + MIN_GAP)))
  const spare = (width - (ICON_SIZE + MIN_GAP) * columns - MIN_GAP) / (columns + 1)
  const gap = MIN_GAP + spare
  const pitch = ICON_SIZE + gap
  const cells = Array.from({ length: count }, (_, i) => {
    const row = Math.floor(i / columns)
    const left = (i % columns) * pitch + gap
    return { left, iconTop: row * ROW_HEIGHT + ROW_MARGIN, textTop: row * ROW_HEIGHT + ICON_SIZE + TEXT_GAP }
  })
  const height = Math.ceil(count / columns) * ROW_HEIGHT + ROW_MARGIN + CANCEL_BAND + 1
  return {
    width,
    columns,
    gap,
    pitch,
    rowHeight: ROW_HEIGHT,
    height,
    cells,
  }
}

export type SheetTap
  = | { kind: 'cancel' }
    | { kind: 'ignore' }
    | { kind: 'cell', index: number }

/** What a tap at (x, y), measured from the panel's top left corner, does. */
export function locateTap(layout: SheetLayout, x: number, y: number): SheetTap {
  if (y >= layout.height - CANCEL_BAND)
    return { kind: 'cancel' }
  if (x < EDGE || x > layout.width - EDGE || y < EDGE)
    return { kind: 'ignore' }
  const column = Math.floor(x / layout.pitch)
  const row = Math.floor(y / layout.rowHeight)
  return { kind: 'cell', index: column + row * layout.columns }
}

/** The web page a share sends: the web front-end's copy of the detail on screen. */
export function sharePageOf(data: Partial<ShareData> | null | undefined, h5Url: string): SharePage {
  return {
    url: h5Url + (data?.url ?? ''),
    title: data?.name ?? '',
    summary: data?.desc ?? '',
  }
}
