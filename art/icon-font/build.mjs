// Builds the icon font public/static/icon.ttf from the SVG glyphs beside this file: one source per
// name of src/styles/iconGlyphs.ts, at the code point given there. Run with `npm run build:icons`;
// the font is committed.
//
// Glyphs are drawn on a 1024 grid with filled outlines only (strokes are not carried into a font);
// a hole is an inner outline that runs the other way round.

import { createReadStream, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import { runnerImport } from 'vite'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const output = join(root, 'public', 'static', 'icon.ttf')

const { module } = await runnerImport(join(root, 'src', 'styles', 'iconGlyphs.ts'), {
  configFile: false,
  logLevel: 'silent',
})
const glyphs = Object.entries(module.IconGlyphs)

const sources = readdirSync(here)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => file.slice(0, -4))
const missing = glyphs.map(([name]) => name).filter((name) => !sources.includes(name))
const unnamed = sources.filter((name) => !glyphs.some(([glyph]) => glyph === name))
if (missing.length || unnamed.length) {
  if (missing.length) console.error('no SVG source for', missing.join(', '))
  if (unnamed.length) console.error('SVG sources without a code point:', unnamed.join(', '))
  process.exit(1)
}

const svgFont = await new Promise((resolve, reject) => {
  const chunks = []
  const stream = new SVGIcons2SVGFontStream({ fontName: 'icon', fontHeight: 1024, descent: 128, log: () => undefined })
  stream.on('data', (chunk) => chunks.push(String(chunk)))
  stream.on('end', () => resolve(chunks.join('')))
  stream.on('error', reject)
  for (const [name, character] of glyphs) {
    const glyph = createReadStream(join(here, `${name}.svg`))
    glyph.metadata = { name, unicode: [character] }
    stream.write(glyph)
  }
  stream.end()
})

// a fixed time stamp keeps the font byte for byte the same between runs
const ttf = svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'Pemmora icons' })
mkdirSync(dirname(output), { recursive: true })
writeFileSync(output, Buffer.from(ttf.buffer))
console.log(
  `wrote ${glyphs.length} glyphs to public/static/icon.ttf:`,
  glyphs.map(([name, character]) => `${name} U+${character.codePointAt(0).toString(16).toUpperCase()}`).join(', '),
)
