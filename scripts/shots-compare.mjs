// Which route screenshots of two runs differ: PNGs are compared byte for byte, which for one
// Chromium is a pixel compare (same pixels, same encoder, same bytes).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** The PNG files under a folder, as paths relative to it with "/" separators, sorted. */
export function pngsUnder(dir) {
  if (!existsSync(dir))
    return []
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile() && entry.name.endsWith('.png'))
    .map(entry => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort()
}

/** Shots that differ, and those that only one run has. */
export function compareShots(dirA, dirB) {
  const inA = pngsUnder(dirA)
  const inB = new Set(pngsUnder(dirB))
  const differ = []
  const onlyA = []
  let same = 0
  for (const file of inA) {
    if (!inB.delete(file))
      onlyA.push(file)
    else if (readFileSync(join(dirA, file)).equals(readFileSync(join(dirB, file))))
      same++
    else
      differ.push(file)
  }
  return { same, differ, onlyA, onlyB: [...inB].sort() }
}
