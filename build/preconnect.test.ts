/*
 * Checks that a backend URL is cut down to its origin for the preconnect tag.
 */
import { describe, expect, it } from 'vitest'
import { preconnectTag } from './preconnect'

describe('the backend preconnect', () => {
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://api.example.com/base/path/', 'https://api.example.com'],
  ])('opens %s as %s, for requests without credentials', (url, origin) => {
    expect(preconnectTag(url)).toEqual({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' })
  })

  // The first two make the URL constructor throw; 'data:,x' parses, but its origin is the text
  // 'null'.
  it.each(['/api/', 'not a url', 'data:,x'])('names nothing for %s', (url) => {
    expect(preconnectTag(url)).toBeNull()
  })
})
