// Draws the pictures of the goods cards and the platform icon under public/static: the platform
// logos in their small and big forms, the video card's play mark and like icon, the row card's
// selection mark and its background. `node art/goods-cards.mjs` writes them; the PNGs are committed.

import { renderArtwork } from './render.mjs'

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

// each platform: a tile in its colour with one character of its name and a small coupon notch
const PLATFORMS = {
  tb: { colour: ['#ff7a1a', '#ff4f00'], text: '淘', ink: '#ffffff' },
  tm: { colour: ['#ff3a5c', '#e8002d'], text: '猫', ink: '#ffffff' },
  jd: { colour: ['#f0504a', '#d62a25'], text: '京', ink: '#ffffff' },
  pdd: { colour: ['#f5533f', '#d8261c'], text: '拼', ink: '#ffffff' },
  mt: { colour: ['#ffe14d', '#ffc400'], text: '美', ink: '#3d2b00' },
  wph: { colour: ['#f53d9a', '#c8127a'], text: '唯', ink: '#ffffff' },
}

const logo = (name, { colour: [from, to], text, ink }) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
    <defs><linearGradient id="${name}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="128" height="128" rx="30" fill="url(#${name})"/>
    <circle cx="128" cy="64" r="11" fill="#ffffff" opacity="0.22"/>
    <text x="62" y="66" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="78" fill="${ink}">${text}</text>
  </svg>`

const artwork = {}
for (const [name, platform] of Object.entries(PLATFORMS)) {
  // the small form stands 32 units high, the big one 128: both drawn sharp for a 3x screen
  artwork[`icon/platform/${name}.png`] = { svg: logo(name, platform), size: 48 }
  artwork[`icon/platform/${name}_big.png`] = { svg: logo(name, platform), size: 192 }
}

// a round translucent disc with a white triangle
artwork['icon/system/play.png'] = {
  size: 132,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">
    <circle cx="44" cy="44" r="41" fill="#000000" fill-opacity="0.35" stroke="#ffffff" stroke-width="4"/>
    <path d="M35 27 L63 44 L35 61 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>
  </svg>`,
}

// a white thumb raised
artwork['icon/system/good.png'] = {
  size: 78,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="26" height="26" viewBox="0 0 26 26">
    <rect x="2" y="11" width="5" height="12" rx="1.5" fill="#ffffff"/>
    <path d="M9 11.5 L13.5 3.5 a2.2 2.2 0 0 1 3.9 1.7 L16.2 10 H21.5 a2.4 2.4 0 0 1 2.3 3 L21.6 21 a2.6 2.6 0 0 1 -2.5 2 H9 Z" fill="#ffffff"/>
  </svg>`,
}

// the row card's mark of a selected row: the price red disc with a white tick
artwork['icon/system/select.png'] = {
  size: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="19" fill="#fc3056"/>
    <path d="M11.5 20.5 L17.5 26.5 L28.5 14.5" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`,
}

// the row card's background: white, with a pale warm wash and two soft rings at the right
artwork['bg/good_item_bg.png'] = {
  size: 742,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="742" height="271" viewBox="0 0 742 271">
    <defs>
      <linearGradient id="wash" x1="0" y1="0" x2="1" y2="0"><stop offset="0.45" stop-color="#ffffff"/><stop offset="1" stop-color="#fff4ee"/></linearGradient>
    </defs>
    <rect width="742" height="271" fill="url(#wash)"/>
    <circle cx="742" cy="0" r="120" fill="none" stroke="#ffe4d6" stroke-width="14" opacity="0.7"/>
    <circle cx="742" cy="0" r="70" fill="#ffeee5" opacity="0.8"/>
    <circle cx="700" cy="271" r="46" fill="#fff0f3" opacity="0.9"/>
  </svg>`,
}

await renderArtwork(artwork)
