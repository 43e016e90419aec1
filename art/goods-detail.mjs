// Draws the goods detail's pictures under public/static: the buy bar's icons and its button
// background, the tab bar's back arrow, the money block's badges, the coupon banner, the tip strip
// and the block titles' icons. `node art/goods-detail.mjs` writes them; the PNGs are committed.

import { renderArtwork } from './render.mjs'

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const RED = '#fc3056'
const GREY = '#666666'

// each picture: its SVG in its own units and the pixel size it is written at (3x its layout size)
const icon = (body, size = 40) => ({
  width: 120,
  height: 120,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}">${body}</svg>`,
})

const artwork = {
  // a house with a door, in the bar's grey
  'icon/system/home.png': icon(`
    <path d="M6 19 L20 7 L34 19" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M10 17 V32 a2 2 0 0 0 2 2 H28 a2 2 0 0 0 2 -2 V17" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M17 34 V25 H23 V34" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`),
  // a star outline, and the same star filled in red once collected
  'icon/system/like_detail.png': icon(`
    <path d="M20 5 L24.4 14.2 L34.5 15.5 L27.1 22.4 L29 32.4 L20 27.5 L11 32.4 L12.9 22.4 L5.5 15.5 L15.6 14.2 Z" fill="none" stroke="${GREY}" stroke-width="2.8" stroke-linejoin="round"/>`),
  'icon/system/liked_detail.png': icon(`
    <path d="M20 5 L24.4 14.2 L34.5 15.5 L27.1 22.4 L29 32.4 L20 27.5 L11 32.4 L12.9 22.4 L5.5 15.5 L15.6 14.2 Z" fill="${RED}" stroke="${RED}" stroke-width="2.8" stroke-linejoin="round"/>`),
  // a dark chevron pointing left
  'icon/system/nav_back.png': icon(
    `<path d="M25 8 L13 20 L25 32" fill="none" stroke="#333333" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // a gold diamond for the exclusive reduction
  'icon/system/diamond.png': icon(`
    <path d="M11 8 H29 L36 16 L20 34 L4 16 Z" fill="#ffe08a" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
    <path d="M4 16 H36 M15 8 L20 16 L25 8 M20 16 L20 34 M13 16 L20 34 L27 16" fill="none" stroke="#f0a92e" stroke-width="1.6" stroke-linejoin="round"/>`),
  // a gold crown for the cash back
  'icon/system/crown.png': icon(`
    <path d="M5 13 L13 20 L20 8 L27 20 L35 13 L32 31 H8 Z" fill="#ffe08a" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
    <circle cx="20" cy="24" r="2.6" fill="#f0a92e"/><circle cx="5" cy="12" r="2.4" fill="#ffe08a"/><circle cx="35" cy="12" r="2.4" fill="#ffe08a"/><circle cx="20" cy="7" r="2.4" fill="#ffe08a"/>`),
  // a red packet lying on its side, gold on the red money block, its red flap at the left
  'icon/system/red_pack.png': {
    width: 330,
    height: 108,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 36">
      <defs><linearGradient id="rp" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff1c2"/><stop offset="1" stop-color="#ffd76a"/></linearGradient></defs>
      <rect x="1" y="1" width="108" height="34" rx="6" fill="url(#rp)" stroke="#ffffff" stroke-width="1.4"/>
      <path d="M1 7 a6 6 0 0 1 6 -6 H22 Q30 18 22 35 H7 a6 6 0 0 1 -6 -6 Z" fill="#e8253a"/>
      <circle cx="22" cy="18" r="6" fill="#ffd76a"/><text x="22" y="18.5" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="8" fill="#d9152b">开</text>
    </svg>`,
  },
  // a red star for the detail pictures' title
  'icon/system/start.png': icon(
    `<path d="M20 4 L24.8 14 L35.6 15.4 L27.7 22.9 L29.8 33.6 L20 28.4 L10.2 33.6 L12.3 22.9 L4.4 15.4 L15.2 14 Z" fill="${RED}"/>`,
  ),
  // a grey chevron pointing up; the page turns it down while the pictures are folded
  'icon/system/put_away.png': icon(
    `<path d="M9 25 L20 14 L31 25" fill="none" stroke="#999999" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // a red cat's head for the recommendations
  'icon/system/miao.png': icon(`
    <path d="M6 10 L13 14 Q20 11 27 14 L34 10 L33 22 Q33 34 20 34 Q7 34 7 22 Z" fill="${RED}"/>
    <circle cx="15" cy="22" r="2.2" fill="#ffffff"/><circle cx="25" cy="22" r="2.2" fill="#ffffff"/>
    <path d="M18 27 Q20 29 22 27" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round"/>`),
  // the buy bar's button: the share half in orange, the order half in red, one pill
  'bg/order_btn_bg.png': {
    width: 960,
    height: 168,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 84">
      <defs>
        <linearGradient id="share" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient>
        <linearGradient id="order" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff5a5f"/><stop offset="1" stop-color="${RED}"/></linearGradient>
        <clipPath id="pill"><rect width="480" height="84" rx="42"/></clipPath>
      </defs>
      <g clip-path="url(#pill)">
        <rect width="480" height="84" fill="url(#order)"/>
        <path d="M0 0 H252 L228 84 H0 Z" fill="url(#share)"/>
      </g>
    </svg>`,
  },
  // the coupon banner: a pale red ticket with round notches, a dashed tear line and a red button end
  'bg/coupon_bg.png': {
    width: 1065,
    height: 210,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 140">
      <defs>
        <linearGradient id="ticket" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1ee"/><stop offset="1" stop-color="#ffe3df"/></linearGradient>
        <linearGradient id="stub" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a5b"/><stop offset="1" stop-color="${RED}"/></linearGradient>
        <mask id="notches"><rect width="710" height="140" rx="14" fill="#fff"/><circle cx="500" cy="0" r="14" fill="#000"/><circle cx="500" cy="140" r="14" fill="#000"/></mask>
      </defs>
      <g mask="url(#notches)">
        <rect width="710" height="140" fill="url(#ticket)"/>
        <rect x="500" width="210" height="140" fill="url(#stub)"/>
        <circle cx="40" cy="-10" r="60" fill="#ffd9d3" opacity="0.6"/>
      </g>
      <path d="M500 20 V120" stroke="#ffffff" stroke-width="3" stroke-dasharray="8 7"/>
    </svg>`,
  },
  // the tip strip under the coupon: the three steps to the cash back
  'system/detail_tip.png': {
    width: 1065,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 64">
      <rect width="710" height="64" rx="12" fill="#fff7f0"/>
      ${[
        ['1', '领券下单', 24],
        ['2', '确认收货', 262],
        ['3', '返现到账', 500],
      ]
        .map(
          ([step, text, x]) => `<circle cx="${x + 22}" cy="32" r="15" fill="#ff8a3d"/>
        <text x="${x + 22}" y="33" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="18" fill="#ffffff">${step}</text>
        <text x="${x + 46}" y="33" dominant-baseline="central" font-family="${FONT}" font-size="24" fill="#8a5a2b">${text}</text>`,
        )
        .join('')}
      <path d="M210 26 L220 32 L210 38 M448 26 L458 32 L448 38" fill="none" stroke="#f0b78a" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
}

await renderArtwork(
  Object.fromEntries(
    Object.entries(artwork).map(([file, { width, height, svg }]) => [
      file,
      { svg: svg.replace('<svg ', `<svg width="${width}" height="${height}" `) },
    ]),
  ),
)
