/*
 * Checks `chunkTags` on a small hand-made chunk graph, without running a Vite build: one case pins
 * the exact tags and their order, the other the empty result.
 */
import type { ChunkInfo } from './appChunk'
import { describe, expect, it } from 'vitest'
import { chunkTags } from './appChunk'

const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId?: string): ChunkInfo => ({ fileName, imports, css, facadeModuleId })

describe('the app chunk named by the page', () => {
  const entry = chunk('assets/index.js', ['assets/shared.js'])
  // `screen.js` shares `vendor.js` with `mount.js`, but no import of `mount.js` leads to it, so
  // its files must stay out of the tags.
  const chunks = [
    entry,
    chunk('assets/shared.js'),
    chunk('assets/vendor.js', ['assets/shared.js'], ['assets/vendor.css']),
    chunk('assets/mount.js', ['assets/vendor.js', 'assets/shared.js'], ['assets/mount.css'], '/root/src/mount.ts'),
    chunk('assets/screen.js', ['assets/vendor.js'], ['assets/screen.css'], '/root/src/pages/a.vue'),
  ]

  it('fetches the chunk, its imports first, and their styles in import order; not what the entry names', () => {
    const tags = chunkTags(chunks, entry, '/root/src/mount.ts', './')
    // `shared.js` is absent because the entry imports it; `vendor.js` precedes `mount.js` because
    // a chunk is pushed after its imports.
    expect(tags.map(t => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['stylesheet', './assets/vendor.css'],
      ['stylesheet', './assets/mount.css'],
      ['modulepreload', './assets/vendor.js'],
      ['modulepreload', './assets/mount.js'],
    ])
    expect(tags.every(t => t.tag === 'link' && t.attrs!.crossorigin === '' && t.injectTo === 'head')).toBe(true)
  })

  it('names nothing when no chunk comes from the module', () => {
    expect(chunkTags(chunks, entry, '/root/src/other.ts', './')).toEqual([])
  })
})
