// npm run art: every artwork script in turn, each drawing with art/render.mjs. The icon font
// (npm run build:icons) and the goods video (art/goods-video/build.mjs) are built on their own.

import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const LIBRARY = new Set(['all.mjs', 'render.mjs'])
const scripts = readdirSync(here).filter((file) => file.endsWith('.mjs') && !LIBRARY.has(file))
for (const script of scripts.sort()) {
  console.log(`\n=== ${script}`)
  const { status } = spawnSync(process.execPath, [join(here, script)], { stdio: 'inherit' })
  if (status !== 0) process.exit(status ?? 1)
}
