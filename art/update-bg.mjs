// Draws the update popup's card public/static/bg/update_bg.png: a red sky with a rising rocket over a
// white sheet that carries the version badge, the release notes and the buttons.
// `node art/update-bg.mjs` writes it at twice the card's size; the PNG is committed.

import { renderArtwork } from './render.mjs'

// the card in layout units; the page draws it 560 x 760
const WIDTH = 560
const HEIGHT = 760

const cloud = (x, y, scale, opacity) => `
  <g transform="translate(${x} ${y}) scale(${scale})" fill="#ffffff" opacity="${opacity}">
    <circle cx="0" cy="0" r="22"/><circle cx="26" cy="-10" r="28"/><circle cx="56" cy="2" r="20"/>
    <rect x="-22" y="0" width="98" height="22" rx="11"/>
  </g>`

const star = (x, y, r) =>
  `<path d="M${x} ${y - r} L${x + r * 0.28} ${y - r * 0.28} L${x + r} ${y} L${x + r * 0.28} ${y + r * 0.28} L${x} ${y + r} L${x - r * 0.28} ${y + r * 0.28} L${x - r} ${y} L${x - r * 0.28} ${y - r * 0.28} Z" fill="#ffe9a8"/>`

const rocket = `
  <g transform="translate(380 158) rotate(36) scale(0.82)">
    <path d="M-16 86 Q0 150 16 86 Z" fill="#ffd25a"/>
    <path d="M-9 86 Q0 124 9 86 Z" fill="#fff4d1"/>
    <path d="M-30 14 L-60 78 L-60 88 L-28 72 Z" fill="#c8362d"/>
    <path d="M30 14 L60 78 L60 88 L28 72 Z" fill="#c8362d"/>
    <path d="M0 -92 C34 -60 40 -10 30 80 L-30 80 C-40 -10 -34 -60 0 -92 Z" fill="#ffffff"/>
    <path d="M0 -92 C14 -79 24 -62 30 -42 L-30 -42 C-24 -62 -14 -79 0 -92 Z" fill="#ff7a5c"/>
    <circle cx="0" cy="2" r="17" fill="#e54d42"/>
    <circle cx="0" cy="2" r="10" fill="#ffd9cf"/>
    <rect x="-30" y="70" width="60" height="12" rx="4" fill="#f1d6d1"/>
  </g>`

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
      <stop offset="0" stop-color="#ff7b55"/>
      <stop offset="1" stop-color="#e54d42"/>
    </linearGradient>
    <clipPath id="card"><rect width="${WIDTH}" height="${HEIGHT}" rx="32"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>
    <path d="M0 0 H${WIDTH} V262 C430 304 330 286 250 300 C160 316 80 318 0 292 Z" fill="url(#sky)"/>
    <circle cx="470" cy="40" r="110" fill="#ffffff" opacity="0.07"/>
    <circle cx="60" cy="250" r="80" fill="#ffffff" opacity="0.06"/>
    ${star(92, 70, 12)}${star(206, 118, 8)}${star(500, 212, 9)}${star(150, 34, 6)}
    ${cloud(300, 262, 1.1, 0.55)}
    ${cloud(420, 250, 1.4, 0.9)}
    ${rocket}
    ${cloud(470, 280, 1, 1)}
  </g>
</svg>`

await renderArtwork({ 'bg/update_bg.png': { svg, scale: 2 } })
