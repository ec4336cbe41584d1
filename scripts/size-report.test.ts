// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { entryFiles } from './size-report.mjs'

describe('entry of the built page', () => {
  it('takes the module script, stylesheets and module preloads, nothing else', () => {
    // The stylesheet's single quotes, leading slash and query string must not hide it. The icon,
    // the font preload, the inline script, both addresses with a host and the path above the
    // folder must drop out.
    const html = `<!doctype html><html><head>
      <link rel="icon" href="./favicon.ico">
      <script type="module" crossorigin src="./assets/index-AbC1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vue-Xy9.js">
      <link rel='stylesheet' crossorigin href='/assets/index-Q2.css?v=1'>
      <link rel="preload" href="./assets/font.woff2" as="font">
      <script src="https://example.com/analytics.js"></script>
      <script>inline()</script>
      <link rel="stylesheet" href="//cdn.example.com/a.css">
      <script type="module" src="../outside.js"></script>
    </head></html>`
    // The order is that of the tags in the page.
    expect(entryFiles(html)).toEqual(['assets/index-AbC1.js', 'assets/vue-Xy9.js', 'assets/index-Q2.css'])
  })

  it('counts a file loaded twice once', () => {
    // "assets/a.js" and "./assets/a.js" normalise to the same path, so one entry remains.
    expect(entryFiles('<script type="module" src="assets/a.js"></script><link rel="modulepreload" href="./assets/a.js">')).toEqual(['assets/a.js'])
  })
})
