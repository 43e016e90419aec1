// The colour tokens written out where style sheets use them. Chromium reuses no computed style of
// an element whose backgrounds or borders read a custom property, and the page a push covers
// restyles every drawn element: a third of the tap's style work was spent on these.

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type Plugin } from 'postcss'
import type { Plugin as BuildPlugin } from 'vite'
import { customProperty } from '../src/styles/tokenSheet.ts'

export const TOKEN_SHEET = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'styles', 'tokens.css')

// a token read without a fallback; other custom properties (set by code, or with a fallback) stay
const TOKEN = /var\((--pem-[\w-]+)\)/g

export function tokenPlugin(sheet = () => readFileSync(TOKEN_SHEET, 'utf8')): Plugin {
  return {
    postcssPlugin: 'pemmora-tokens',
    prepare(result) {
      const text = sheet()
      // an edited token sheet rebuilds the style sheets that wrote its values out
      result.messages.push({
        type: 'dependency',
        plugin: 'pemmora-tokens',
        file: TOKEN_SHEET,
        parent: result.opts.from,
      })
      return {
        Declaration(declaration) {
          if (declaration.value.includes('var(--pem-'))
            declaration.value = declaration.value.replace(
              TOKEN,
              (use, name: string) => customProperty(text, name) ?? use,
            )
        },
      }
    },
  }
}

/** The sheet's declarations alone: its comments and the blanks between them left out. */
export function declarationsOf(sheet: string): string {
  let text = ''
  postcss.parse(sheet).walkRules((rule) => {
    text += `${rule.selector}{`
    rule.walkDecls((declaration) => void (text += `${declaration.prop}:${declaration.value.trim()};`))
    text += '}'
  })
  return text
}

/**
 * The token sheet as code reads it (`src/styles/tokens.ts`, by its text): the first script carries its
 * declarations without the comments that explain them, which were half a kilobyte of it gzipped.
 */
export function tokenTextPlugin(sheet = () => readFileSync(TOKEN_SHEET, 'utf8')): BuildPlugin {
  return {
    name: 'pem-token-text',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?')
      if (file !== TOKEN_SHEET || query !== 'raw') return null
      this.addWatchFile(TOKEN_SHEET)
      return `export default ${JSON.stringify(declarationsOf(sheet()))}`
    },
  }
}
