import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { tokenPlugin } from './tokens'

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
