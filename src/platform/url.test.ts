/*
 * Pins the exact text that query building produces and checks that reading an address undoes the
 * encoding a single time.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, encodeQuery, parseUrl } from './url'

describe('query strings', () => {
  it('encodes keys and values, leaves out undefined and sends null empty', () => {
    expect(encodeQuery({ 'a b': 'x&y=z', n: null, u: undefined, f: false, o: { k: 1 } })).toBe(
      'a%20b=x%26y%3Dz&n=&f=false&o=%7B%22k%22%3A1%7D',
    )
  })

  it('appends after "&" when the address has a query', () => {
    expect(appendQuery('/p?a=1', { b: 2 })).toBe('/p?a=1&b=2')
    expect(appendQuery('/p', {})).toBe('/p')
  })

  it('decodes each value once', () => {
    const config = JSON.stringify({ content: '&=?#%"' })
    expect(parseUrl(`/pages/popup/dialog?config=${encodeURIComponent(config)}`).query.config).toBe(config)
    // `%25` decodes to `%`, which leaves `%41`; a second pass would turn that into `A`.
    expect(parseUrl('/a?u=%2541').query.u).toBe('%41')
  })
})
