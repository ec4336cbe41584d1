/** A banner slide: its picture, and the title of the record it opens where the answer gives one. */
export interface HubSlide {
  image: string
  title?: string | null
}

/** What a slide is heard as: its record's title, else its place ("轮播图 1" for the first). */
export function slideName(slide: HubSlide, index: number): string {
  const title = slide.title?.trim()
  return title || `轮播图 ${index + 1}`
}
