// Draws the lists' pictures: the back-to-top button public/static/icon/system/jump-to-top.png, and the
// pull-refresh header's grey arrow, which the component holds inline as PNG data
// (src/components/pullRefresh/refreshArrow.ts). `node art/list-icons.mjs` writes both; they are committed.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openRenderer } from './render.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// a white disc with a soft ring, a bar and an arrow pointing up to it, and "顶部" under them
const jumpToTop = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="56" fill="#ffffff" stroke="#e6e6e6" stroke-width="3"/>
  <path d="M38 30 H82" stroke="#555555" stroke-width="6" stroke-linecap="round"/>
  <path d="M40 60 L60 40 L80 60 M60 42 V72" fill="none" stroke="#555555" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <text x="60" y="97" text-anchor="middle" font-size="19" fill="#555555" font-family="'Noto Sans CJK SC', 'Noto Sans SC', sans-serif">顶部</text>
</svg>`

// the 48 x 48 px grey arrow pointing down
const arrow = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M24 8 V38 M12 27 L24 39 L36 27" fill="none" stroke="#999999" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

const renderer = await openRenderer()

const button = join(root, 'public', 'static', 'icon', 'system', 'jump-to-top.png')
mkdirSync(dirname(button), { recursive: true })
writeFileSync(button, await renderer.draw(jumpToTop))

const inline = join(root, 'src', 'components', 'pullRefresh', 'refreshArrow.ts')
mkdirSync(dirname(inline), { recursive: true })
const data = (await renderer.draw(arrow)).toString('base64')
writeFileSync(
  inline,
  `// Drawn by art/list-icons.mjs: the pull-refresh header's grey downward arrow, 48 x 48 px.\nexport default 'data:image/png;base64,${data}'\n`,
)

await renderer.close()
console.log('wrote', button, inline)
