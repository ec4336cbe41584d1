// Whether dist/ still is what the sources and the chosen backend would build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** What a build is made of: a change to any of them makes dist/ stale. */
export const SOURCES = [
  'src',
  'public',
  'build',
  'index.html',
  'vite.config.ts',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
]
/** Written by the build itself (type declarations of the component resolver): no input of it. */
const GENERATED = new Set(['src/auto-imports.d.ts', 'src/components.d.ts'])
/** What the app's settings use when VITE_API_URL is not set at build time. */
export const DEFAULT_API_URL = 'http://127.0.0.1:8787/'
export const BUILD_INFO = 'build-info.json'

export function withSlash(url) {
  return url.endsWith('/')
    ? url
    : `${url}/`
}

/** Newest modification time under a path (0 when it does not exist), generated files aside. */
function newestMtime(root, path) {
  if (GENERATED.has(relative(root, path).split(sep).join('/')))
    return 0
  let stat
  try {
    stat = statSync(path)
  }
  catch {
    return 0
  }
  if (!stat.isDirectory())
    return stat.mtimeMs
  // A directory changes when an entry is added or removed.
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path))
    newest = Math.max(newest, newestMtime(root, join(path, entry)))
  return newest
}

/** Why `dist` must be built again for the backend `apiUrl`, or '' when it serves as it is. */
export function staleReason(root, dist, apiUrl) {
  const infoFile = join(dist, BUILD_INFO)
  if (!existsSync(join(dist, 'index.html')) || !existsSync(infoFile))
    return 'no build yet'
  let info
  try {
    info = JSON.parse(readFileSync(infoFile, 'utf8'))
  }
  catch {
    return 'unreadable build information'
  }
  const builtFor = withSlash(info.apiUrl || DEFAULT_API_URL)
  if (builtFor !== withSlash(apiUrl))
    return `built for the backend ${builtFor}, not ${withSlash(apiUrl)}`
  const builtAt = statSync(infoFile).mtimeMs
  const newest = Math.max(...SOURCES.map(name => newestMtime(root, join(root, name))))
  return newest > builtAt
    ? 'sources changed since the last build'
    : ''
}
