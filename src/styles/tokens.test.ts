/*
 * Checks that token values are read from the style sheet by their exact names, then walks the
 * source tree to confirm that no other file writes two of those reds out.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ACCENT_RED, tokenValue } from './tokens'

const SRC = dirname(dirname(fileURLToPath(import.meta.url)))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    // Test files stay out of the walk because this one spells both reds itself and would be
    // reported.
    return /\.(vue|ts|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('the colour tokens', () => {
  it('reads each red from the sheet, and none other than a custom property of it', () => {
    expect([ACCENT_RED, tokenValue('--pem-price'), tokenValue('--pem-amount')]).toEqual([
      '#e54d42',
      '#fc3056',
      '#fe0346',
    ])
    // a token whose name starts another's is told apart from it
    expect(tokenValue('--pem-text')).toBe('#333333')
    // `--pem-pri` begins `--pem-price`, but the lookup wants a colon right after the name, so it
    // finds nothing and throws.
    expect(() => tokenValue('--pem-pri')).toThrow('the token sheet has no --pem-pri')
  })

  it('leaves the two reds to the sheet: no style or code spells them', () => {
    const spelled = sourceFiles(SRC)
      .filter((path) => !path.endsWith(join('styles', 'tokens.css')))
      .filter((path) => /#(e54d42|fc3056)\b/i.test(readFileSync(path, 'utf8')))
      .map((path) => relative(SRC, path))
    // Comparing paths rather than a count makes a failure name the offending files.
    expect(spelled).toEqual([])
  })
})
