// Draws the loading picture public/static/icon/system/loading.gif: a ring of twelve dots in the
// brand's red whose bright head runs round clockwise, the dots behind it fading and shrinking.
// `node art/loading.mjs` writes it; the GIF is committed.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import gifenc from 'gifenc'

const { GIFEncoder } = gifenc
const output = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'icon', 'system', 'loading.gif')

// drawn at most 80 px wide, so 160 px serves a 2x screen
const SIZE = 160
const DOTS = 12
const RING = 56
const DOT = 11.3
// shades of the red: few enough for the frames to compress well, enough for smooth edges
const LEVELS = 24
const FRAME_MS = 80
const RED = [0xe5, 0x4d, 0x42]

// GIF keeps only on/off transparency: index 0 is see-through, and the edges are blended onto white,
// the colour of the box the picture stands in
const palette = [[255, 255, 255]]
for (let level = 1; level <= LEVELS; level++) {
  const share = level / LEVELS
  palette.push(RED.map((channel) => Math.round(255 + (channel - 255) * share)))
}

function frame(head) {
  const pixels = new Uint8Array(SIZE * SIZE)
  const centre = SIZE / 2
  const dots = Array.from({ length: DOTS }, (_, index) => {
    const age = (head - index + DOTS) % DOTS
    const angle = (index / DOTS) * 2 * Math.PI
    return {
      x: centre + RING * Math.sin(angle),
      y: centre - RING * Math.cos(angle),
      radius: DOT * (1 - (age / DOTS) * 0.45),
      strength: 1 - (age / DOTS) * 0.85,
    }
  })
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let alpha = 0
      for (const dot of dots) {
        const distance = Math.hypot(x + 0.5 - dot.x, y + 0.5 - dot.y)
        // the share of the pixel that the disc covers, for smooth edges
        const cover = Math.min(1, Math.max(0, dot.radius - distance + 0.5))
        alpha = Math.max(alpha, cover * dot.strength)
      }
      pixels[y * SIZE + x] = Math.round(alpha * LEVELS)
    }
  }
  return pixels
}

const gif = GIFEncoder()
for (let head = 0; head < DOTS; head++) {
  gif.writeFrame(frame(head), SIZE, SIZE, {
    palette,
    delay: FRAME_MS,
    transparent: true,
    transparentIndex: 0,
    repeat: 0,
  })
}
gif.finish()
mkdirSync(dirname(output), { recursive: true })
writeFileSync(output, gif.bytes())
console.log(`wrote public/static/icon/system/loading.gif (${DOTS} frames of ${SIZE} px)`)
