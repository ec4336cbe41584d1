// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { staleReason } from './build-freshness.mjs'

/**
 * Checks staleReason on a throwaway project directory whose file times are set by hand, so no test
 * has to wait or run a build. The project helper lays out a build that is up to date, and each
 * test then changes one thing and reads the reason.
 */
const API = 'http://127.0.0.1:8787/'
let root: string

/**
 * utimesSync takes seconds while Date.now() gives milliseconds, hence the division. A smaller
 * secondsAgo means a newer file.
 */
function write(path: string, text: string, secondsAgo: number): void {
  const file = join(root, path)
  mkdirSync(join(file, '..'), { recursive: true })
  writeFileSync(file, text)
  const at = Date.now() / 1000 - secondsAgo
  utimesSync(file, at, at)
}

/** Sources written 100 s ago; a build of them 50 s ago, for `apiUrl`. */
function project(apiUrl: string | null = null): void {
  write('src/main.ts', 'main', 100)
  write('src/components.d.ts', 'declare', 100)
  write('src/auto-imports.d.ts', 'declare', 100)
  write('index.html', '<html>', 100)
  write('dist/index.html', '<html>', 50)
  write('dist/build-info.json', JSON.stringify({ apiUrl }), 50)
  // Writing files sets the directory's own time to now, and staleReason counts the time of src as
  // well. Without this reset, src would look newer than the 50-second-old build and every project
  // would be stale.
  for (const dir of ['src', 'dist']) {
    const at = Date.now() / 1000 - 100
    utimesSync(join(root, dir), at, at)
  }
}

const stale = (apiUrl = API) => staleReason(root, join(root, 'dist'), apiUrl)

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'freshness-'))
})

afterEach(() => {
  rmSync(root, { recursive: true, force: true })
})

describe('whether npm start must build first', () => {
  it('serves a build newer than every source, made for the same backend', () => {
    project()
    expect(stale()).toBe('')
    // The missing final slash must not count as another backend.
    expect(stale('http://127.0.0.1:8787')).toBe('')
  })

  it.each([
    [
      'no build',
      () => rmSync(join(root, 'dist'), { recursive: true }),
      /no build/,
    ],
    [
      'a build without its information',
      () => rmSync(join(root, 'dist/build-info.json')),
      /no build/,
    ],
    [
      'a source edited after the build',
      () => write('src/main.ts', 'edited', 10),
      /sources changed/,
    ],
    [
      'a new file in public/',
      () => write('public/static/new.png', 'png', 10),
      /sources changed/,
    ],
    [
      'a changed lock file',
      () => write('package-lock.json', '{}', 10),
      /sources changed/,
    ],
  ])('builds after %s', (_, change, reason) => {
    project()
    // The changes are functions because root exists only once beforeEach has run.
    change()
    expect(stale()).toMatch(reason)
  })

  it('builds again for another backend address', () => {
    // File times stay in order here, so only the address can cause a rebuild.
    project('http://127.0.0.1:9000/')
    expect(stale()).toMatch(/built for the backend http:\/\/127.0.0.1:9000\//)
    expect(stale('http://127.0.0.1:9000')).toBe('')
  })

  it('ignores the type declarations the build rewrites in src/', () => {
    project()
    // Both files are now newer than the build, 10 against 50 seconds. Overwriting them adds no
    // entry, so the time of src stays old.
    write('src/components.d.ts', 'declare again', 10)
    write('src/auto-imports.d.ts', 'declare again', 10)
    expect(stale()).toBe('')
  })
})
