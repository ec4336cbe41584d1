// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { rpx } from './rpx'

const SRC = join(import.meta.dirname, '..', 'src')
/**
 * Group 1 is the token's name with its dashes, so `var(--color-x, red)` yields `--color-x`. Other
 * custom properties, such as `--rpx`, are not checked.
 */
const TOKEN_USE = /var\((--(?:color|font-size|radius)-[\w-]+)/g

describe('style tokens', () => {
  // A misspelt token fails quietly: the property falls back to what it inherits.
  it('are declared in the token sheet wherever a style uses one', () => {
    const tokens = readFileSync(join(SRC, 'styles', 'tokens.css'), 'utf8')
    // The colon tells a declaration from a use: `--a: var(--b)` adds only `--a`.
    const declared = new Set([...tokens.matchAll(/(--[\w-]+)\s*:/g)].map(m => m[1]))
    const sheets = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(file => /\.(?:vue|css)$/.test(file))
    const unknown = sheets.flatMap(file => [...readFileSync(join(SRC, file), 'utf8').matchAll(TOKEN_USE)]
      .map(m => m[1]!)
      .filter(name => !declared.has(name))
      .map(name => `${file}: ${name}`))
    // With no sheets found the list of unknown names would be empty too, and the test would pass
    // without having checked anything.
    expect(sheets.length).toBeGreaterThan(100)
    expect(unknown).toEqual([])
  })

  it('in design units become multiples of the unit where the sheet declares them', async () => {
    // The CSS comes from no file; an explicit `from: undefined` keeps PostCSS from warning about
    // it.
    const { css } = await postcss([rpx()]).process(':root { --font-size-md: 28rpx; }', { from: undefined })
    expect(css).toBe(':root { --font-size-md: calc(var(--rpx) * 28); }')
  })
})
