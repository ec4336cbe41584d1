// Rewrites of server article bodies before they are sanitised and shown: fixed picture and table
// sizes give way to the screen's width, and notice bodies lose their links to the download path
// (the notice's files are offered in its attachment list instead).

export interface BodyRules {
  /** Leave sizes as written: for bodies whose pictures are only held to the screen's width. */
  keepSizes?: boolean
  /** Every "<img " gets the style "max-width: 100%;" as its first attribute. */
  images?: boolean
  /** Links to "/Asset/download" lose their address. */
  downloadLinks?: boolean
  /**
   * Put before every root-relative picture source ("/upload/..."), ahead of the size rules:
   * intros written in the backend's editor name their pictures from the backend's root. Full
   * addresses and data: sources stay as written.
   */
  rootUrl?: string
}

const WHOLE_WIDTH = /\swidth="\d+"/g
const WHOLE_HEIGHT = /\sheight="\d+"/g
const IMG_OPEN = /<img\s/gi
const DOWNLOAD_HREF = /href="\/Asset\/download/g
// "//host/..." is a full address without its scheme, not a path.
const ROOT_SRC = /(\ssrc=")(?=\/(?!\/))/g

/**
 * The body with the size rules applied unless kept, and the others as asked; a missing or empty
 * body is the empty text. Only whole numbers in double quotes are sizes to rewrite: units, per
 * cent, single quotes and upper-case names are the author's own choice and stay.
 */
export function cleanBody(html: unknown, rules: BodyRules = {}): string {
  if (html === null || html === undefined || html === '')
    return ''
  let body = String(html)
  const root = rules.rootUrl
  if (root)
    body = body.replace(ROOT_SRC, attr => attr + root)
  if (!rules.keepSizes) {
    body = body
      .replace(WHOLE_WIDTH, ' width=\'100%\'')
      .replace(WHOLE_HEIGHT, ' height=\'auto\'')
  }
  if (rules.images)
    body = body.replace(IMG_OPEN, '<img style="max-width: 100%;" ')
  if (rules.downloadLinks)
    body = body.replace(DOWNLOAD_HREF, '')
  return body
}

export const NEWS_BODY: BodyRules = { images: true }
export const NOTICE_BODY: BodyRules = { images: true, downloadLinks: true }
/** Incubation and activity details: the size rules only. */
export const SIZES_ONLY: BodyRules = {}
/** Service topics: pictures held to the screen's width, every size as the author wrote it. */
export const IMAGES_ONLY: BodyRules = { images: true, keepSizes: true }
/** Message bodies: every picture held to the screen's width, nothing else rewritten. */
export const MESSAGE_BODY: BodyRules = { images: true, keepSizes: true }
/** Supply offers: sanitised only, shown as the author wrote them. */
export const AS_WRITTEN: BodyRules = { keepSizes: true }
