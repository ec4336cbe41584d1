import DOMPurify from 'dompurify'

// The one clean-up for HTML that the backend sends (summaries, bodies, introductions) before it
// reaches v-html. Formatting markup and pictures stay; scripts, event handlers, embedded objects
// and form controls go, and links keep only web or relative addresses. A picture without a text
// alternative gets an empty one, so that a screen reader passes over it instead of reading its
// address.

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'link',
  'meta',
  'base',
]

const LINK_ATTRS = ['href', 'xlink:href']
const SCHEME = /^([a-z][a-z\d+.-]*):/i

/** True for http(s) addresses and for addresses without a scheme (relative, "//host", "#x"). */
export function isAllowedLink(href: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so they must not hide one.
  // eslint-disable-next-line no-control-regex
  const compact = href.replace(/[\u0000-\u0020\u007F-\u009F]/g, '')
  const scheme = SCHEME.exec(compact)
  if (!scheme)
    return true
  const name = scheme[1]!.toLowerCase()
  return name === 'http' || name === 'https'
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier)
    return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of LINK_ATTRS) {
      const value = node.getAttribute?.(name)
      if (value !== null && value !== undefined && !isAllowedLink(value))
        node.removeAttribute(name)
    }
    if (node.nodeName === 'IMG' && !node.hasAttribute('alt'))
      node.setAttribute('alt', '')
  })
  return purifier
}

/** Cleans backend HTML for v-html; empty for a missing value. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '')
    return ''
  return instance().sanitize(String(html), {
    FORBID_TAGS,
    // Pictures stay; the attributes of embedding and of script-driven behaviour do not.
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
  })
}
