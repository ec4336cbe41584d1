import type { HtmlTagDescriptor, Plugin } from 'vite'

/** What the plugin reads of the bundle: each script's file, its static imports and its styles. */
export interface ChunkInfo {
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  css: string[]
}

/**
 * Tags that fetch the chunk of `moduleId` (an entry loads it with `import()`), with its imports
 * and styles, as the page itself loads: the download starts with the entry's instead of after
 * it has run. The entry's own imports are named already and left out.
 */
export function chunkTags(chunks: ChunkInfo[], entry: ChunkInfo, moduleId: string, base: string): HtmlTagDescriptor[] {
  const byFile = new Map(chunks.map(c => [c.fileName, c]))
  const target = chunks.find(c => c.facadeModuleId === moduleId)
  if (!target)
    return []
  const named = new Set([entry.fileName, ...entry.imports])
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: ChunkInfo): void => {
    if (named.has(chunk.fileName))
      return
    named.add(chunk.fileName)
    for (const file of chunk.imports) {
      const dep = byFile.get(file)
      if (dep)
        visit(dep)
    }
    scripts.push(chunk.fileName)
    styles.push(...chunk.css.filter(file => !styles.includes(file)))
  }
  visit(target)
  return [
    ...styles.map(file => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
    ...scripts.map(file => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
  ]
}

/** `modulePath`: the module's path from the project root, as `/src/mount.ts`. */
export function appChunk(root: () => string, modulePath: string): Plugin {
  let base = '/'
  return {
    name: 'app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk)
          return []
        const info = (c: { fileName: string, facadeModuleId?: string | null, imports: string[], viteMetadata?: { importedCss: Set<string> } }): ChunkInfo => ({
          fileName: c.fileName,
          facadeModuleId: c.facadeModuleId,
          imports: c.imports,
          css: [...(c.viteMetadata?.importedCss ?? [])],
        })
        const chunks = Object.values(ctx.bundle).flatMap(c => (c.type === 'chunk' ? [info(c)] : []))
        return chunkTags(chunks, info(ctx.chunk), root() + modulePath, base)
      },
    },
  }
}
