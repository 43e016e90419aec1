/*
 * Runs the prefixed app and kept areas against the page's own local storage, emptied before each
 * case. Raw `localStorage` calls plant or inspect entries behind the areas' backs, under the full
 * `pem:` key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())

  it('keeps the kept area over a wipe of the app area', () => {
    const storage = createBrowserStorage()
    storage.set('api_token', 'Bearer abc')
    storage.kept.set('privacy', true)
    // Neither this key nor `pem-kept:privacy` starts with `pem:`, so clearing the app area passes
    // over both.
    localStorage.setItem('other-site', 'x')
    expect(storage.clear()).toBe(true)
    expect(storage.get('api_token')).toBeNull()
    expect(storage.kept.get('privacy')).toBe(true)
    expect(localStorage.getItem('other-site')).toBe('x')
  })

  it('round-trips JSON values and lists only its own keys', () => {
    const storage = createBrowserStorage()
    storage.set('record', { a: [1, '二', null], b: false })
    storage.set('zero', 0)
    expect(storage.get('record')).toEqual({ a: [1, '二', null], b: false })
    expect(storage.get('zero')).toBe(0)
    // Local storage promises no key order, hence the sort.
    expect(storage.keys().sort()).toEqual(['record', 'zero'])
    expect(storage.kept.keys()).toEqual([])
  })

  it.each([
    ["of the app's origin: no storage", () => ({ location: { origin: globalThis.location.origin } }), null],
    [
      'of another origin: its own',
      () => ({
        get location(): Location {
          // Reading the origin throws here, which counts as not framed by the app, so the store
          // stays in use.
          throw new DOMException('blocked', 'SecurityError')
        },
      }),
      'Bearer abc',
    ],
  ])('gives a copy of the app framed by a top window %s', (_, top, token) => {
    localStorage.setItem('pem:api_token', JSON.stringify('Bearer abc'))
    // Must precede `createBrowserStorage`, which looks at the top window once, on creation.
    vi.stubGlobal('top', top())
    const storage = createBrowserStorage()
    expect(storage.get('api_token')).toBe(token)
    // True even without a store, since there are no keys to remove; only the raw entry below tells
    // the two cases apart.
    expect(storage.clear()).toBe(true)
    vi.unstubAllGlobals()
    expect(localStorage.getItem('pem:api_token')).toBe(token === null ? '"Bearer abc"' : null)
  })

  it('answers null for an unreadable value and false for a full quota, without throwing', () => {
    const storage = createBrowserStorage()
    localStorage.setItem('pem:broken', '{not json')
    expect(storage.get('broken')).toBeNull()
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    expect(storage.set('big', 'x'.repeat(10))).toBe(false)
  })
})
