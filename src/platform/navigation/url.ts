// Page addresses look like "/pages/detail/news/index?id=3". Values travel percent-encoded and are
// decoded once when read, so a value holding "&", "=" or "#" arrives whole.
import type { QueryInput } from '@/platform/query'
import { encodeQuery } from '@/platform/query'

export type { QueryInput }

export interface ParsedUrl {
  /** Route path without the leading slash. */
  path: string
  query: Record<string, string>
}

/** Appends `query` to `path`; undefined and null values are left out. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const text = encodeQuery(query)
  if (!text)
    return path
  return `${path}${path.includes('?') ? '&' : '?'}${text}`
}

const ESCAPES = /(?:%[0-9a-f]{2})+/gi

/** decodeURIComponent that keeps what is not a valid escape ("100%" or a cut-off "%E4%B8"). */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text.replace(ESCAPES, decodeRun)
  }
}

// Decodes the longest valid UTF-8 sequence at each point of a run of escapes; keeps the rest.
function decodeRun(run: string): string {
  const bytes = run.match(/%[0-9a-f]{2}/gi) ?? []
  let out = ''
  let i = 0
  while (i < bytes.length) {
    let taken = 0
    for (let n = Math.min(4, bytes.length - i); n > 0 && !taken; n--) {
      try {
        out += decodeURIComponent(bytes.slice(i, i + n).join(''))
        taken = n
      }
      catch {}
    }
    if (!taken) {
      out += bytes[i]
      taken = 1
    }
    i += taken
  }
  return out
}

export function normalizePath(path: string): string {
  return path.trim().replace(/^#?\/*/, '')
}

export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair)
        continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      if (key)
        query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
