/*
 * Holds page addresses and backend requests to the same encoding by running one table through the
 * shared encoder, buildUrl and the request encoder, then shows the one point where they differ,
 * which is null.
 */
import { encodeQuery as encodeRequestQuery } from './http'
import { buildUrl } from './navigation/url'
import { encodeQuery } from './query'

describe('one query encoder', () => {
  it.each([
    ['text that would break the query', { t: 'A&B=C#D?E%F +G' }, 't=A%26B%3DC%23D%3FE%25F%20%2BG'],
    ['Chinese text', { q: '合作社' }, 'q=%E5%90%88%E4%BD%9C%E7%A4%BE'],
    ['objects as JSON text', { item: { id: 1, name: 'a&b' } }, 'item=%7B%22id%22%3A1%2C%22name%22%3A%22a%26b%22%7D'],
    ['0, false and empty text kept, undefined left out', { a: 0, b: false, c: '', d: undefined }, 'a=0&b=false&c='],
  ])('page addresses and requests write %s alike', (_, query, text) => {
    expect(encodeQuery(query)).toBe(text)
    // buildUrl may add only the "?" here, as "/p" has no query yet.
    expect(buildUrl('/p', query)).toBe(`/p?${text}`)
    expect(encodeRequestQuery(query)).toBe(text)
  })

  it('leaves a null out of a page address but sends it empty to the backend', () => {
    expect(buildUrl('/p', { id: 1, site: null })).toBe('/p?id=1')
    expect(encodeRequestQuery({ id: 1, site: null })).toBe('id=1&site=')
  })
})
