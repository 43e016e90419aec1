// Draws the home tab's pictures under public/static: the header background with its tip strip, the
// shortcut icons (the animated sign-in GIF among them), the "猜你喜欢" mark, the notice flag, the
// title pictures of the newcomer and limited-time modules, the video strip's icon and the log-in
// bar's mark. The search, chevron and close pictures are drawn with the other pages' artwork.
// `node art/home.mjs` writes them; the pictures are committed.

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import gifenc from 'gifenc'
import { openRenderer, renderArtwork } from './render.mjs'

const { GIFEncoder, quantize, applyPalette } = gifenc
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const RED = '#f4333c'
const HEADER_TOP = '#f5313d'

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
const text = (x, y, size, fill, content, more = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${more}>${content}</text>`

// each entry: the SVG and the scale it is drawn at (px of the PNG per unit of the SVG)
const artwork = {}

// the header: the brand red running into a warm orange, soft light circles, fading into the page's
// grey at the bottom, where it runs on behind the top of the first goods list
artwork['tabs/index-header.png'] = {
  scale: 2,
  svg: svg(
    375,
    220,
    `
    <defs>
      <linearGradient id="hue" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="${HEADER_TOP}"/><stop offset="1" stop-color="#ff6a3d"/></linearGradient>
      <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#f5f5f5" stop-opacity="0"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient>
    </defs>
    <rect width="375" height="220" fill="url(#hue)"/>
    <circle cx="330" cy="18" r="70" fill="#ffffff" fill-opacity="0.08"/>
    <circle cx="40" cy="150" r="90" fill="#ffffff" fill-opacity="0.05"/>
    <rect width="375" height="220" fill="url(#fade)"/>`,
  ),
}

// the tip strip: three promises, each with a tick, on a translucent white pill
const tip = (x, label) => `
  <circle cx="${x}" cy="14.5" r="6" fill="#ffffff"/>
  <path d="M${x - 3} 14.6 L${x - 0.8} 16.8 L${x + 3.2} 12.4" fill="none" stroke="${RED}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
  ${text(x + 10, 19, 12, '#ffffff', label)}`
artwork['tabs/index-tip.png'] = {
  scale: 3,
  svg: svg(
    344,
    29,
    `
    <rect width="344" height="29" rx="14.5" fill="#ffffff" fill-opacity="0.16"/>
    ${tip(24, '领券再购物')}${tip(137, '下单拿返现')}${tip(250, '全网比价')}`,
  ),
}

// "猜你喜欢": a red heart with a shine
artwork['tabs/index-like.png'] = {
  scale: 3,
  svg: svg(
    20,
    20,
    `
    <path d="M10 17.5 C4 13.5 1.5 10.5 1.5 7 a4.3 4.3 0 0 1 8.5 -1.6 a4.3 4.3 0 0 1 8.5 1.6 C18.5 10.5 16 13.5 10 17.5 Z" fill="${RED}"/>
    <path d="M5 6.2 a2 2 0 0 1 2.2 -1.6" fill="none" stroke="#ffffff" stroke-width="1.2" stroke-linecap="round" opacity="0.8"/>`,
  ),
}

// the notice flag: a speaker and "最新公告" in the brand red
artwork['tabs/index-title.png'] = {
  scale: 3,
  svg: svg(
    55,
    13,
    `
    <path d="M1 4.5 H3.5 L6.5 2 V11 L3.5 8.5 H1 Z" fill="${RED}"/>
    <path d="M8 4.2 a3.2 3.2 0 0 1 0 4.6" fill="none" stroke="${RED}" stroke-width="1.1" stroke-linecap="round"/>
    ${text(11, 10.6, 10.5, RED, '最新公告', 'font-weight="700" font-style="italic"')}`,
  ),
}

// the newcomer module's title: a pink-red ground with "新人免单", a gift and coins at the right
const gift = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="8" width="24" height="18" rx="2.5" fill="#ffd35c"/>
    <rect x="-1.5" y="4" width="27" height="6" rx="2" fill="#ffe38f"/>
    <rect x="10" y="4" width="4" height="22" fill="#ff5a5f"/>
    <path d="M12 4 C8 -2 2 0 5 4 Z M12 4 C16 -2 22 0 19 4 Z" fill="#ff5a5f"/>
  </g>`
const coin = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffd35c"/><circle cx="${x}" cy="${y}" r="${r * 0.66}" fill="none" stroke="#f5a623" stroke-width="${r * 0.18}"/>`
const freeGround = (width, height) => `
  <defs><linearGradient id="free" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff3f5e"/><stop offset="1" stop-color="#ff7a52"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#free)"/>
  <circle cx="${width * 0.86}" cy="${height * 0.1}" r="${height * 0.7}" fill="#ffffff" fill-opacity="0.08"/>`
artwork['tabs/index-free-title-big.png'] = {
  scale: 2,
  svg: svg(
    350,
    87,
    `${freeGround(350, 87)}
    ${text(20, 40, 24, '#ffffff', '新人免单', 'font-weight="900" font-style="italic" letter-spacing="1"')}
    ${gift(222, 46, 1.2)}${coin(262, 72, 6)}${coin(206, 70, 4)}`,
  ),
}
artwork['tabs/index-free-title-small.png'] = {
  scale: 4,
  svg: svg(
    171,
    40,
    `${freeGround(171, 40)}
    ${text(12, 18, 14, '#ffffff', '新人免单', 'font-weight="900" font-style="italic"')}`,
  ),
}

// the limited-time module's title: an orange-red ground with "限时秒杀", a lightning bolt, and the
// colons between the three countdown boxes that the module places over it
const bolt = (x, y, s) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M9 0 L0 13 H6 L4 24 L14 9 H8 Z" fill="#ffe14d"/>`
const colon = (x, y, r) =>
  `<circle cx="${x}" cy="${y - r * 2}" r="${r}" fill="#ffffff"/><circle cx="${x}" cy="${y + r * 2}" r="${r}" fill="#ffffff"/>`
const limitGround = (width, height) => `
  <defs><linearGradient id="limit" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4a3d"/><stop offset="1" stop-color="#ff9a3c"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#limit)"/>
  <circle cx="${width * 0.9}" cy="${height * 0.95}" r="${height * 0.8}" fill="#ffffff" fill-opacity="0.08"/>`
artwork['tabs/index-limited-title-big.png'] = {
  scale: 2,
  svg: svg(
    350,
    82,
    `${limitGround(350, 82)}
    ${text(20, 33, 22, '#ffffff', '限时秒杀', 'font-weight="900" font-style="italic" letter-spacing="1"')}
    ${bolt(124, 12, 1)}
    ${text(145, 31, 11, '#fff3d6', '整点开抢 手慢无')}
    ${colon(76, 59, 1.6)}${colon(133.5, 59, 1.6)}`,
  ),
}
artwork['tabs/index-limited-title-small.png'] = {
  scale: 4,
  svg: svg(
    171,
    40,
    `${limitGround(171, 40)}
    ${text(12, 17, 13, '#ffffff', '限时秒杀', 'font-weight="900" font-style="italic"')}
    ${bolt(66, 5, 0.55)}
    ${colon(37, 30.5, 0.9)}${colon(65, 30.5, 0.9)}`,
  ),
}

// the customer-service shortcut: a white headset with a speech dot
artwork['icon/system/message.png'] = {
  scale: 3,
  svg: svg(
    23,
    23,
    `
    <path d="M4 13 V11 a7.5 7.5 0 0 1 15 0 V13" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>
    <rect x="2.5" y="11.5" width="4.5" height="7" rx="2" fill="#ffffff"/>
    <rect x="16" y="11.5" width="4.5" height="7" rx="2" fill="#ffffff"/>
    <path d="M18 18.5 Q17 21 12.5 21" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>
    <circle cx="11.5" cy="21" r="1.6" fill="#ffffff"/>`,
  ),
}

// the log-in bar's mark: a red packet with a gold coin
artwork['icon/system/login-flag.png'] = {
  scale: 3,
  svg: svg(
    28,
    28,
    `
    <rect x="5" y="2" width="18" height="24" rx="3" fill="#ff3b4e"/>
    <path d="M5 9 Q14 15 23 9 V5 a3 3 0 0 0 -3 -3 H8 a3 3 0 0 0 -3 3 Z" fill="#ff6b78"/>
    <circle cx="14" cy="12" r="4.2" fill="#ffd35c"/>
    ${text(14, 14.6, 6.5, '#d0021b', '¥', 'text-anchor="middle" font-weight="700"')}`,
  ),
}

// the video strip's title icon: a red tile with a white play mark and a note's tail
artwork['icon/system/good_thing.png'] = {
  scale: 3,
  svg: svg(
    18,
    18,
    `
    <rect width="18" height="18" rx="4.5" fill="${RED}"/>
    <path d="M7 5 L13 9 L7 13 Z" fill="#ffffff" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
}

// the sign-in shortcut, animated: a white calendar page with "签" that bobs, and a gold star that twinkles
const SIGN_SIZE = 27
const SIGN_SCALE = 3
const SIGN_FRAMES = 12
function signInFrame(n) {
  const phase = (n / SIGN_FRAMES) * 2 * Math.PI
  const lift = -1.4 * Math.sin(phase)
  const twinkle = 0.55 + 0.45 * Math.cos(phase)
  return svg(
    SIGN_SIZE,
    SIGN_SIZE,
    `
    <g transform="translate(0 ${lift.toFixed(2)})">
      <rect x="3.5" y="5.5" width="18" height="17" rx="3.5" fill="#ffffff"/>
      <rect x="3.5" y="5.5" width="18" height="5" rx="2.5" fill="#ffd35c"/>
      <rect x="7.5" y="3" width="2.2" height="5" rx="1.1" fill="#ffffff"/>
      <rect x="15.3" y="3" width="2.2" height="5" rx="1.1" fill="#ffffff"/>
      ${text(12.5, 20.2, 9.5, RED, '签', 'text-anchor="middle" font-weight="700"')}
    </g>
    <path transform="translate(22 5.5) scale(${twinkle.toFixed(3)})" d="M0 -4.5 L1.1 -1.1 L4.5 0 L1.1 1.1 L0 4.5 L-1.1 1.1 L-4.5 0 L-1.1 -1.1 Z" fill="#ffe14d"/>`,
  )
}

await renderArtwork(artwork)
const renderer = await openRenderer()

// the GIF's frames are drawn by the browser's canvas; GIF transparency is on or off, so the edges are
// blended onto the header's red, on which the picture stands
const size = SIGN_SIZE * SIGN_SCALE
const page = await renderer.browser.newPage()
const frames = await page.evaluate(
  async ({ sources, size }) => {
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const context = canvas.getContext('2d')
    const pixels = []
    for (const source of sources) {
      const picture = new Image()
      picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`
      await picture.decode()
      context.clearRect(0, 0, size, size)
      context.drawImage(picture, 0, 0, size, size)
      pixels.push(Array.from(context.getImageData(0, 0, size, size).data))
    }
    return pixels
  },
  { sources: Array.from({ length: SIGN_FRAMES }, (_, n) => signInFrame(n)), size },
)
await renderer.close()

const ground = [0xf5, 0x31, 0x3d]
const gif = GIFEncoder()
for (const frame of frames) {
  const rgba = new Uint8Array(frame.length)
  for (let at = 0; at < frame.length; at += 4) {
    const alpha = frame[at + 3] / 255
    if (alpha < 0.35) continue
    for (let channel = 0; channel < 3; channel++)
      rgba[at + channel] = Math.round(frame[at + channel] * alpha + ground[channel] * (1 - alpha))
    rgba[at + 3] = 255
  }
  const palette = quantize(rgba, 256, { format: 'rgba4444', oneBitAlpha: true })
  const index = applyPalette(rgba, palette, 'rgba4444')
  const transparentIndex = Math.max(
    0,
    palette.findIndex((colour) => colour[3] === 0),
  )
  gif.writeFrame(index, size, size, { palette, delay: 90, transparent: true, transparentIndex, repeat: 0 })
}
gif.finish()
writeFileSync(join(out, 'icon/system/sign-in.gif'), gif.bytes())
console.log('wrote icon/system/sign-in.gif', `${SIGN_FRAMES} frames of ${size} px`)
