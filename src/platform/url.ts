// Query strings: keys and values percent-encoded, `undefined` left out, `null` sent empty.

import type { PageQuery } from './types'

function valueText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "a=1&b=" for {a: 1, b: null, c: undefined}, members in their own order. */
export function encodeQuery(params: object | null | undefined): string {
  if (!params) return ''
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
  }
  return pairs.join('&')
}

/** Appends encoded pairs after "?" or, when the address already has a query, after "&". */
export function appendQuery(url: string, params: object | null | undefined): string {
  const query = encodeQuery(params)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a value that does not decode arrives as it was written
    return text
  }
}

/** Splits an address into its path and its query, each value decoded once. */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const hashless = url
  const mark = hashless.indexOf('?')
  const path = mark < 0 ? hashless : hashless.slice(0, mark)
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of hashless.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}
