// Draws the pictures of the points pages under public/static: the points header, the coins of the
// sign-in ladder, the task list's done mark, the sign-in and exchange success popups, the red-packet
// popup and cards with their stamps, the share-to-earn icon and the animated exchange pill (the fold
// mark and the poster's share choices come from the goods detail's and the invitation's artwork). Each SVG is drawn in layout units (750 to the screen width);
// `node art/points.mjs` writes the PNGs at the given scale and the GIF, and they are committed.

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import gifenc from 'gifenc'
import { openRenderer, renderArtwork } from './render.mjs'

const { GIFEncoder, quantize, applyPalette } = gifenc
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const RED = '#fe0446'
const GOLD = ['#ffe27a', '#f7a21b']

const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`

const gradient = (id, [from, to], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

const text = (x, y, size, content, { fill = '#ffffff', weight = 400, anchor = 'middle', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" dominant-baseline="central" font-family="${FONT}" font-weight="${weight}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`

// a gold coin of radius r at (cx, cy): a rim, a face and a soft highlight
const coin = (cx, cy, r, id = 'coin', mark = '') => `
  <circle cx="${cx}" cy="${cy + r * 0.08}" r="${r}" fill="#d9820f"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#fff2b8" stroke-opacity="0.7" stroke-width="${r * 0.08}"/>
  <ellipse cx="${cx - r * 0.32}" cy="${cy - r * 0.4}" rx="${r * 0.28}" ry="${r * 0.14}" transform="rotate(-30 ${cx - r * 0.32} ${cy - r * 0.4})" fill="#ffffff" fill-opacity="0.55"/>
  ${mark}`

const artwork = {}

// the points header: the app's red with soft rings and a little gold dust
artwork['tabs/gold-header.png'] = {
  scale: 1.5,
  svg: svg(
    750,
    460,
    `<rect width="750" height="460" fill="url(#bg)"/>
     <circle cx="690" cy="40" r="190" fill="#ffffff" fill-opacity="0.07"/>
     <circle cx="60" cy="420" r="150" fill="#ffffff" fill-opacity="0.06"/>
     <path d="M0 330 C180 290 420 370 750 300 V460 H0 Z" fill="#ffffff" fill-opacity="0.05"/>
     <g fill="#ffe27a" fill-opacity="0.55">
       <path d="M120 60 l5 12 l12 5 l-12 5 l-5 12 l-5 -12 l-12 -5 l12 -5 Z"/>
       <path d="M560 210 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 Z"/>
       <circle cx="470" cy="120" r="3"/><circle cx="40" cy="200" r="3"/>
     </g>`,
    gradient('bg', ['#ff5a6e', '#fe1f45'], 1, 1),
  ),
}

// the points icon: a coin with the character of points
artwork['icon/system/gold_icon.png'] = {
  scale: 3,
  svg: svg(
    44,
    44,
    coin(22, 21, 19, 'c', text(22, 21, 20, '积', { fill: '#c96a00', weight: 700 })),
    gradient('c', GOLD),
  ),
}

// a ladder step: a plain coin that carries its points in white
artwork['icon/system/gold_item.png'] = {
  scale: 2,
  svg: svg(80, 80, coin(40, 38, 34, 'c'), gradient('c', ['#ffd45a', '#f29312'])),
}

// the seventh step: a red packet with a coin seal
artwork['icon/system/gold_end.png'] = {
  scale: 2,
  svg: svg(
    96,
    96,
    `<rect x="18" y="10" width="60" height="78" rx="10" fill="url(#r)"/>
     <path d="M18 34 Q48 56 78 34 V20 a10 10 0 0 0 -10 -10 H28 a10 10 0 0 0 -10 10 Z" fill="#ff6f6f"/>
     ${coin(48, 46, 13, 'c', text(48, 46, 12, '奖', { fill: '#c96a00', weight: 700 }))}
     <path d="M10 18 l4 -8 l4 8 l-4 8 Z M80 62 l3 -6 l3 6 l-3 6 Z" fill="#ffd45a"/>`,
    `${gradient('r', ['#ff4b55', '#e01530'])}${gradient('c', GOLD)}`,
  ),
}

// the done line of a task list: a gold tick badge
artwork['icon/system/gold_finsh.png'] = {
  scale: 3,
  svg: svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="url(#c)"/><path d="M9.5 16.5 l4.5 4.5 l8.5 -9" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    gradient('c', GOLD),
  ),
}

// the share-to-earn income: a red money bag
artwork['icon/system/money.png'] = {
  scale: 3,
  svg: svg(
    40,
    40,
    `<path d="M14 8 h12 l-3 6 h-6 Z" fill="#ff6b6b"/>
     <path d="M16 14 h8 c8 4 11 11 11 16 c0 4 -3 6 -7 6 H12 c-4 0 -7 -2 -7 -6 c0 -5 3 -12 11 -16 Z" fill="${RED}"/>
     ${text(20, 26, 14, '¥', { weight: 700 })}`,
  ),
}

// the sign-in success card: coins in a warm glow above a red ribbon on a white card
artwork['bg/sign_success_bg.png'] = {
  scale: 2,
  svg: svg(
    522,
    452,
    `<circle cx="261" cy="120" r="150" fill="url(#glow)"/>
     <rect x="21" y="150" width="480" height="292" rx="28" fill="#ffffff"/>
     <rect x="21" y="150" width="480" height="120" rx="28" fill="url(#warm)"/>
     <rect x="21" y="240" width="480" height="30" fill="#ffffff"/>
     ${coin(261, 104, 62, 'c', text(261, 104, 58, '积', { fill: '#c96a00', weight: 700 }))}
     ${coin(160, 150, 28, 'c')}${coin(366, 146, 32, 'c')}${coin(118, 96, 16, 'c')}${coin(410, 84, 18, 'c')}
     <path d="M96 196 h330 l-20 26 l20 26 h-330 l20 -26 Z" fill="url(#ribbon)"/>
     ${text(261, 222, 34, '签到成功', { weight: 700 })}`,
    `${gradient('c', GOLD)}${gradient('warm', ['#fff4dc', '#ffffff'])}${gradient('ribbon', ['#ff6b5b', RED], 1, 0)}
     <radialGradient id="glow"><stop offset="0" stop-color="#fff1b8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff1b8" stop-opacity="0"/></radialGradient>`,
  ),
}

// the red-packet popup's upper part: the red of the packets with gold coins
artwork['bg/redPackInfor.png'] = {
  scale: 2,
  svg: svg(
    550,
    300,
    `<rect width="550" height="300" fill="url(#bg)"/>
     <circle cx="500" cy="20" r="120" fill="#ffffff" fill-opacity="0.08"/>
     <circle cx="40" cy="280" r="90" fill="#ffffff" fill-opacity="0.07"/>
     ${coin(60, 50, 20, 'c')}${coin(496, 250, 24, 'c')}${coin(470, 70, 12, 'c')}`,
    `${gradient('bg', ['#ff5a4e', '#e8172f'], 1, 1)}${gradient('c', GOLD)}`,
  ),
}

// the packet in the popup's strip: a cream ticket with a red flap below the amount
artwork['bg/redPack.png'] = {
  scale: 2,
  svg: svg(
    180,
    120,
    `<rect x="4" y="4" width="172" height="112" rx="14" fill="#fff6e4"/>
     <path d="M4 78 Q90 106 176 78 V102 a14 14 0 0 1 -14 14 H18 a14 14 0 0 1 -14 -14 Z" fill="#ff5b5b"/>
     <circle cx="90" cy="94" r="11" fill="#ffd45a"/>`,
  ),
}

// the exchange success popup: an open red packet with a gold seal and confetti
artwork['bg/red_success_bg.png'] = {
  scale: 2,
  svg: svg(
    480,
    720,
    `<rect x="20" y="60" width="440" height="640" rx="40" fill="url(#body)"/>
     <path d="M20 100 a40 40 0 0 1 40 -40 H420 a40 40 0 0 1 40 40 V150 Q240 250 20 150 Z" fill="#ff6b6b"/>
     <path d="M20 430 Q240 540 460 430 V660 a40 40 0 0 1 -40 40 H60 a40 40 0 0 1 -40 -40 Z" fill="#e41a33"/>
     ${coin(240, 490, 66, 'c', text(240, 490, 54, '¥', { fill: '#c96a00', weight: 700 }))}
     <g fill="#ffd45a">
       <rect x="60" y="20" width="14" height="26" rx="4" transform="rotate(-20 67 33)"/>
       <rect x="400" y="14" width="14" height="26" rx="4" transform="rotate(25 407 27)"/>
       <circle cx="120" cy="30" r="7"/><circle cx="350" cy="40" r="6"/>
       <path d="M230 8 l8 16 l-8 16 l-8 -16 Z"/>
     </g>`,
    `${gradient('body', ['#ff4d55', '#f0243a'])}${gradient('c', GOLD)}`,
  ),
}

// the left block of an owned packet: a ticket edge with a dotted cut at the right
const packetFace = (id, colours) =>
  svg(
    186,
    210,
    `<path d="M0 0 H186 V90 a14 14 0 0 0 0 30 V210 H0 Z" fill="url(#${id})"/>
     <path d="M176 10 V80 M176 130 V200" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2" stroke-dasharray="6 6"/>
     <circle cx="20" cy="190" r="60" fill="#ffffff" fill-opacity="0.08"/>`,
    gradient(id, colours, 1, 1),
  )

artwork['bg/red_package_un.png'] = { scale: 2, svg: packetFace('un', ['#ff6b6b', '#f5263c']) }
artwork['bg/red_package_ed.png'] = { scale: 2, svg: packetFace('ed', ['#ffb24d', '#ff7a1a']) }
artwork['bg/red_package_none.png'] = { scale: 2, svg: packetFace('none', ['#cfcfd4', '#a6a6ad']) }

// a round stamp, turned a little, in the colour of its state
const stamp = (label, colour) =>
  svg(
    168,
    154,
    `<g transform="rotate(-18 100 100)" opacity="0.85">
       <circle cx="100" cy="100" r="62" fill="none" stroke="${colour}" stroke-width="5"/>
       <circle cx="100" cy="100" r="52" fill="none" stroke="${colour}" stroke-width="2" stroke-dasharray="4 5"/>
       <rect x="42" y="82" width="116" height="36" rx="6" fill="#ffffff" stroke="${colour}" stroke-width="3"/>
       ${text(100, 100, 26, label, { fill: colour, weight: 700 })}
     </g>`,
  )

artwork['bg/red_package_status_ing.png'] = { scale: 2, svg: stamp('入账中', '#ff7a1a') }
artwork['bg/red_package_status_ed.png'] = { scale: 2, svg: stamp('已到账', RED) }
artwork['bg/red_package_status_none.png'] = { scale: 2, svg: stamp('已过期', '#a6a6ad') }

// the exchange pill: "兑换红包" with a small packet, a white shine running across it
const PILL = { width: 172, height: 56, scale: 2, frames: 14 }
const pillFrame = (frame) => {
  const x = -60 + (frame / (PILL.frames - 1)) * 300
  return svg(
    PILL.width,
    PILL.height,
    `<rect width="${PILL.width}" height="${PILL.height}" fill="#ffd64a"/>
     <rect x="18" y="14" width="22" height="28" rx="4" fill="${RED}"/><path d="M18 22 Q29 30 40 22 V18 a4 4 0 0 0 -4 -4 H22 a4 4 0 0 0 -4 4 Z" fill="#ff7a7a"/><circle cx="29" cy="27" r="4" fill="#ffd64a"/>
     ${text(100, 28, 24, '兑换红包', { fill: '#e0102e', weight: 700 })}
     <path d="M${x} 0 h18 l-24 ${PILL.height} h-18 Z" fill="#ffffff" fill-opacity="0.55"/>`,
  )
}

// each picture at its scale: the PNG is that many times the layout width
await renderArtwork(
  Object.fromEntries(
    Object.entries(artwork).map(([file, { svg: source, scale }]) => [
      file,
      { svg: source, size: Number(/width="([\d.]+)"/.exec(source)[1]) * scale },
    ]),
  ),
)

const renderer = await openRenderer()
// each frame is drawn in the page at the pill's scale and read back as RGBA pixels
const W = PILL.width * PILL.scale
const H = PILL.height * PILL.scale
const page = await renderer.browser.newPage({ viewport: { width: W, height: H } })
await page.setContent(`<html><body style="margin:0"><canvas width="${W}" height="${H}"></canvas></body></html>`)
async function pixels(markup) {
  const base64 = await page.evaluate(
    async ({ markup, W, H }) => {
      await document.fonts.ready
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
      await image.decode()
      const context = document.querySelector('canvas').getContext('2d')
      context.clearRect(0, 0, W, H)
      context.drawImage(image, 0, 0, W, H)
      const data = context.getImageData(0, 0, W, H).data
      let text = ''
      for (let at = 0; at < data.length; at += 0x8000) text += String.fromCharCode(...data.subarray(at, at + 0x8000))
      return btoa(text)
    },
    { markup, W, H },
  )
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

const gif = GIFEncoder()
for (let frame = 0; frame < PILL.frames; frame++) {
  const rgba = await pixels(pillFrame(frame))
  const palette = quantize(rgba, 64)
  // the shine passes quickly, then the pill rests
  gif.writeFrame(applyPalette(rgba, palette), W, H, {
    palette,
    delay: frame === PILL.frames - 1 ? 1400 : 60,
    repeat: 0,
  })
}
gif.finish()
writeFileSync(join(out, 'bg', 'change_red_text.gif'), gif.bytes())
console.log('wrote bg/change_red_text.gif', `${W}x${H}`)
await renderer.close()
