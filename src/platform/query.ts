// One way to write a query string, for page addresses and for the requests of a GET alike: keys
// and values percent-encoded, so a value holding "&", "=", "#" or "%" arrives whole.

export type QueryValue = string | number | boolean | object | null | undefined
export type QueryInput = Record<string, QueryValue>

export interface EncodeOptions {
  /**
   * What a null value becomes: left out (page addresses, where a missing key and an empty one
   * read alike), or sent as an empty value (requests, where the backend sees the key).
   */
  nulls?: 'skip' | 'empty'
}

/** Objects and arrays travel as JSON text. */
function valueText(value: Exclude<QueryValue, undefined>): string {
  if (value === null)
    return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** "a=1&b=%E4%B8%AD"; undefined values are always left out. */
export function encodeQuery(query: QueryInput, { nulls = 'skip' }: EncodeOptions = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || (value === null && nulls === 'skip'))
      continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  }
  return parts.join('&')
}
