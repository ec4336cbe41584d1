/*
 * Checks entryPageFiles on a small hand-made bundle whose chunks overlap, so that following
 * imports and leaving out the app's own chunks both show in the result.
 */
import type { OutputBundle } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { entryPageFiles } from './preloadEntryPage'

/**
 * Holds just the fields entryPageFiles reads; extra comes last so it can override the defaults.
 */
function chunk(fileName: string, imports: string[], extra: Record<string, unknown> = {}) {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  }
}

describe('entry page preload', () => {
  it('names the entry page chunk and what it imports, less what the app entry already loads', () => {
    const bundle = Object.fromEntries([
      chunk('app.js', ['vue.js'], { isEntry: true }),
      chunk('vue.js', []),
      chunk('home.js', ['vue.js', 'card.js'], { facadeModuleId: '/repo/src/pages/index/index.vue' }),
      chunk('card.js', ['format.js']),
      chunk('format.js', []),
      chunk('detail.js', ['format.js'], { facadeModuleId: '/repo/src/pages/detail/news/index.vue' }),
    ].map(c => [c.fileName, c])) as unknown as OutputBundle
    // home.js reaches vue.js, card.js and, through it, format.js; vue.js drops out because app.js
    // loads it.
    expect(entryPageFiles(bundle, '/src/pages/index/index.vue')).toEqual(['home.js', 'card.js', 'format.js'])
    expect(entryPageFiles(bundle, '/src/pages/missing.vue')).toEqual([])
  })
})
