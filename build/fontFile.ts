import type { Plugin } from 'postcss'
import { Buffer } from 'node:buffer'
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

// The control kit's icon font arrives inlined in its stylesheet (a base64 woff2 with fallbacks on
// a third-party host). Inlined, it weighs down the first screen's CSS although most screens draw
// no kit icon. Written out as a file of its own, the browser fetches it only when a glyph is
// drawn, and nothing is ever asked of another host.
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)/

export function extractInlineFont(src: string): { data: Buffer } | null {
  const match = INLINE_WOFF2.exec(src)
  if (!match)
    return null
  return {
    data: Buffer.from(match[1]!, 'base64'),
  }
}

export function fontFile(outDir: string): Plugin {
  return {
    postcssPlugin: 'font-file',
    AtRule: {
      'font-face': (rule) => {
        rule.walkDecls('src', (decl) => {
          const found = extractInlineFont(decl.value)
          const from = rule.source?.input.file
          if (!found || !from)
            return
          const name = `font-${createHash('sha256').update(found.data).digest('hex').slice(0, 12)}.woff2`
          const file = join(outDir, name)
          mkdirSync(outDir, { recursive: true })
          writeFileSync(file, found.data)
          const url = relative(dirname(from), file).split('\\').join('/')
          decl.value = `url("${url}") format("woff2")`
        })
      },
    },
  }
}
fontFile.postcss = true
