// Draws the pictures of the account pages: the logo with its shadow (log-in and about pages), the
// settings rows' arrow, the warning mark of the account cancellation, the tutorial's step badge, and
// the tutorial's two animated pictures that the fixture's web site serves.
// `node art/account.mjs` writes them; the PNGs and GIFs are committed.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import gifenc from 'gifenc'
import { openRenderer, renderArtwork } from './render.mjs'

/**
 * gifenc is loaded through its default export, so the three functions are taken off that object
 * here.
 */
const { GIFEncoder, quantize, applyPalette } = gifenc
/**
 * Worked out from this module's own URL, so the output lands in the same place whatever directory
 * the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tutorials = join(root, 'server', 'data', 'tutorials')

/**
 * The family names are in single quotes because the list goes inside a double-quoted font-family
 * attribute, which a double quote would end early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
/**
 * The templates below read this while the module loads, so it has to stand above them.
 */
const RED = '#e54d42'

// the logo of art/icons.mjs, on a soft red shadow that falls below it
const LOGO_TILE = `
  <path d="M40 58 a10 10 0 0 1 10 -10 H142 a10 10 0 0 1 10 10 V80 a16 16 0 0 0 0 32 V134 a10 10 0 0 1 -10 10 H50 a10 10 0 0 1 -10 -10 V112 a16 16 0 0 0 0 -32 Z" fill="#fff"/>
  <path d="M82 124 V68 H102 a16 16 0 0 1 0 32 H82" fill="none" stroke="${RED}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="126" cy="118" r="6" fill="#fbbd08"/>`

/**
 * Each key is the output path and each svg is square. The size is 1.5 times the drawing's width
 * for the logo (360 for 240) and 3 times for the others (96 for 32, 192 for 64, 120 for 40). In
 * the logo, the filter region is widened well past the shadow's box, because the blur spreads
 * beyond it and would otherwise be cut off in a straight edge.
 */
const pictures = {
  'logo_shadow.png': {
    size: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f43f3b"/><stop offset="1" stop-color="${RED}"/></linearGradient>
        <filter id="s" x="-30%" y="-30%" width="160%" height="170%"><feGaussianBlur stdDeviation="10"/></filter>
      </defs>
      <rect x="38" y="50" width="164" height="164" rx="40" fill="${RED}" opacity="0.35" filter="url(#s)"/>
      <g transform="translate(24 20)"><rect width="192" height="192" rx="42" fill="url(#g)"/>${LOGO_TILE}</g>
    </svg>`,
  },
  // a thin grey chevron pointing right
  'icon/system/enter.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <path d="M12 7 L21 16 L12 25" fill="none" stroke="#b5b5b5" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // a warm red triangle with a white exclamation mark
  'icon/warn.png': {
    size: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
      <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a5c"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <path d="M28.5 8.5 a4 4 0 0 1 7 0 L58 50 a4 4 0 0 1 -3.5 6 H9.5 a4 4 0 0 1 -3.5 -6 Z" fill="url(#w)" stroke="url(#w)" stroke-width="3" stroke-linejoin="round"/>
      <rect x="29" y="22" width="6" height="19" rx="3" fill="#ffffff"/>
      <circle cx="32" cy="48" r="3.4" fill="#ffffff"/>
    </svg>`,
  },
  // the step badge: a red ribbon tag that the page writes the step number on
  'icon/system/tut_start.png': {
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a4d"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <path d="M6 4 H34 a3 3 0 0 1 3 3 V29 a3 3 0 0 1 -1.6 2.6 L21.4 38.4 a3 3 0 0 1 -2.8 0 L4.6 31.6 A3 3 0 0 1 3 29 V7 a3 3 0 0 1 3 -3 Z" fill="url(#t)"/>
    </svg>`,
  },
}

// ---------------------------------------------------------------- tutorial animations

const W = 666
/**
 * The phone drawing, the canvas and the GIF frames all share W and H, and the encoder needs
 * exactly W × H pixels. The phone is centred by fixed numbers: 183 + 300 + 183 = 666 across and 14
 * + 392 + 14 = 420 down, so a new size means moving it too.
 */
const H = 420

// a phone lying on a grey ground, its screen drawn by each frame
const phone = (
  screen,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="${FONT}">
  <rect width="${W}" height="${H}" fill="#eef0f3"/>
  <rect x="183" y="14" width="300" height="392" rx="34" fill="#2b2d33"/>
  <rect x="193" y="24" width="280" height="372" rx="26" fill="#ffffff"/>
  <svg x="193" y="24" width="280" height="372" viewBox="0 0 280 372"><clipPath id="c"><rect width="280" height="372" rx="26"/></clipPath><g clip-path="url(#c)">${screen}</g></svg>
  <rect x="298" y="30" width="70" height="9" rx="4.5" fill="#2b2d33"/>
</svg>`

/**
 * The point is in the 280 × 372 units of the phone's screen, not of the whole picture. A press
 * only widens and strengthens the halo; the dot itself stays the same.
 */
const finger = (x, y, pressed) => `
  <circle cx="${x}" cy="${y}" r="${pressed ? 20 : 16}" fill="#ffffff" opacity="${pressed ? 0.55 : 0.35}"/>
  <circle cx="${x}" cy="${y}" r="11" fill="#ffffff" stroke="#9aa0a8" stroke-width="2"/>`

// a shopping platform's goods page: orange bar, picture, price and the title that is long-pressed
function goodsScreen({ highlight = false, menu = false, copied = false, touch = null }) {
  // Later shapes cover earlier ones, so the finger comes last to lie on top of the menu. Its
  // points must hit what they appear to press: (140, 270) is inside the title box (y 246 to 296)
  // and (140, 219) inside the menu (y 200 to 238). A null touch draws no finger.
  return `
    <rect width="280" height="372" fill="#f6f6f6"/>
    <rect width="280" height="52" fill="#ff6a1a"/>
    <text x="140" y="36" text-anchor="middle" font-size="15" fill="#ffffff" font-weight="700">商品详情</text>
    <rect y="52" width="280" height="150" fill="#ffd9c2"/>
    <circle cx="140" cy="124" r="44" fill="#ffb58a"/>
    <rect x="112" y="104" width="56" height="44" rx="8" fill="#ffffff" opacity="0.85"/>
    <rect y="202" width="280" height="170" fill="#ffffff"/>
    <text x="16" y="232" font-size="20" fill="#ff3b1f" font-weight="700">￥59.90</text>
    <rect x="10" y="246" width="260" height="50" rx="6" fill="${highlight ? '#cfe3ff' : '#ffffff'}"/>
    <text x="16" y="266" font-size="14" fill="#333333">夏季新款纯棉短袖T恤 男女同款</text>
    <text x="16" y="287" font-size="14" fill="#333333">宽松百搭 简约日系上衣</text>
    <rect x="16" y="312" width="110" height="12" rx="6" fill="#eeeeee"/>
    <rect x="16" y="332" width="180" height="12" rx="6" fill="#eeeeee"/>
    ${
      menu
        ? `<g><rect x="86" y="200" width="108" height="38" rx="8" fill="#333333"/><path d="M134 238 L140 246 L146 238 Z" fill="#333333"/>
      <text x="140" y="225" text-anchor="middle" font-size="15" fill="#ffffff">复制链接</text></g>`
        : ''
    }
    ${
      copied
        ? `<rect x="80" y="168" width="120" height="40" rx="8" fill="#000000" opacity="0.72"/>
      <text x="140" y="194" text-anchor="middle" font-size="14" fill="#ffffff">已复制</text>`
        : ''
    }
    ${touch ? finger(...touch) : ''}`
}

// the app's home with the coupon card that the copied link brings up
function appScreen({ card = 0, touch = null, pressed = false }) {
  // The card slides up as the value goes from 0 to 1: 0.35 gives y = 280.3, 0.7 gives 188.6 and 1
  // gives 110, where its 236 units end at 346, just above the screen's bottom edge. The dimming
  // behind it grows in step. At rest the button covers y 270 to 314, which is why the finger
  // presses at 295.
  const y = 372 - card * 262
  return `
    <rect width="280" height="372" fill="#f5f5f5"/>
    <rect width="280" height="96" fill="${RED}"/>
    <text x="18" y="40" font-size="17" fill="#ffffff" font-weight="700">Pemmora</text>
    <rect x="14" y="54" width="252" height="28" rx="14" fill="#ffffff"/>
    <text x="32" y="73" font-size="12" fill="#b0b0b0">搜索商品，领券再购物</text>
    ${[0, 1]
      .map((row) =>
        [0, 1]
          .map(
            (
              col,
            ) => `<rect x="${14 + col * 130}" y="${108 + row * 130}" width="122" height="120" rx="10" fill="#ffffff"/>
      <rect x="${24 + col * 130}" y="${118 + row * 130}" width="102" height="62" rx="6" fill="#f0f0f0"/>
      <rect x="${24 + col * 130}" y="${190 + row * 130}" width="80" height="9" rx="4.5" fill="#e6e6e6"/>
      <rect x="${24 + col * 130}" y="${206 + row * 130}" width="50" height="9" rx="4.5" fill="#ffd1cd"/>`,
          )
          .join(''),
      )
      .join('')}
    ${
      card > 0
        ? `<rect width="280" height="372" fill="#000000" opacity="${0.45 * card}"/>
      <g transform="translate(20 ${y})">
        <rect width="240" height="236" rx="16" fill="#ffffff"/>
        <text x="120" y="34" text-anchor="middle" font-size="15" fill="#333333" font-weight="700">已为您找到</text>
        <rect x="16" y="50" width="72" height="72" rx="8" fill="#ffd9c2"/>
        <text x="100" y="70" font-size="12" fill="#333333">夏季新款纯棉短袖T恤</text>
        <text x="100" y="90" font-size="12" fill="#999999">券后价</text>
        <text x="138" y="91" font-size="16" fill="${RED}" font-weight="700">￥39.90</text>
        <rect x="100" y="102" width="64" height="20" rx="4" fill="#fff0ef"/>
        <text x="132" y="116" text-anchor="middle" font-size="11" fill="${RED}">券 20元</text>
        <rect x="30" y="160" width="180" height="44" rx="22" fill="${pressed ? '#c93f35' : RED}"/>
        <text x="120" y="188" text-anchor="middle" font-size="15" fill="#ffffff" font-weight="700">领劵下单</text>
      </g>`
        : ''
    }
    ${touch ? finger(...touch) : ''}`
}

/**
 * Each entry is a screen's markup and the time it stays up, in milliseconds; one round lasts 4200
 * for the first picture and 3540 for the second. The two steps of 120 make the card appear to
 * slide, and the long last frame gives time to read before the loop starts over.
 */
const FRAMES = {
  'taobao_1.gif': [
    [goodsScreen({}), 700],
    [goodsScreen({ touch: [140, 270, false] }), 400],
    [goodsScreen({ touch: [140, 270, true], highlight: true }), 500],
    [goodsScreen({ highlight: true, menu: true, touch: [140, 270, true] }), 700],
    [goodsScreen({ highlight: true, menu: true, touch: [140, 219, false] }), 400],
    [goodsScreen({ highlight: true, menu: true, touch: [140, 219, true] }), 300],
    [goodsScreen({ copied: true }), 1200],
  ],
  'taobao_2.gif': [
    [appScreen({}), 700],
    [appScreen({ card: 0.35 }), 120],
    [appScreen({ card: 0.7 }), 120],
    [appScreen({ card: 1 }), 800],
    [appScreen({ card: 1, touch: [140, 295, false] }), 400],
    [appScreen({ card: 1, touch: [140, 295, true], pressed: true }), 500],
    [appScreen({ card: 1 }), 900],
  ],
}

await renderArtwork(pictures)
/**
 * This browser stays open for all frames of both animations, since they share one page and one
 * canvas.
 */
const renderer = await openRenderer()

// each frame is drawn in the page and read back as RGBA pixels
const page = await renderer.browser.newPage({ viewport: { width: W, height: H } })
await page.setContent(`<html><body style="margin:0"><canvas width="${W}" height="${H}"></canvas></body></html>`)
async function pixels(svg) {
  // The callback runs inside the browser page and sees none of this module's variables, so the
  // markup is handed in as an argument and the result has to come back as a plain value, here
  // base64 text.
  const base64 = await page.evaluate(async (markup) => {
    await document.fonts.ready
    const image = new Image()
    // The markup is full of # signs, in colours and in url(#c). Left unescaped, the first one
    // would start the URL's fragment and cut the picture off there.
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
    // Drawing before the image is decoded would leave the canvas without it. Markup that cannot be
    // parsed rejects here, which ends the script.
    await image.decode()
    const context = document.querySelector('canvas').getContext('2d')
    // The canvas is not cleared between frames. That works because the phone picture begins with
    // an opaque ground over its full size, which hides the previous frame.
    context.drawImage(image, 0, 0)
    const data = context.getImageData(0, 0, image.width, image.height).data
    let text = ''
    // Spreading passes every byte as an argument, and a whole frame of 666 × 420 × 4 = 1,118,880
    // bytes would exceed the engine's limit. Slices of 32,768 bytes make 35 calls. Each byte
    // becomes one character below 256, as btoa requires.
    for (let at = 0; at < data.length; at += 0x8000) text += String.fromCharCode(...data.subarray(at, at + 0x8000))
    return btoa(text)
  }, svg)
  // The copy gives a plain array with a buffer of its own, so code that reads through .buffer
  // meets these pixels and nothing else.
  return new Uint8Array(Buffer.from(base64, 'base64'))
}

mkdirSync(tutorials, { recursive: true })
for (const [file, frames] of Object.entries(FRAMES)) {
  const gif = GIFEncoder()
  // Frames are drawn strictly one after another, because each one overwrites the shared canvas.
  for (const [screen, delay] of frames) {
    const rgba = await pixels(phone(screen))
    // Each frame gets its own palette of at most 128 colours, half of what GIF allows, so the
    // goods page and its grey menu do not compete with other frames for entries.
    const palette = quantize(rgba, 128)
    // applyPalette turns the pixels into one palette index each, so the indexes only make sense
    // with the palette written beside them. A repeat of 0 loops forever.
    gif.writeFrame(applyPalette(rgba, palette), W, H, { palette, delay, repeat: 0 })
  }
  // This writes the end mark of the GIF, so it has to come before the bytes are taken.
  gif.finish()
  writeFileSync(join(tutorials, file), gif.bytes())
  console.log('wrote server/data/tutorials/' + file)
}
// A browser left open could keep the script from ending.
await renderer.close()
