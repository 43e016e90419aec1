// The browser's bar colour in index.html (`%PEM_ACCENT%`): the accent red of the token sheet, the
// colour of the app's own window bars.

import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { customProperty } from '../src/styles/tokenSheet.ts'
import { TOKEN_SHEET } from './tokens.ts'

const PLACE = '%PEM_ACCENT%'

export function themeColorPlugin(sheet = () => readFileSync(TOKEN_SHEET, 'utf8')): Plugin {
  return {
    name: 'pemmora-theme-color',
    transformIndexHtml(html) {
      const accent = customProperty(sheet(), '--pem-accent')
      if (!accent) throw new Error('the token sheet has no --pem-accent')
      return html.replaceAll(PLACE, accent)
    },
  }
}
