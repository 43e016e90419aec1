// Source of the app's own artwork: tab-bar icons and the logo as SVG.
// `node art/icons.mjs` turns them into the PNG files under public/static.

import { renderArtwork } from './render.mjs'

/**
 * The two states of a tab icon: gray goes with the outline drawing, red with the filled one. The
 * loop below makes both pairings.
 */
const GRAY = '#7A7E83'
const RED = '#e54d42'

/**
 * Each entry returns only the inner markup, drawn on a 72 by 72 grid, and its key becomes part of
 * the file names. `filled` switches the body from outline to solid; an inner detail such as the
 * door or the three dots then turns white, because in the body's own colour it would vanish.
 */
const shapes = {
  home: (c, filled) => `
    <path d="M12 30 L36 10 L60 30" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M18 27 V58 a4 4 0 0 0 4 4 H50 a4 4 0 0 0 4 -4 V27" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
    <rect x="30" y="42" width="12" height="20" rx="2" fill="${filled ? '#fff' : c}"/>`,
  gold: (c, filled) => `
    <circle cx="36" cy="36" r="24" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="5"/>
    <path d="M27 24 L36 35 L45 24 M36 35 V50 M28 38 H44 M28 45 H44" fill="none" stroke="${filled ? '#fff' : c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  msg: (c, filled) => `
    <path d="M14 18 a6 6 0 0 1 6 -6 H52 a6 6 0 0 1 6 6 V44 a6 6 0 0 1 -6 6 H32 L20 60 V50 H20 a6 6 0 0 1 -6 -6 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="26" cy="31" r="3.5" fill="${filled ? '#fff' : c}"/><circle cx="36" cy="31" r="3.5" fill="${filled ? '#fff' : c}"/><circle cx="46" cy="31" r="3.5" fill="${filled ? '#fff' : c}"/>`,
  user: (c, filled) => `
    <circle cx="36" cy="25" r="12" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="5"/>
    <path d="M14 62 a22 20 0 0 1 44 0 Z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`,
}

/**
 * The viewBox stays at 72 whatever `size` is, so another size scales the drawing instead of
 * cropping it.
 */
const svg = (body, size = 72) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 72 72">${body}</svg>`

/**
 * Keyed by output path. Importing this record also starts the rendering at the foot of the module,
 * which runs at top level.
 */
export const artwork = {}
for (const [name, draw] of Object.entries(shapes)) {
  // `home` gives `tabbar/home_gray.png` and `tabbar/home.png`; the plain name is the red, filled
  // state.
  artwork[`tabbar/${name}_gray.png`] = { svg: svg(draw(GRAY, false)), size: 72 }
  artwork[`tabbar/${name}.png`] = { svg: svg(draw(RED, true)), size: 72 }
}

// the logo: a red tile with a white coupon whose notch carries a "P"
artwork['logo.png'] = {
  size: 192,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f43f3b"/><stop offset="1" stop-color="#e54d42"/></linearGradient></defs>
    <rect width="192" height="192" rx="42" fill="url(#g)"/>
    <path d="M40 58 a10 10 0 0 1 10 -10 H142 a10 10 0 0 1 10 10 V80 a16 16 0 0 0 0 32 V134 a10 10 0 0 1 -10 10 H50 a10 10 0 0 1 -10 -10 V112 a16 16 0 0 0 0 -32 Z" fill="#fff"/>
    <path d="M82 124 V68 H102 a16 16 0 0 1 0 32 H82" fill="none" stroke="#e54d42" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="126" cy="118" r="6" fill="#fbbd08"/>
  </svg>`,
}

// Has to come after the last entry is added; by now the record holds nine pictures, two for each
// of the four shapes and the logo.
await renderArtwork(artwork)
