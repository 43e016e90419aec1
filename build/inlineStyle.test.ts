/*
 * Passes a one-link page and a hand-made bundle to the plugin's HTML hook, then compares the whole
 * page, so a change anywhere outside the link would fail too.
 */
import { describe, expect, it } from 'vitest'
import { inlineFirstStyle } from './inlineStyle'

type Hook = { handler: (html: string, context: { bundle?: Record<string, unknown> }) => string }

/**
 * The address starts with a slash while the bundle's key, `assets/Ab12.css`, has none: the
 * plugin's pattern leaves the slash out of what it captures.
 */
const LINK = '<link rel="stylesheet" crossorigin href="/assets/Ab12.css">'
const page = (head: string) => `<html><head><script type="module" src="/assets/index.js"></script>${head}</head></html>`

/**
 * An undefined sheet gives an empty bundle, so the lookup finds nothing and the link stays.
 */
function written(sheet: unknown): string {
  const hook = inlineFirstStyle().transformIndexHtml as unknown as Hook
  return hook.handler(page(LINK), { bundle: sheet === undefined ? {} : { 'assets/Ab12.css': { source: sheet } } })
}

describe('the first style sheet in index.html', () => {
  it('is written into the page in place of its link', () => {
    expect(written('.a{color:red}')).toBe(page('<style>.a{color:red}</style>'))
  })

  it.each([
    ['a sheet the build did not write', undefined],
    ['a sheet whose text would close the style element', '.a{content:"</style><script>"}'],
  ])('stays a link for %s', (_, sheet) => {
    expect(written(sheet)).toBe(page(LINK))
  })
})
