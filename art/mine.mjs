// Draws the pictures of the mine and message tabs, the orders page and their cards under
// public/static: the header pictures, the avatar frame, the card and status icons, the message kinds,
// the expired stamp and the empty orders picture. `node art/mine.mjs` writes them; the PNGs are committed.

import { renderArtwork } from './render.mjs'

/**
 * The family names are in single quotes because this string goes inside double-quoted font-family
 * attributes; double quotes here would end the attribute early. The browser takes the first family
 * the machine has, so the shapes of the characters in the PNGs depend on the installed fonts.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
/**
 * Shared by the header washes (their middle stop), the order and message_1 gradients (their end
 * stop) and the service agent's shoulders, so a change here recolours all of them. The other tiles
 * write their own hex values.
 */
const RED = '#f4333c'
/**
 * Ends the header washes, and also colours the magnifier's ring and handle in the empty orders
 * picture.
 */
const PINK = '#fe3a69'

/**
 * The width and height serve both as the element's size and as its viewBox, so one drawing unit is
 * one CSS pixel before any scaling. The body goes in unescaped: callers must pass well-formed SVG,
 * and text content holding & or < would have to be escaped first.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Maps a path under public/static to its markup and the width of its PNG in pixels. The height
 * follows the drawing's proportions: size 1125 for a 750 x 600 drawing is a scale of 1.5 and gives
 * 1125 x 900. A path assigned twice would silently keep only the later picture.
 */
const artwork = {}

// a header wash: the brand red into pink, with soft rings and coins of light
const header = (width, height, id, fade = false) =>
  svg(
    width,
    height,
    `
    <defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="${PINK}"/></linearGradient>
      <radialGradient id="${id}-glow" cx="0.85" cy="0.1" r="0.6"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#${id})"/>
    <rect width="${width}" height="${height}" fill="url(#${id}-glow)"/>
    <circle cx="${width * 0.92}" cy="${height * 0.2}" r="${height * 0.34}" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="${height * 0.05}"/>
    <circle cx="${width * 0.06}" cy="${height * 0.95}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.07"/>
    <circle cx="${width * 0.7}" cy="${height * 0.78}" r="${height * 0.05}" fill="#ffd76a" fill-opacity="0.35"/>
    <circle cx="${width * 0.3}" cy="${height * 0.18}" r="${height * 0.025}" fill="#ffffff" fill-opacity="0.3"/>
    ${fade ? `<linearGradient id="${id}-fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.8" stop-color="#f5f5f5" stop-opacity="0"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient><rect width="${width}" height="${height}" fill="url(#${id}-fade)"/>` : ''}`,
  )

// the mine tab's picture runs out into the page's grey behind the cards
artwork['tabs/my-header.png'] = { size: 1125, svg: header(750, 600, 'my', true) }
// With fade left at false the wash keeps its full colour down to the bottom edge. The rings and
// coins take their radii from the height, so they shrink in this low strip: the large ring has a
// radius of 180 * 0.34 = 61.2 here, against 204 in the 600-unit header, while its centre stays at
// x = 690 in both.
artwork['tabs/message-header.png'] = { size: 1125, svg: header(750, 180, 'msg') }

// a white ring with a gold crescent, laid over the round avatar
artwork['tabs/my-avatar-outer.png'] = {
  size: 216,
  svg: svg(
    144,
    144,
    `
    <defs><linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff6d8"/><stop offset="1" stop-color="#ffc93c"/></linearGradient></defs>
    <circle cx="72" cy="72" r="66" fill="none" stroke="#ffffff" stroke-width="6"/>
    <path d="M22 112 A62 62 0 0 0 122 112" fill="none" stroke="url(#ring)" stroke-width="7" stroke-linecap="round"/>
    <circle cx="72" cy="9" r="6" fill="#ffd24a" stroke="#ffffff" stroke-width="2"/>`,
  ),
}

// a white cog
artwork['icon/system/set.png'] = {
  size: 96,
  svg: svg(
    48,
    48,
    `
    <g fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linejoin="round">
      <path d="M20.5 5 h7 l1.2 5 a14 14 0 0 1 4 2.3 l4.9 -1.6 l3.5 6 l-3.8 3.5 a14 14 0 0 1 0 4.6 l3.8 3.5 l-3.5 6 l-4.9 -1.6 a14 14 0 0 1 -4 2.3 l-1.2 5 h-7 l-1.2 -5 a14 14 0 0 1 -4 -2.3 l-4.9 1.6 l-3.5 -6 l3.8 -3.5 a14 14 0 0 1 0 -4.6 l-3.8 -3.5 l3.5 -6 l4.9 1.6 a14 14 0 0 1 4 -2.3 Z"/>
      <circle cx="24" cy="24" r="5.5"/>
    </g>`,
  ),
}

// a gold coin with a yuan sign
artwork['icon/system/gold.png'] = {
  size: 96,
  svg: svg(
    48,
    48,
    `
    <defs><linearGradient id="coin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd75e"/><stop offset="1" stop-color="#ff9f1a"/></linearGradient></defs>
    <circle cx="24" cy="24" r="21" fill="url(#coin)"/>
    <circle cx="24" cy="24" r="16" fill="none" stroke="#fff3c4" stroke-width="2"/>
    <path d="M17 14 L24 23 L31 14 M24 23 V35 M18.5 25 H29.5 M18.5 30 H29.5" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

// the order shortcuts: a rounded sheet in a warm gradient with its own mark
const orderIcon = (id, from, to, mark) =>
  svg(
    56,
    56,
    `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="9" y="5" width="38" height="46" rx="8" fill="url(#${id})"/>
    <rect x="17" y="14" width="22" height="3.6" rx="1.8" fill="#ffffff" fill-opacity="0.9"/>
    <rect x="17" y="22" width="14" height="3.6" rx="1.8" fill="#ffffff" fill-opacity="0.9"/>
    ${mark}`,
  )

// The mark carries on the two bars that orderIcon draws at y = 14 and 22: its own bars at 30 and
// 38 keep the step of 8 and the height of 3.6, so the sheet shows four even lines. Moving the
// template's bars means moving these too.
artwork['icon/system/order.png'] = {
  size: 144,
  svg: orderIcon(
    'o1',
    '#ff7a5c',
    RED,
    '<rect x="17" y="30" width="22" height="3.6" rx="1.8" fill="#ffffff" fill-opacity="0.9"/><rect x="17" y="38" width="18" height="3.6" rx="1.8" fill="#ffffff" fill-opacity="0.9"/>',
  ),
}
// The disc sits on the sheet's lower right corner. With its centre at 40 and a radius of 11 it
// reaches 51, which is 4 units past the sheet's right edge at 47 and level with its bottom edge at
// 51, still inside the 56-unit box. The hands repeat the gradient's end colour, so the two values
// have to change together.
artwork['icon/system/payed.png'] = {
  size: 144,
  svg: orderIcon(
    'o2',
    '#ffb340',
    '#ff7a1a',
    '<circle cx="40" cy="40" r="11" fill="#ffffff"/><path d="M40 34 V40 L44 43" fill="none" stroke="#ff7a1a" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}
// The disc matches the one on the payed icon, so the badges line up when the icons stand side by
// side. The tick's far end at (46, 36) lies about 7.2 units from the disc's centre, and half the
// stroke adds 1.5, which keeps it within the radius of 11.
artwork['icon/system/finish.png'] = {
  size: 144,
  svg: orderIcon(
    'o3',
    '#4cd48a',
    '#17a85c',
    '<circle cx="40" cy="40" r="11" fill="#ffffff"/><path d="M35 40 L39 44 L46 36" fill="none" stroke="#17a85c" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
}
// The cross is two separate strokes over an 8-unit square centred on the disc at (40, 40). Neither
// stroke has a corner, so round caps are enough and no line join is set, unlike the bent marks of
// the two icons above.
artwork['icon/system/inval.png'] = {
  size: 144,
  svg: orderIcon(
    'o4',
    '#b4bac6',
    '#848b99',
    '<circle cx="40" cy="40" r="11" fill="#ffffff"/><path d="M36 36 L44 44 M44 36 L36 44" fill="none" stroke="#848b99" stroke-width="3" stroke-linecap="round"/>',
  ),
}

// the authorisation centre: round tiles in each party's colour
const tile = (id, from, to, body) =>
  svg(
    96,
    96,
    `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="48" cy="48" r="46" fill="url(#${id})"/>
    ${body}`,
  )

// The character is centred across by text-anchor and down by the central baseline. Its y is 50
// rather than the tile's centre of 48, which sets it 2 units lower. The body is a template literal
// because it has to take in FONT.
artwork['icon/platform/wx.png'] = {
  size: 192,
  svg: tile(
    'wx',
    '#3ddc6f',
    '#12b24c',
    `<text x="48" y="50" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="46" fill="#ffffff">微</text>`,
  ),
}
// Apart from the character, this text element repeats the one in the wx tile, so a change to its
// size or position belongs in both if the two tiles are to stay alike.
artwork['icon/platform/tb_my.png'] = {
  size: 192,
  svg: tile(
    'tb',
    '#ff8a1f',
    '#ff5000',
    `<text x="48" y="50" text-anchor="middle" dominant-baseline="central" font-family="${FONT}" font-weight="700" font-size="46" fill="#ffffff">淘</text>`,
  ),
}
// Drawn from shapes alone, so this tile looks the same whatever fonts are installed. The body is
// centred on the disc both ways: 33 + 30 / 2 = 48 across and 20 + 56 / 2 = 48 down. The speaker
// bar and the button share that x, so they have to move with it.
artwork['icon/system/phone.png'] = {
  size: 192,
  svg: tile(
    'ph',
    '#5aa7ff',
    '#2f6bff',
    `
    <rect x="33" y="20" width="30" height="56" rx="6" fill="none" stroke="#ffffff" stroke-width="4.5"/>
    <rect x="42" y="25" width="12" height="3" rx="1.5" fill="#ffffff"/>
    <circle cx="48" cy="68" r="3.2" fill="#ffffff"/>`,
  ),
}

// a white broom sweeping a tick: marks every message read
artwork['icon/system/clean.png'] = {
  size: 96,
  svg: svg(
    48,
    48,
    `
    <g fill="none" stroke="#ffffff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M30 6 L22 22"/>
      <path d="M14 22 H30 L33 42 H9 Z"/>
      <path d="M17 30 L15 42 M23 30 V42 M29 30 L31 42"/>
    </g>
    <circle cx="40" cy="12" r="3" fill="#ffffff"/>`,
  ),
}

// a smiling agent with a headset on a pale disc
artwork['tabs/message-customer-service.png'] = {
  size: 192,
  svg: svg(
    96,
    96,
    `
    <defs><linearGradient id="cs" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1e8"/><stop offset="1" stop-color="#ffd9c7"/></linearGradient></defs>
    <circle cx="48" cy="48" r="46" fill="url(#cs)"/>
    <path d="M20 90 a28 24 0 0 1 56 0 Z" fill="${RED}"/>
    <path d="M40 66 L48 76 L56 66 Z" fill="#ffffff"/>
    <circle cx="48" cy="44" r="19" fill="#ffe0c8"/>
    <path d="M29 42 a19 19 0 0 1 38 0 c-6 -8 -14 -11 -19 -11 s-13 3 -19 11 Z" fill="#4a2c22"/>
    <path d="M26 46 a22 22 0 0 1 44 0" fill="none" stroke="#3a3f4b" stroke-width="3.6"/>
    <rect x="22" y="42" width="8" height="13" rx="4" fill="#3a3f4b"/>
    <rect x="66" y="42" width="8" height="13" rx="4" fill="#3a3f4b"/>
    <path d="M70 55 q0 10 -14 11" fill="none" stroke="#3a3f4b" stroke-width="2.6" stroke-linecap="round"/>
    <circle cx="55" cy="66" r="2.8" fill="#3a3f4b"/>
    <circle cx="41" cy="46" r="2.2" fill="#4a2c22"/><circle cx="55" cy="46" r="2.2" fill="#4a2c22"/>
    <path d="M42 53 q6 5 12 0" fill="none" stroke="#c9542f" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
}

// the message kinds: earnings (a coin), announcements (a loudspeaker), system (a bell)
const kind = (id, from, to, body) =>
  svg(
    88,
    88,
    `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect x="4" y="4" width="80" height="80" rx="26" fill="url(#${id})"/>
    ${body}`,
  )

// The sign has to clear the ring, whose inner edge is at 22 - 4.5 / 2 = 19.75 units from the
// centre. Its arms start at (35, 32), 15 units out, and half the stroke brings them to 17.
artwork['icon/system/message_3.png'] = {
  size: 176,
  svg: kind(
    'k3',
    '#ffc24a',
    '#ff8a1a',
    `
    <circle cx="44" cy="44" r="22" fill="none" stroke="#ffffff" stroke-width="4.5"/>
    <path d="M35 32 L44 43 L53 32 M44 43 V57 M37 46 H51 M37 51.5 H51" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}
// The horn is stroked in its own fill colour, which rounds its corners and widens it by 1.5 units
// all round. The handle starts at y = 51, under that widened edge, so the two white shapes join
// without a gap. Both sound waves are centred on y = 44, the middle of the tile and of the horn.
artwork['icon/system/message_1.png'] = {
  size: 176,
  svg: kind(
    'k1',
    '#ff7b7b',
    RED,
    `
    <path d="M24 38 H33 L52 26 V62 L33 50 H24 Z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
    <path d="M31 51 L34 63 H40 L38 51" fill="#ffffff"/>
    <path d="M59 34 q6 10 0 20 M64 28 q11 16 0 32" fill="none" stroke="#ffffff" stroke-width="3.6" stroke-linecap="round"/>`,
  ),
}
// The bell is symmetrical about x = 44 and its base lies at y = 58. The clapper is a path of its
// own that starts at y = 62, so a strip of the blue gradient 4 units high shows between them;
// closing that gap would merge the two white shapes.
artwork['icon/system/message_2.png'] = {
  size: 176,
  svg: kind(
    'k2',
    '#64b4ff',
    '#2f76ff',
    `
    <path d="M44 22 a4 4 0 0 1 4 4 v1.5 a15 15 0 0 1 11 14.5 v10 l5 6 H24 l5 -6 v-10 a15 15 0 0 1 11 -14.5 V26 a4 4 0 0 1 4 -4 Z" fill="#ffffff"/>
    <path d="M38 62 a6 6 0 0 0 12 0 Z" fill="#ffffff"/>`,
  ),
}

// a grey ribbon across the corner of an expired message; the page writes "已失效" over it, turned
artwork['system/expired-bg.png'] = {
  size: 240,
  svg: svg(
    120,
    120,
    `
    <path d="M0 30 L30 0 H74 L0 74 Z" fill="#a3a8b4"/>
    <path d="M0 36 L36 0 M0 68 L68 0" stroke="#ffffff" stroke-opacity="0.7" stroke-width="1.5"/>`,
  ),
}

// an empty parcel with a magnifier: no orders yet
artwork['bg/order_none_data.png'] = {
  size: 540,
  svg: svg(
    360,
    300,
    `
    <defs>
      <linearGradient id="box" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3dc"/><stop offset="1" stop-color="#ffc7ba"/></linearGradient>
      <linearGradient id="lid" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffd2c6"/><stop offset="1" stop-color="#ffb5a3"/></linearGradient>
    </defs>
    <ellipse cx="180" cy="266" rx="128" ry="16" fill="#eeeeee"/>
    <path d="M90 120 L180 150 L270 120 V228 L180 258 L90 228 Z" fill="url(#box)"/>
    <path d="M180 150 V258" stroke="#ffad99" stroke-width="3"/>
    <path d="M90 120 L180 90 L270 120 L180 150 Z" fill="#fff0ec"/>
    <path d="M90 120 L60 92 L150 62 L180 90 Z" fill="url(#lid)"/>
    <path d="M270 120 L300 92 L210 62 L180 90 Z" fill="url(#lid)"/>
    <rect x="118" y="176" width="40" height="8" rx="4" fill="#ffffff" fill-opacity="0.8"/>
    <circle cx="262" cy="196" r="30" fill="#ffffff" stroke="${PINK}" stroke-width="8"/>
    <path d="M284 218 L308 242" stroke="${PINK}" stroke-width="12" stroke-linecap="round"/>
    <path d="M250 196 a12 12 0 0 1 12 -12" fill="none" stroke="#ffc0cf" stroke-width="5" stroke-linecap="round"/>
    <circle cx="70" cy="60" r="6" fill="#ffd0c4"/><circle cx="312" cy="52" r="4" fill="#ffd0c4"/><circle cx="44" cy="170" r="4" fill="#ffe0d8"/>`,
  ),
}

// the small arrow at the end of the orders page's tip bar
artwork['icon/system/tip_enter.png'] = {
  size: 72,
  svg: svg(
    24,
    24,
    `
    <circle cx="12" cy="12" r="11" fill="#ff8a3d"/>
    <path d="M10 7 L15 12 L10 17" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

// This has to stay below every assignment, since a picture added to the map after the call could
// be missed. The top-level await keeps the script running until the pictures are done, and a
// failure ends it with an error.
await renderArtwork(artwork)
