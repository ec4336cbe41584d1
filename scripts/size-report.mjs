// After `vite build`: gzip sizes of the built assets, of the entry (index.html with the scripts,
// styles and module preloads it loads directly) and of the largest chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix, relative, sep } from 'node:path'
import process from 'node:process'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

/**
 * Matches a whole opening tag: group 1 is the tag name, group 2 its raw attribute text, which
 * entryFiles searches for single attributes. matchAll needs the g flag.
 */
const ATTRIBUTE = /<(script|link)\b([^>]*)>/gi

/** Local files that index.html loads directly, relative to the dist folder. */
export function entryFiles(html) {
  // A set, so a file that is both preloaded and loaded counts once, at its first place in the
  // page.
  const files = new Set()
  for (const [, tag, attrs] of html.matchAll(ATTRIBUTE)) {
    // Gives undefined when the attribute is absent or its value is not quoted.
    const attr = name => new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(attrs)?.[1]
    let ref
    if (tag.toLowerCase() === 'script')
      ref = attr('src')
    else if (/^(?:stylesheet|modulepreload)$/i.test(attr('rel') ?? ''))
      ref = attr('href')
    // Leaves out tags that gave no reference (inline scripts, other kinds of link), addresses with
    // a host, and data: URIs.
    if (!ref || /^(?:[a-z]+:)?\/\//i.test(ref) || ref.startsWith('data:'))
      continue
    // "/assets/index-Q2.css?v=1" becomes "assets/index-Q2.css", and normalize drops a leading
    // "./". The result has the same form as the file names in report, which looks assets up by it.
    const path = posix.normalize(ref.split(/[?#]/)[0].replace(/^\/+/, ''))
    // A path that still begins with ".." after normalising lies outside the dist folder.
    if (!path.startsWith('..'))
      files.add(path)
  }
  return [...files]
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory()
      ? walk(full)
      : [full]
  })
}

export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length
}

const kb = n => `${(n / 1024).toFixed(2)} kB`

/**
 * Throws when assets/ or index.html cannot be read; main turns that into a message and exit code
 * 1.
 */
export function report(dist) {
  const assets = walk(join(dist, 'assets')).map((full) => {
    const bytes = readFileSync(full)
    return {
      file: relative(dist, full).split(sep).join('/'),
      raw: bytes.length,
      gzip: gzipSize(bytes),
    }
  }).sort((a, b) => b.gzip - a.gzip)

  const html = readFileSync(join(dist, 'index.html'))
  const byFile = new Map(assets.map(a => [a.file, a]))
  const entry = [
    {
      file: 'index.html',
      raw: html.length,
      gzip: gzipSize(html),
    },
  ]
  for (const file of entryFiles(html.toString('utf8'))) {
    // The map holds only what lies under assets/, so another file is warned about and missing from
    // the entry total.
    const asset = byFile.get(file)
    if (asset)
      entry.push(asset)
    else
      console.warn(`index.html loads ${file}, which is not among the built assets`)
  }
  // The list is sorted by gzip size, largest first, so the first script is the largest; undefined
  // when there is none.
  const largest = assets.find(a => a.file.endsWith('.js'))
  return { assets, entry, largest }
}

function printTable(rows) {
  // At least 4, the length of the heading "file".
  const width = Math.max(4, ...rows.map(r => r.file.length))
  console.log(`${'file'.padEnd(width)}  ${'size'.padStart(11)}  ${'gzip'.padStart(11)}`)
  for (const r of rows)
    console.log(`${r.file.padEnd(width)}  ${kb(r.raw).padStart(11)}  ${kb(r.gzip).padStart(11)}`)
}

function main() {
  const dist = process.argv[2] ?? join(fileURLToPath(new URL('..', import.meta.url)), 'dist')
  let result
  try {
    result = report(dist)
  }
  catch (error) {
    console.error(`size report: cannot read ${dist} (${error.message}); run vite build first`)
    process.exit(1)
  }
  const { assets, entry, largest } = result
  console.log('\nBuilt assets (largest gzip first)')
  printTable(assets)
  console.log('\nEntry: index.html and what it loads directly')
  printTable(entry)
  const total = entry.reduce((sum, r) => ({ raw: sum.raw + r.raw, gzip: sum.gzip + r.gzip }), { raw: 0, gzip: 0 })
  console.log(`\nEntry total:    ${kb(total.raw)} (gzip ${kb(total.gzip)})`)
  if (largest)
    console.log(`Largest chunk:  ${largest.file} ${kb(largest.raw)} (gzip ${kb(largest.gzip)})`)
  console.log(`All assets:     ${assets.length} files, gzip ${kb(assets.reduce((s, a) => s + a.gzip, 0))}\n`)
}

// True only when Node was started with this script, so importing entryFiles, as the test does,
// prints no report.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  main()
