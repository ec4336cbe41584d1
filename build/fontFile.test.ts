/*
 * Runs the fontFile plugin through PostCSS on small stylesheets and checks both its outputs: the
 * rewritten CSS and the font file on disk. Each test writes to a new temporary directory.
 */
import { Buffer } from 'node:buffer'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { fontFile } from './fontFile'

/**
 * Any bytes will do, since the plugin decodes and hashes them but never parses a font.
 */
const FONT = Buffer.from('wOF2 sample bytes')
const CSS = `@font-face{font-family:kit;src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),url(//cdn.example.com/kit.woff) format("woff")}.kit{font-family:kit}`

describe('inlined icon font', () => {
  it('is written to a file of its own and the third-party fallbacks are dropped', async () => {
    const out = mkdtempSync(join(tmpdir(), 'fonts-'))
    const result = await postcss([
      fontFile(out),
    ]).process(CSS, { from: '/lib/kit/index.css' })
    const url = /url\("([^"]+)"\) format\("woff2"\)/.exec(result.css)?.[1]
    expect(url).toBeDefined()
    expect(result.css).not.toContain('cdn.example.com')
    expect(result.css).not.toContain('base64')
    // The url is relative to the stylesheet's folder, so joining it to /lib/kit leads back to the
    // temporary directory.
    expect(readFileSync(join('/lib/kit', url!))).toEqual(FONT)
  })

  it('leaves a font-face without an inlined woff2 alone', async () => {
    const css = '@font-face{font-family:own;src:url(./own.woff2) format("woff2")}'
    const result = await postcss([
      fontFile(mkdtempSync(join(tmpdir(), 'fonts-'))),
    ]).process(css, { from: '/x/a.css' })
    expect(result.css).toBe(css)
  })
})
