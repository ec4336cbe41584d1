// npm run shots -- <dir> [playwright options]: a screenshot of every route at 375×812 against the
// backend stand-in, written as <dir>/<route path>.png (the PNGs already there are replaced). It
// shoots the production build, made first when dist/ is stale, as npm start does.
// npm run shots:compare -- <dirA> <dirB>: names the routes whose shots differ; exit 1 if any do.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import process from 'node:process'
import { fileURLToPath } from 'node:url'
import { DEFAULT_API_URL, staleReason, withSlash } from './build-freshness.mjs'
import { compareShots, pngsUnder } from './shots-compare.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function run(command, args, env) {
  const { status, signal } = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  return status ?? (signal ? 1 : 0)
}

function compare(dirA, dirB) {
  const { same, differ, onlyA, onlyB } = compareShots(dirA, dirB)
  for (const file of differ)
    console.log(`differs: ${file}`)
  for (const file of onlyA)
    console.log(`only in ${dirA}: ${file}`)
  for (const file of onlyB)
    console.log(`only in ${dirB}: ${file}`)
  const changed = differ.length + onlyA.length + onlyB.length
  console.log(`${same} identical, ${differ.length} differ, ${onlyA.length + onlyB.length} in one run only`)
  return changed === 0 && same > 0 ? 0 : 1
}

function shoot(dir, options) {
  const apiUrl = withSlash(process.env.VITE_API_URL || DEFAULT_API_URL)
  const env = { VITE_API_URL: apiUrl, SHOTS_DIR: resolve(dir) }
  const reason = staleReason(root, join(root, 'dist'), apiUrl)
  if (reason) {
    console.log(`[shots] building the app (${reason}) ...`)
    if (run('npx', ['vite', 'build'], env) !== 0)
      return 1
  }
  for (const file of pngsUnder(dir))
    rmSync(join(dir, file))
  return run('npx', ['playwright', 'test', '-c', 'playwright.shots.config.ts', ...options], env)
}

const [first, ...rest] = process.argv.slice(2)
if (first === '--compare' && rest.length === 2) {
  process.exit(compare(rest[0], rest[1]))
}
else if (first && !first.startsWith('-')) {
  process.exit(shoot(first, rest))
}
else {
  console.error('usage: npm run shots -- <dir> [playwright options]\n       npm run shots:compare -- <dirA> <dirB>')
  process.exit(2)
}
