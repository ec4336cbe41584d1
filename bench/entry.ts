// What the first screen must download before anything runs: index.html and the scripts, styles
// and module preloads it names, gzip-sized; plus the largest chunk of the build.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface FileSize {
  file: string
  raw: number
  gzip: number
}

export interface EntryReport {
  files: FileSize[]
  raw: number
  gzip: number
  largestChunk: FileSize | null
  /** data: URLs of fonts inside the entry's CSS, which the first screen pays for whether used or not. */
  inlinedFonts: { file: string, count: number, bytes: number }[]
  allAssets: { count: number, gzip: number }
}

/**
 * The g flag is required, because matchAll throws on a pattern without it.
 */
const TAG = /<(script|link)\b([^>]*)>/gi

/**
 * Finds quoted, non-empty values in either quote style. An unquoted or empty value gives
 * undefined, which referencedFiles treats as nothing to load.
 */
function attr(attrs: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(attrs)?.[1]
}

/** Local files index.html loads directly, relative to the build folder. */
export function referencedFiles(html: string): string[] {
  const files = new Set<string>()
  for (const [, tag, attrs] of html.matchAll(TAG)) {
    const ref = tag!.toLowerCase() === 'script'
      ? attr(attrs!, 'src')
      : /^(?:stylesheet|modulepreload)$/i.test(attr(attrs!, 'rel') ?? '')
        ? attr(attrs!, 'href')
        : undefined
    if (!ref || /^(?:[a-z]+:)?\/\//i.test(ref) || ref.startsWith('data:'))
      continue
    // Query, fragment and leading slashes go, so "/assets/a.js?v=1" becomes "assets/a.js" and can
    // be joined to the build folder. Normalizing also merges different spellings of one path in
    // the set, and the check below drops paths that climb out of the folder.
    const path = posix.normalize(ref.split(/[?#]/)[0]!.replace(/^\/+/, ''))
    if (!path.startsWith('..'))
      files.add(path)
  }
  return [...files]
}

function sizeOf(dist: string, file: string): FileSize {
  const bytes = readFileSync(join(dist, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory()
      ? walk(full)
      : [full]
  })
}

/**
 * With the g flag, match returns the full list of matches, so its length is the font count.
 * Without it, the result would be one match with its details.
 */
const FONT_URL = /url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)[^)]*\)/gi

export function entryReport(dist: string): EntryReport {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = [
    sizeOf(dist, 'index.html'),
    ...referencedFiles(html).map(f => sizeOf(dist, f)),
  ]
  // Paths are made relative to the build folder with forward slashes, the same form
  // referencedFiles returns, whatever the platform's separator.
  const assets = walk(join(dist, 'assets')).map(full => sizeOf(dist, relative(dist, full).split(sep).join('/')))
  // filter makes a new array, so the in-place sort leaves assets in its order. A build without .js
  // files gives null.
  const largestChunk = assets.filter(a => a.file.endsWith('.js')).sort((a, b) => b.gzip - a.gzip)[0] ?? null
  const inlinedFonts = files.filter(f => f.file.endsWith('.css')).map((f) => {
    const fonts = readFileSync(join(dist, f.file), 'utf8').match(FONT_URL) ?? []
    return {
      file: f.file,
      count: fonts.length,
      bytes: fonts.reduce((n, s) => n + s.length, 0),
    }
  }).filter(f => f.count > 0)
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    largestChunk,
    inlinedFonts,
    allAssets: {
      count: assets.length,
      gzip: assets.reduce((n, a) => n + a.gzip, 0),
    },
  }
}
