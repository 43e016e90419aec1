/*
 * Runs the plugin's hook on the project's real `index.html`, once with the real token sheet and
 * once with a sheet that lacks the accent.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { themeColorPlugin } from './themeColor'

const INDEX = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'), 'utf8')

/**
 * Without an argument the plugin falls back to its default reader, so the first case depends on
 * the colour now in the token sheet.
 */
function written(sheet?: () => string): string {
  const hook = themeColorPlugin(sheet).transformIndexHtml as (html: string) => string
  return hook(INDEX)
}

describe('the browser bar colour of index.html', () => {
  it('is the accent red of the token sheet', () => {
    expect(written()).toContain('<meta name="theme-color" content="#e54d42" />')
    expect(written()).not.toContain('%PEM_')
  })

  it('stops the build when the sheet has lost the accent', () => {
    // The sheet is read when the hook runs, not when the plugin is made, so the error comes out of
    // `written`, which is wrapped in a function for `toThrow` to catch.
    expect(() => written(() => ':root { --pem-price: #fc3056; }')).toThrow('the token sheet has no --pem-accent')
  })
})
