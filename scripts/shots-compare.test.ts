// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { compareShots } from './shots-compare.mjs'

/**
 * Temporary folders that still have to be removed: runDir adds to the list and afterEach empties
 * it.
 */
const made: string[] = []

/**
 * Keys are paths inside a new temporary folder, so parent folders are made before each write.
 * Plain text stands in for PNG data, because compareShots looks only at the ending of a name and
 * at the bytes.
 */
function runDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'shots-'))
  made.push(dir)
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), content)
  }
  return dir
}

afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so the next cleanup starts
  // from nothing.
  for (const dir of made.splice(0))
    rmSync(dir, { recursive: true, force: true })
})

describe('comparing two runs of route shots', () => {
  it('names the routes whose shots differ or that one run lacks, through nested folders', () => {
    // notes.txt is in this run alone, yet no list below names it: only .png files are compared.
    const before = runDir({
      'pages/index/index.png': 'same',
      'pages/mine/index.png': 'old',
      'pages/gone/index.png': 'x',
      'notes.txt': 'not a shot',
    })
    const after = runDir({
      'pages/index/index.png': 'same',
      'pages/mine/index.png': 'new',
      'pages/added/index.png': 'x',
    })
    expect(compareShots(before, after)).toEqual({
      same: 1,
      differ: ['pages/mine/index.png'],
      onlyA: ['pages/gone/index.png'],
      onlyB: ['pages/added/index.png'],
    })
  })

  it('finds nothing in a folder that does not exist', () => {
    expect(compareShots(runDir({ 'a.png': '1' }), join(tmpdir(), 'no-such-shots'))).toEqual({ same: 0, differ: [], onlyA: ['a.png'], onlyB: [] })
  })
})
