// Serves a built app to the benchmark's browser: text assets gzipped (as a production server
// would send them), everything else as stored, plus a bare page that marks the network floor.
import type { Buffer } from 'node:buffer'
import type { AddressInfo } from 'node:net'
import { readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

/**
 * A path answered from memory, ahead of any file lookup, so it works for any root.
 */
export const FLOOR_PATH = '/__bench/floor.html'
const FLOOR_HTML = '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>floor</title></head><body><p>floor</p></body></html>'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
])

export interface StaticServer {
  url: string
  close: () => Promise<void>
}

/**
 * A file ready to send. The gzip flag travels with the bytes because the Content-Encoding header
 * has to match how they were stored.
 */
interface Body {
  bytes: Buffer
  type: string
  gzip: boolean
}

export function startStaticServer(root: string): Promise<StaticServer> {
  // Keyed by the decoded request path and filled on first use, so reading and compressing cost one
  // request only. Entries stay as long as the server: a file rebuilt after its first request is
  // still answered with the old bytes. Failed lookups are not kept.
  const cache = new Map<string, Body>()

  function load(path: string): Body | null {
    const hit = cache.get(path)
    if (hit)
      return hit
    const file = normalize(join(root, path))
    // The separator matters: with root /srv/app, a bare prefix test would also accept /srv/app2/x.
    // The comparison is on text, so root must be normalized and carry no trailing separator.
    if (file !== root && !file.startsWith(root + sep))
      return null
    try {
      // statSync throws for a missing path and isFile is false for a directory; both end as null,
      // which the handler answers with 404.
      if (!statSync(file).isFile())
        return null
    }
    catch {
      return null
    }
    const ext = extname(file).toLowerCase()
    const raw = readFileSync(file)
    const gzip = COMPRESSED.has(ext)
    const body = {
      bytes: gzip
        ? gzipSync(raw, { level: 9 })
        : raw,
      type: TYPES[ext] ?? 'application/octet-stream',
      gzip,
    }
    cache.set(path, body)
    return body
  }

  const server = createServer((req, res) => {
    let path: string
    try {
      // The host is only there because URL needs a base for a relative address. A malformed escape
      // such as %zz makes decodeURIComponent throw, answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    }
    catch {
      res.writeHead(400).end()
      return
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end()
      return
    }
    if (path === FLOOR_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.html']!, 'Cache-Control': 'no-store' })
      res.end(req.method === 'HEAD'
        ? undefined
        : FLOOR_HTML)
      return
    }
    const body = load(path.endsWith('/')
      ? `${path}index.html`
      : path)
    if (!body) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      return
    }
    // Content-Length counts the bytes as sent, so the compressed size for text. HEAD gets the same
    // headers without the body.
    res.writeHead(200, {
      'Content-Type': body.type,
      'Content-Length': body.bytes.length,
      'Cache-Control': 'no-cache',
      ...(body.gzip
        ? { 'Content-Encoding': 'gzip', 'Vary': 'Accept-Encoding' }
        : {}),
    })
    res.end(req.method === 'HEAD'
      ? undefined
      : body.bytes)
  })

  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the address is known only once listening; a
    // failed bind rejects instead.
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => {
          server.close(() => done())
          // close() waits for open connections to end, so a browser's idle keep-alive ones are cut
          // here to let the promise settle.
          server.closeAllConnections()
        }),
      })
    })
  })
}
