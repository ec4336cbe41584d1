// The loaders of every lazy screen, in a chunk of their own: each loader costs its chunk name and
// chunk list, and in the app's first script they would grow with every screen written. The table
// is fetched with the first page opened or preloaded after the home tab.
//
// A screen's own parts are named in PascalCase and stay out of the table.
export const lazyScreens: Record<string, () => Promise<unknown>> = import.meta.glob([
  '/src/pages/**/*.vue',
  '!/src/pages/index/index.vue',
  '!/src/pages/**/[A-Z]*.vue',
])
