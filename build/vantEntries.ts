import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'

/**
 * Every style entry of the installed Vant, as the component resolver imports them
 * ("vant/es/<name>/style/index"): read from the package, so a Vant upgrade brings its own list.
 */
export function vantStyleEntries(root: string = process.cwd()): string[] {
  const require = createRequire(join(root, 'package.json'))
  const es = join(dirname(require.resolve('vant/package.json')), 'es')
  return readdirSync(es, { withFileTypes: true })
    .filter(entry => entry.isDirectory() && existsSync(join(es, entry.name, 'style', 'index.mjs')))
    .map(entry => `vant/es/${entry.name}/style/index`)
    .sort()
}
