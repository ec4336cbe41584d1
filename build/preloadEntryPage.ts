import type { OutputBundle, OutputChunk } from 'rolldown'
import type { HtmlTagDescriptor, Plugin } from 'vite'

// The entry page is a lazy chunk like every screen, so the browser would learn of it only once
// the app's code has run. Naming it (and what it imports) in the page lets its download overlap
// the app's own.
export function entryPageFiles(bundle: OutputBundle, page: string): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map(c => [c.fileName, c]))
  const start = chunks.find(c => c.facadeModuleId?.endsWith(page))
  const entry = chunks.find(c => c.isEntry)
  if (!start || !entry)
    return []
  const loaded = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name))
      return
    into.add(name)
    for (const next of byName.get(name)?.imports ?? [])
      walk(next, into)
  }
  walk(entry.fileName, loaded)
  const wanted = new Set<string>()
  walk(start.fileName, wanted)
  return [...wanted].filter(name => !loaded.has(name))
}

export function preloadEntryPage(page: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        if (!ctx.bundle)
          return []
        return entryPageFiles(ctx.bundle as unknown as OutputBundle, page).map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }))
      },
    },
  }
}
