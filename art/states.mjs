// Draws the pictures of the shared state views under public/static/icon/state: the quiet stand-in of a
// picture that failed to load (the app's mark in light grey), the default avatar, the pictures above
// the texts of the error, empty and offline views, and the round arrow of their retry.
// `node art/states.mjs` writes them; the PNGs are committed.

import { renderArtwork } from './render.mjs'

const INK = '#d2d2d2'
const PALE = '#ececec'
const RED = '#e54d42'

// the coupon of the logo with its "P", drawn in one colour
const mark = (colour) => `
  <path d="M40 58 a10 10 0 0 1 10 -10 H142 a10 10 0 0 1 10 10 V80 a16 16 0 0 0 0 32 V134 a10 10 0 0 1 -10 10 H50 a10 10 0 0 1 -10 -10 V112 a16 16 0 0 0 0 -32 Z" fill="${colour}"/>
  <path d="M82 124 V68 H102 a16 16 0 0 1 0 32 H82" fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`

const artwork = {
  'icon/state/picture.png': {
    size: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">${mark(INK)}</svg>`,
  },
  // a head and shoulders on a pale disc
  'icon/state/avatar.png': {
    size: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
      <circle cx="48" cy="48" r="48" fill="#e6e6e6"/>
      <circle cx="48" cy="38" r="16" fill="#ffffff"/>
      <path d="M18 82 a30 26 0 0 1 60 0 a46 46 0 0 1 -60 0 Z" fill="#ffffff"/>
    </svg>`,
  },
  // an open, empty parcel with the mark on its side
  'icon/state/empty.png': {
    size: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
      <ellipse cx="120" cy="182" rx="84" ry="10" fill="${PALE}"/>
      <path d="M52 84 L120 60 L188 84 V160 L120 182 L52 160 Z" fill="#f3f3f3" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M52 84 L120 108 L188 84 M120 108 V182" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M52 84 L30 56 L98 34 L120 60 M188 84 L210 56 L142 34 L120 60" fill="#fafafa" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <g transform="translate(136 118) scale(0.22)">${mark(RED)}</g>
    </svg>`,
  },
  // the mark on a card with a torn corner
  'icon/state/error.png': {
    size: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
      <ellipse cx="120" cy="182" rx="84" ry="10" fill="${PALE}"/>
      <path d="M56 36 a10 10 0 0 1 10 -10 H150 L184 60 V160 a10 10 0 0 1 -10 10 H66 a10 10 0 0 1 -10 -10 Z" fill="#f3f3f3" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M150 26 V52 a8 8 0 0 0 8 8 H184" fill="none" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <g transform="translate(74 56) scale(0.48)">${mark(INK)}</g>
      <circle cx="176" cy="150" r="22" fill="${RED}"/>
      <path d="M176 138 V152" stroke="#ffffff" stroke-width="6" stroke-linecap="round"/>
      <circle cx="176" cy="161" r="3.6" fill="#ffffff"/>
    </svg>`,
  },
  // a cloud whose signal arcs are struck through
  'icon/state/network.png': {
    size: 360,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="200" viewBox="0 0 240 200">
      <ellipse cx="120" cy="182" rx="84" ry="10" fill="${PALE}"/>
      <path d="M70 150 a34 34 0 0 1 4 -68 a46 46 0 0 1 88 -6 a36 36 0 0 1 8 74 Z" fill="#f3f3f3" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
      <path d="M92 112 a40 40 0 0 1 56 0 M104 124 a22 22 0 0 1 32 0" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
      <circle cx="120" cy="136" r="5" fill="${INK}"/>
      <path d="M88 92 L152 148" stroke="${RED}" stroke-width="7" stroke-linecap="round"/>
    </svg>`,
  },
  // a round arrow: tap to try again
  'icon/state/retry.png': {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <path d="M25.5 16 a9.5 9.5 0 1 1 -3.2 -7.1" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>
      <path d="M24.5 3.5 V10 H18" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
}

await renderArtwork(artwork)
