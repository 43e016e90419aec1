// The first style sheet written into index.html: the splash and the home tab draw with it, and as a
// file of its own it held the first paint back by a round trip beside the first script.

import type { Plugin, Rollup } from 'vite'

const LINK = /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)"[^>]*>/g

export function inlineFirstStyle(): Plugin {
  return {
    name: 'pemmora-inline-first-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(LINK, (link, file: string) => {
          const sheet = bundle?.[file] as Rollup.OutputAsset | undefined
          // a sheet whose text could end the element early stays a file
          const text = typeof sheet?.source === 'string' ? sheet.source : null
          if (text === null || /<\/style/i.test(text)) return link
          return `<style>${text}</style>`
        })
      },
    },
  }
}
