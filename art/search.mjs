// Draws the pictures of the search page, the clipboard super-search popup, the shop page and the
// low-commission popup under public/static. Each SVG is drawn in layout units (750 to the screen
// width); `node art/search.mjs` writes the PNGs at the given scale, and they are committed.

import { renderArtwork } from './render.mjs'

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const RED = '#fc3056'
const ROSE = '#fe0347'
const PINK = '#ff6f91'
const GREY = '#b3b3b3'

const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`

const gradient = (id, stops, x2 = 1, y2 = 0) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([at, colour, opacity = 1]) => `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`).join('')}</linearGradient>`

const text = (x, y, size, content, { fill = '#ffffff', weight = 400, anchor = 'middle' } = {}) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" dominant-baseline="central" font-family="${FONT}" font-weight="${weight}" font-size="${size}" fill="${fill}">${content}</text>`

const line = (d, colour, width) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

// a coupon: a rounded ticket with a notch on each side and a dashed fold
const coupon = (x, y, w, h, fill, turn = 0) => `
  <g transform="translate(${x} ${y}) rotate(${turn} ${w / 2} ${h / 2})">
    <path d="M8 0 H${w - 8} a8 8 0 0 1 8 8 V${h / 2 - 8} a8 8 0 0 0 0 16 V${h - 8} a8 8 0 0 1 -8 8 H8 a8 8 0 0 1 -8 -8 V${h / 2 + 8} a8 8 0 0 0 0 -16 V8 a8 8 0 0 1 8 -8 Z" fill="${fill}"/>
    <path d="M${w * 0.34} 8 V${h - 8}" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2.5" stroke-dasharray="5 5"/>
    ${text(w * 0.67, h / 2, h * 0.42, '¥', { fill: '#ffffff', weight: 700 })}
  </g>`

const artwork = {}

// ---------------------------------------------------------------- search page

// the header: a rose-to-coral wash that fades out at its foot, with soft discs; it is stretched to the header's height
artwork['system/search_header.png'] = {
  scale: 2,
  svg: svg(
    750,
    200,
    `<rect width="750" height="200" fill="url(#wash)"/>
     <rect width="750" height="200" fill="url(#fade)"/>
     <circle cx="690" cy="20" r="120" fill="#ffffff" opacity="0.08"/>
     <circle cx="610" cy="150" r="60" fill="#ffffff" opacity="0.06"/>
     <circle cx="60" cy="-10" r="90" fill="#ffffff" opacity="0.07"/>`,
    gradient('wash', [
      [0, ROSE],
      [1, '#ff7a59'],
    ]) +
      gradient(
        'fade',
        [
          [0, '#ffffff', 0],
          [0.55, '#ffffff', 0],
          [1, '#ffffff', 1],
        ],
        0,
        1,
      ),
  ),
}

// the tip over the history: the three steps of a title search on a pale rose card
const step = (x, n, label) => `
  <circle cx="${x}" cy="96" r="22" fill="url(#badge)"/>
  ${text(x, 97, 24, n, { weight: 700 })}
  ${text(x + 34, 96, 25, label, { fill: '#5c3340', anchor: 'start' })}`
artwork['system/search_tip.png'] = {
  scale: 2,
  svg: svg(
    690,
    150,
    `<rect width="690" height="150" rx="20" fill="url(#card)"/>
     ${text(30, 40, 28, '粘贴标题 · 搜隐藏优惠券', { fill: ROSE, weight: 700, anchor: 'start' })}
     ${coupon(582, 16, 84, 48, '#ffb3c4', -8)}
     ${step(52, '1', '复制标题')}
     ${line('M196 96 h26 m-8 -8 l8 8 l-8 8', '#f7a6b8', 3)}
     ${step(268, '2', '粘贴搜索')}
     ${line('M412 96 h26 m-8 -8 l8 8 l-8 8', '#f7a6b8', 3)}
     ${step(484, '3', '领券返现')}`,
    gradient('card', [
      [0, '#fff0f3'],
      [1, '#ffe4ea'],
    ]) +
      gradient(
        'badge',
        [
          [0, PINK],
          [1, ROSE],
        ],
        1,
        1,
      ),
  ),
}

// the price sort's small triangle, pointing down; the page turns the upper one round
const triangle = (colour) =>
  svg(
    16,
    10,
    `<path d="M1.5 1.5 H14.5 L8 8.5 Z" fill="${colour}" stroke="${colour}" stroke-width="1.5" stroke-linejoin="round"/>`,
  )
artwork['icon/system/triangle.png'] = { scale: 2, svg: triangle('#c4c4c4') }
artwork['icon/system/triangle-select.png'] = { scale: 2, svg: triangle(RED) }

// the coupon filter's check: on, a red disc with a white tick; off, a grey ring
artwork['icon/system/select-red.png'] = {
  scale: 2,
  svg: svg(28, 28, `<circle cx="14" cy="14" r="12.5" fill="${RED}"/>${line('M8 14.5 l4 4 l8 -8.5', '#ffffff', 2.6)}`),
}
artwork['icon/system/selected.png'] = {
  scale: 2,
  svg: svg(28, 28, `<circle cx="14" cy="14" r="11.8" fill="#ffffff" stroke="${GREY}" stroke-width="1.8"/>`),
}

// a grey bin with a lid
artwork['icon/system/delete.png'] = {
  scale: 2,
  svg: svg(
    36,
    36,
    `${line('M7 10 H29 M14 10 V7 a1.5 1.5 0 0 1 1.5 -1.5 h5 a1.5 1.5 0 0 1 1.5 1.5 V10', '#999999', 2.4)}${line('M10 10 L11.5 29 a2 2 0 0 0 2 1.8 h9 a2 2 0 0 0 2 -1.8 L26 10 M15.5 15 V25.5 M20.5 15 V25.5', '#999999', 2.4)}`,
  ),
}

// the hot badge of a hot word: a small flame tag
artwork['icon/system/hot.png'] = {
  scale: 2,
  svg: svg(
    40,
    24,
    `<rect x="0.5" y="0.5" width="39" height="23" rx="11.5" fill="url(#hot)"/>
     <path d="M12.5 5 c0.6 3 3.6 4.4 3.6 8.2 a4.6 4.6 0 0 1 -9.2 0.3 c0 -2 1 -3.1 1.9 -4 c0.2 1.5 0.9 2.2 1.8 2.5 c0 -2.8 0.8 -5 1.9 -7 Z" fill="#ffffff"/>
     ${text(27, 12.5, 12, 'HOT', { weight: 700 })}`,
    gradient('hot', [
      [0, '#ff9a3d'],
      [1, ROSE],
    ]),
  ),
}

// ---------------------------------------------------------------- super-search popup

// the card's top: a red arch with scattered coupons and a magnifier, running on into the red block under it
artwork['system/super_search_header.png'] = {
  scale: 2,
  svg: svg(
    600,
    200,
    `<path d="M0 60 Q300 -30 600 60 V200 H0 Z" fill="url(#arch)"/>
     <path d="M0 74 Q300 -8 600 74" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>
     ${coupon(36, 96, 92, 52, '#ff8aa3', -12)}
     ${coupon(470, 92, 92, 52, '#ffc15e', 10)}
     <circle cx="300" cy="60" r="46" fill="#ffffff"/>
     <circle cx="294" cy="54" r="20" fill="none" stroke="${ROSE}" stroke-width="7"/>
     ${line('M309 69 L322 82', ROSE, 8)}
     <circle cx="150" cy="50" r="5" fill="#ffd36b"/><circle cx="452" cy="42" r="6" fill="#ffd36b"/><circle cx="520" cy="170" r="4" fill="#ffffff" opacity="0.6"/>`,
    gradient(
      'arch',
      [
        [0, '#ff4d6d'],
        [1, ROSE],
      ],
      0,
      1,
    ),
  ),
}

// the no-offer picture: a little shop with its shutter down and a sorry face
artwork['bg/ku.png'] = {
  scale: 2,
  svg: svg(
    160,
    140,
    `<ellipse cx="80" cy="128" rx="58" ry="8" fill="#f3e6e9"/>
     <rect x="26" y="46" width="108" height="78" rx="10" fill="#fff3f5" stroke="#f7b3c2" stroke-width="3"/>
     <path d="M20 48 L32 20 H128 L140 48 Z" fill="url(#awning)"/>
     <path d="M20 48 a10 10 0 0 0 20 0 a10 10 0 0 0 20 0 a10 10 0 0 0 20 0 a10 10 0 0 0 20 0 a10 10 0 0 0 20 0 a10 10 0 0 0 20 0 Z" fill="#ff8fa6"/>
     <rect x="48" y="70" width="64" height="54" rx="4" fill="#ffe0e7"/>
     ${line('M50 82 H110 M50 94 H110 M50 106 H110', '#ffc2d0', 2.5)}
     <circle cx="64" cy="84" r="3.6" fill="#8a5160"/><circle cx="96" cy="84" r="3.6" fill="#8a5160"/>
     ${line('M68 102 q12 -9 24 0', '#8a5160', 3)}
     <path d="M104 90 q3 6 0 9 q-3 -3 0 -9 Z" fill="#7fc4ff"/>`,
    gradient('awning', [
      [0, PINK],
      [1, ROSE],
    ]),
  ),
}

// the sheet's title mark: a red sparkle
artwork['icon/system/guess_start.png'] = {
  scale: 2,
  svg: svg(
    36,
    36,
    `<path d="M18 3 C19.6 12.6 23.4 16.4 33 18 C23.4 19.6 19.6 23.4 18 33 C16.4 23.4 12.6 19.6 3 18 C12.6 16.4 16.4 12.6 18 3 Z" fill="url(#spark)"/><circle cx="30" cy="7" r="2.6" fill="#ffb347"/>`,
    gradient(
      'spark',
      [
        [0, PINK],
        [1, ROSE],
      ],
      1,
      1,
    ),
  ),
}

// the sheet's close mark: a bare grey cross
artwork['icon/system/close_none_outer.png'] = {
  scale: 2,
  svg: svg(28, 28, line('M7 7 L21 21 M21 7 L7 21', '#999999', 2.6)),
}

// ---------------------------------------------------------------- shop page

// the frame that lies over the shop's logo: a thin white border with a soft shade at its foot
artwork['bg/shop_shadow.png'] = {
  scale: 2,
  svg: svg(
    120,
    120,
    `<rect x="3" y="3" width="114" height="114" rx="18" fill="none" stroke="#ffffff" stroke-width="4"/>
     <rect x="1.5" y="1.5" width="117" height="117" rx="19.5" fill="none" stroke="#000000" stroke-opacity="0.06" stroke-width="1.5"/>
     <rect x="5" y="70" width="110" height="45" rx="14" fill="url(#shade)"/>`,
    gradient(
      'shade',
      [
        [0, '#000000', 0],
        [1, '#000000', 0.12],
      ],
      0,
      1,
    ),
  ),
}

// ---------------------------------------------------------------- low-commission popup

// the warning card: a rose-to-orange top with a shield, running into a white lower half
const TOP = 'M32 0 H562 a32 32 0 0 1 32 32 V236 Q297 290 0 236 V32 a32 32 0 0 1 32 -32 Z'
artwork['bg/bg_exchange_rates.png'] = {
  scale: 2,
  svg: svg(
    594,
    522,
    `<rect width="594" height="522" rx="32" fill="#ffffff"/>
     <path d="${TOP}" fill="url(#top)"/>
     <g clip-path="url(#inside)">
       <circle cx="540" cy="40" r="90" fill="#ffffff" opacity="0.08"/>
       <circle cx="40" cy="210" r="60" fill="#ffffff" opacity="0.06"/>
     </g>
     <g transform="translate(476 128)" opacity="0.9">
       <path d="M40 0 L76 14 V42 C76 66 60 82 40 90 C20 82 4 66 4 42 V14 Z" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.5" stroke-width="3"/>
       <rect x="36" y="22" width="8" height="32" rx="4" fill="#ffffff"/><circle cx="40" cy="66" r="5" fill="#ffffff"/>
     </g>
     <rect x="40" y="300" width="514" height="150" rx="18" fill="#fff6f0"/>`,
    gradient(
      'top',
      [
        [0, ROSE],
        [1, '#ff7a3c'],
      ],
      1,
      1,
    ) + `<clipPath id="inside"><path d="${TOP}"/></clipPath>`,
  ),
}

// every picture at twice its size in layout units
const widthOf = (source) => Number(/width="([\d.]+)"/.exec(source)[1])
await renderArtwork(
  Object.fromEntries(
    Object.entries(artwork).map(([file, { svg: source, scale }]) => [
      file,
      { svg: source, size: widthOf(source) * scale },
    ]),
  ),
)
