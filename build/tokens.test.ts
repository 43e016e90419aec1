/*
 * Covers both ways the token sheet reaches the build: values written into style sheets through a
 * real PostCSS run, and the sheet's text handed to code by the plugin's `load` hook. The style
 * sheet cases use a small fixed sheet; the text cases read the real one, so they follow its edits.
 */
import { readFileSync } from 'node:fs'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { customProperty } from '../src/styles/tokenSheet'
import { declarationsOf, TOKEN_SHEET, tokenPlugin, tokenTextPlugin } from './tokens'

/**
 * `--pem-text` is also the start of `--pem-text-second`, so a lookup that matched only part of a
 * name would give #333333 where #666666 is due.
 */
const SHEET = ':root { --pem-text: #333333; --pem-text-second: #666666; --pem-line: #f0f0f0; }'

function written(css: string): string {
  return postcss([tokenPlugin(() => SHEET)]).process(css, { from: 'page.css' }).css
}

describe('colour tokens in style sheets', () => {
  it.each([
    ['.a { border-bottom: 1px solid var(--pem-line); }', '.a { border-bottom: 1px solid #f0f0f0; }'],
    // the name whole
    ['.a { color: var(--pem-text-second); }', '.a { color: #666666; }'],
    ['.a { --accent: var(--pem-text); }', '.a { --accent: #333333; }'],
    // what the sheet does not hold, or code sets, or reads with a fallback, stays a custom property
    ['.a { top: var(--pem-status-bar); }', '.a { top: var(--pem-status-bar); }'],
    [
      '.a { animation-duration: var(--pem-duration, 300ms); }',
      '.a { animation-duration: var(--pem-duration, 300ms); }',
    ],
  ])('%s', (css, out) => {
    expect(written(css)).toBe(out)
  })
})

describe('the token sheet as code reads it', () => {
  // The hook calls `this.addWatchFile` before it answers, so it needs a `this` with that method; a
  // stub that does nothing is enough.
  const load = (id: string) =>
    (tokenTextPlugin().load as (this: { addWatchFile(file: string): void }, id: string) => string | null).call(
      { addWatchFile: () => undefined },
      id,
    )
  // Names count only when a colon follows, so a `var(--pem-…)` use is passed over. Order and
  // repeats are kept, and the comparison below checks both.
  const tokenNames = (sheet: string) => [...sheet.matchAll(/(--pem-[\w-]+)\s*:/g)].map((match) => match[1])

  it('holds every token of the sheet with its value, and none of its comments', () => {
    const sheet = readFileSync(TOKEN_SHEET, 'utf8')
    // The hook answers with a module, `export default "…"`. With the prefix removed, the rest is a
    // JSON string that parses back to the sheet's text.
    const text = JSON.parse(load(`${TOKEN_SHEET}?raw`)!.replace(/^export default /, '')) as string
    // Two empty lists would be equal, so this makes sure the pattern found tokens at all.
    expect(tokenNames(sheet).length).toBeGreaterThan(3)
    expect(tokenNames(text)).toEqual(tokenNames(sheet))
    for (const name of tokenNames(sheet)) expect(customProperty(text, name)).toBe(customProperty(sheet, name))
    expect(text).not.toMatch(/\/\*|\*\/|\n/)
  })

  it('answers only the text import of the token sheet', () => {
    // Both the path and the query must match: no query, another query or another file gives null,
    // which leaves the module to other loaders.
    expect(load(TOKEN_SHEET)).toBeNull()
    expect(load(`${TOKEN_SHEET}?inline`)).toBeNull()
    expect(load(TOKEN_SHEET.replace(/tokens\.css$/, 'global.css?raw'))).toBeNull()
  })

  it.each([
    [
      '/* a */ :root { /* b; c: d */ --pem-a: #111111; --pem-b : rgba(0, 0, 0, 0.1) ; }',
      ':root{--pem-a:#111111;--pem-b:rgba(0, 0, 0, 0.1);}',
    ],
    [':root {\n  --pem-a: #111111;\n}\n', ':root{--pem-a:#111111;}'],
  ])('%j', (sheet, out) => {
    // Blanks around a name and at the ends of a value go, but those inside `rgba(0, 0, 0, 0.1)`
    // stay. The `c: d` inside a comment must not come out as a declaration.
    expect(declarationsOf(sheet)).toBe(out)
  })
})
