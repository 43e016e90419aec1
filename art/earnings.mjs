// Draws the pictures of the earnings pages under public/static: withdrawal, its channels, records and
// success popup, the income statistics header, and the order retrieval steps and result popup.
// Each SVG is drawn in layout units (750 to the screen width); `node art/earnings.mjs` writes the
// PNGs at the given scale, and they are committed.

import { renderArtwork } from './render.mjs'

/**
 * The family names are in single quotes because the whole string lands inside a double-quoted
 * font-family attribute; double quotes here would end that attribute early. Nearly all labels are
 * Chinese, so the CJK faces come before the generic fallback.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
/**
 * Used for flat fills and strokes such as frames and ticks; the gradients name their own end
 * colours.
 */
const RED = '#fe0351'
const PINK = '#ff5e93'
/**
 * Channel colours are [from, to] pairs, the shape that gradient() destructures: the first is the
 * top left of the tile, the second its bottom right.
 */
const WECHAT = ['#2bd16f', '#07a652']
const ALIPAY = ['#3d9bff', '#1273f0']

/**
 * The viewBox repeats width and height, so one drawing unit equals one SVG pixel and the entry's
 * scale alone decides the PNG's size. The body and defs are inserted as raw markup, and anything a
 * body refers to with url(#id) has to be present in the defs of the same call.
 */
const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`

/**
 * The end point is a fraction of the painted shape's bounding box, not a length in units. The
 * defaults 1, 1 run from the top left to the bottom right corner, while 1, 0 runs straight from
 * left to right, as on the withdraw button. The result belongs in svg()'s defs argument and shows
 * only where a fill names the same id.
 */
const gradient = (id, [from, to], x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * Here y is the vertical middle of the characters, not their baseline, so a label is centred in a
 * box by passing the box's centre. x is the middle too, unless anchor is 'start', which makes it
 * the left edge. The content is not escaped, so a literal > or & must come as an entity, as in the
 * "&gt;" of step 1. The trailing = {} lets callers leave the options out.
 */
const text = (x, y, size, content, { fill = '#ffffff', weight = 400, anchor = 'middle' } = {}) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" dominant-baseline="central" font-family="${FONT}" font-weight="${weight}" font-size="${size}" fill="${fill}">${content}</text>`

// a payout channel: a round tile in the channel's colour with the first character of its name
const mark = (character) => (cx, cy, r) => text(cx, cy + r * 0.04, r * 1.05, character, { weight: 700 })

/**
 * The mark parameter hides the outer mark() here: it is the function that mark('微') returns,
 * called with the centre and radius. Everything derives from size: at 52 the circle has centre 26,
 * 26 and radius 26, and the character is 27.3 units high, set at y 27.04, slightly below the
 * centre to look balanced.
 */
const channelTile = (size, id, colours, mark) =>
  svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#${id})"/>${mark(size / 2, size / 2, size / 2)}`,
    gradient(id, colours),
  )

/**
 * Maps each output path, relative to public/static, to its SVG and scale. The assignments below
 * run in order and the last statement hands the object over, so an entry has to be added before
 * that call; assigning a path twice keeps only the later picture.
 */
const artwork = {}

// At scale 2 this 52-unit tile becomes a PNG of 104 by 104 pixels.
artwork['icon/platform/wx_withdraw.png'] = { scale: 2, svg: channelTile(52, 'wx', WECHAT, mark('微')) }
artwork['icon/platform/alipay.png'] = { scale: 2, svg: channelTile(52, 'zfb', ALIPAY, mark('支')) }
// The same drawing at 92 units, or 184 pixels; the circle and character grow with it because
// nothing in the tile is a fixed length.
artwork['icon/platform/wx_record.png'] = { scale: 2, svg: channelTile(92, 'wx', WECHAT, mark('微')) }
artwork['icon/platform/alipay_record.png'] = { scale: 2, svg: channelTile(92, 'zfb', ALIPAY, mark('支')) }

// the balance block's corner: a stack of coins and a note in pale pink, fading to the left
artwork['bg/money.png'] = {
  scale: 1.5,
  svg: svg(
    260,
    200,
    `<g opacity="0.9">
      <circle cx="250" cy="-10" r="120" fill="url(#wash)"/>
      <rect x="120" y="52" width="118" height="70" rx="10" transform="rotate(-14 179 87)" fill="#ffe1e8"/>
      <rect x="130" y="62" width="98" height="50" rx="6" transform="rotate(-14 179 87)" fill="none" stroke="#ffc2d0" stroke-width="3"/>
      ${text(178, 86, 30, '¥', { fill: '#ff9ab2', weight: 700 })}
      <ellipse cx="200" cy="150" rx="34" ry="11" fill="#ffd0a8"/>
      <rect x="166" y="128" width="68" height="22" fill="#ffd0a8"/>
      <ellipse cx="200" cy="128" rx="34" ry="11" fill="#ffe2c4"/>
      <ellipse cx="200" cy="128" rx="22" ry="6" fill="none" stroke="#ffc58f" stroke-width="3"/>
    </g>`,
    `<radialGradient id="wash"><stop offset="0" stop-color="#fff0f4"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  ),
}

// the chosen channel tile: a red frame with a ticked corner
artwork['bg/withdraw-type-active.png'] = {
  scale: 2,
  svg: svg(
    335,
    112,
    `<rect x="1.5" y="1.5" width="332" height="109" rx="12" fill="none" stroke="${RED}" stroke-width="3"/>
     <path d="M335 68 V100 a12 12 0 0 1 -12 12 H291 Z" fill="${RED}"/>
     <path d="M310 97 l7 7 l12 -14" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
}

// the withdraw button bar at the bottom of the screen
artwork['bg/btn_withdraw.png'] = {
  scale: 2,
  svg: svg(
    750,
    116,
    `<rect width="750" height="116" fill="#ffffff"/>
     <rect width="750" height="1" fill="#eeeeee"/>
     <rect x="30" y="16" width="690" height="84" rx="42" fill="url(#btn)"/>
     <rect x="30" y="16" width="690" height="40" rx="20" fill="#ffffff" opacity="0.08"/>
     ${text(375, 58, 32, '立即提现', { weight: 700 })}`,
    gradient('btn', [PINK, '#fe053c'], 1, 0),
  ),
}

// the success popup's head: a red sky with a wallet, coins and confetti
artwork['bg/withdraw_success.png'] = {
  scale: 2,
  svg: svg(
    560,
    340,
    `<rect width="560" height="340" fill="url(#sky)"/>
     <circle cx="80" cy="40" r="90" fill="#ffffff" opacity="0.07"/>
     <circle cx="520" cy="300" r="110" fill="#ffffff" opacity="0.06"/>
     ${[
       [70, 120, '#ffe07a'],
       [470, 70, '#ffffff'],
       [430, 210, '#ffe07a'],
       [120, 250, '#ffffff'],
       [300, 40, '#ffe07a'],
     ]
       .map(
         ([x, y, c], at) =>
           `<rect x="${x}" y="${y}" width="14" height="8" rx="3" fill="${c}" opacity="0.85" transform="rotate(${at * 37} ${x} ${y})"/>`,
       )
       .join('')}
     <g transform="translate(280 176)">
       <rect x="-96" y="-54" width="192" height="124" rx="22" fill="#ffffff"/>
       <rect x="-96" y="-54" width="192" height="36" rx="18" fill="#ffd9e2"/>
       <rect x="40" y="-6" width="62" height="42" rx="14" fill="#ffe1e8"/>
       <circle cx="64" cy="15" r="9" fill="${RED}"/>
       <circle cx="-104" cy="-60" r="40" fill="#ffcd4a"/>
       <circle cx="-104" cy="-60" r="30" fill="none" stroke="#ffb21c" stroke-width="5"/>
       ${text(-104, -60, 36, '¥', { fill: '#e58a00', weight: 700 })}
       <circle cx="100" cy="-78" r="30" fill="#ffffff"/>
       <path d="M86 -78 l10 10 l18 -20" fill="none" stroke="${RED}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
     </g>
     ${text(280, 300, 34, '提现申请成功', { weight: 700 })}`,
    gradient('sky', ['#ff6a8e', '#fe0f45'], 0.4, 1),
  ),
}

// the income statistics header, stretched over the bars and 246 rpx below them
artwork['system/statistics_header.png'] = {
  scale: 1.5,
  svg: svg(
    750,
    420,
    `<rect width="750" height="420" fill="url(#head)"/>
     <circle cx="690" cy="60" r="180" fill="#ffffff" opacity="0.07"/>
     <circle cx="620" cy="330" r="90" fill="#ffffff" opacity="0.06"/>
     <circle cx="40" cy="380" r="140" fill="#ffffff" opacity="0.05"/>
     <path d="M0 300 C200 250 420 360 750 280 V420 H0 Z" fill="#ffffff" opacity="0.06"/>`,
    gradient('head', ['#ff5e93', '#fe053c'], 0.6, 1),
  ),
}

/**
 * Without fill="none" SVG would fill the open path in black. One d may hold several strokes, each
 * begun by its own M, as the close icon's cross does. The entries below call this while the module
 * loads, so the constant has to stay above them.
 */
const line = (d, colour, width) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

artwork['icon/system/nav_back_white.png'] = { scale: 2, svg: svg(40, 40, line('M25 8 L13 20 L25 32', '#ffffff', 3.6)) }
// The hook's curve ends at y 23.8 and its round cap reaches 25.3, while the dot starts at 26.7.
// That gap of 1.4 units keeps the two apart, so a thicker stroke or larger dot would soon join
// them.
artwork['icon/system/question.png'] = {
  scale: 2,
  svg: svg(
    40,
    40,
    `<circle cx="20" cy="20" r="16" fill="none" stroke="#ffffff" stroke-width="3"/>${line('M15 16 a5 5 0 1 1 7 4.6 c-1.4 0.7 -2 1.6 -2 3.2', '#ffffff', 3)}<circle cx="20" cy="28.6" r="1.9" fill="#ffffff"/>`,
  ),
}
// The handle starts about 12 units from the lens's centre, inside the ring's outer edge at 12.6,
// so no gap shows between them.
artwork['icon/system/search.png'] = {
  scale: 2,
  svg: svg(
    40,
    40,
    `<circle cx="18" cy="18" r="11" fill="none" stroke="#999999" stroke-width="3.2"/>${line('M26.5 26.5 L34 34', '#999999', 3.6)}`,
  ),
}
// The ring's outer edge is at 29 + 1.5 = 30.5 of the 32 available units, so its stroke is not cut
// off at the picture's border.
artwork['icon/system/close.png'] = {
  scale: 2,
  svg: svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="none" stroke="#ffffff" stroke-width="3"/>${line('M22 22 L42 42 M42 22 L22 42', '#ffffff', 3.4)}`,
  ),
}

// the figures block's corner: a pale bar chart with a rising line
artwork['icon/system/statistics.png'] = {
  scale: 2,
  svg: svg(
    150,
    150,
    `<circle cx="110" cy="40" r="70" fill="#fff1f4"/>
     <rect x="46" y="78" width="18" height="40" rx="5" fill="#ffc9d6"/>
     <rect x="74" y="58" width="18" height="60" rx="5" fill="#ffb0c3"/>
     <rect x="102" y="38" width="18" height="80" rx="5" fill="#ff96b0"/>
     ${line('M40 70 L70 48 L92 58 L126 24', '#fe4a76', 4)}
     <circle cx="126" cy="24" r="6" fill="#fe4a76"/>`,
  ),
}

// how to find an order number, step 1: the account page of a shopping app with "all orders" marked
const phoneTop = (width, title) => `
  <rect width="${width}" height="64" fill="url(#bar)"/>
  ${text(width / 2, 34, 26, title, { weight: 700 })}`

// phoneTop() paints with url(#bar) and has square corners, so its caller supplies both the "bar"
// gradient and the clip that rounds them. The five order states stand 96 units apart: the last
// tile starts at 48 + 4 * 96 = 432 and its label is centred at 68 + 4 * 96 = 452, the middle of
// the 40-unit tile.
artwork['bg/retrieve_stat_01.png'] = {
  scale: 2,
  svg: svg(
    540,
    336,
    `<rect width="540" height="336" rx="16" fill="#f4f4f4"/>
     <g clip-path="url(#clip)">
       ${phoneTop(540, '我的淘宝')}
       <circle cx="70" cy="110" r="30" fill="#ffd3bf"/>
       <rect x="116" y="94" width="140" height="14" rx="7" fill="#d8d8d8"/>
       <rect x="116" y="118" width="90" height="12" rx="6" fill="#e6e6e6"/>
       <rect x="20" y="160" width="500" height="156" rx="14" fill="#ffffff"/>
       ${text(44, 192, 24, '我的订单', { fill: '#333333', weight: 700, anchor: 'start' })}
       <rect x="346" y="174" width="160" height="36" rx="18" fill="#fff1e8" stroke="#ff5000" stroke-width="3"/>
       ${text(426, 192, 20, '查看全部订单 &gt;', { fill: '#ff5000' })}
       ${['待付款', '待发货', '待收货', '待评价', '退款/售后']
         .map(
           (label, at) =>
             `<rect x="${48 + at * 96}" y="228" width="40" height="40" rx="10" fill="#ffe3d3"/>${text(68 + at * 96, 290, 18, label, { fill: '#666666' })}`,
         )
         .join('')}
     </g>`,
    `${gradient('bar', ['#ff8a00', '#ff5000'], 1, 0)}<clipPath id="clip"><rect width="540" height="336" rx="16"/></clipPath>`,
  ),
}

// step 2: the order details with the order number and its copy button marked
artwork['bg/retrieve_stat_02.png'] = {
  scale: 2,
  svg: svg(
    500,
    264,
    `<rect width="500" height="264" rx="16" fill="#f4f4f4"/>
     <g clip-path="url(#clip)">
       ${phoneTop(500, '订单详情')}
       <rect x="20" y="84" width="460" height="160" rx="14" fill="#ffffff"/>
       ${text(40, 114, 22, '订单信息', { fill: '#333333', weight: 700, anchor: 'start' })}
       <rect x="30" y="136" width="440" height="42" rx="10" fill="#fff6ef" stroke="#ff5000" stroke-width="3"/>
       ${text(44, 157, 19, '订单编号：3521876409981234567', { fill: '#333333', anchor: 'start' })}
       <rect x="396" y="144" width="62" height="26" rx="13" fill="#ff5000"/>
       ${text(427, 157, 16, '复制')}
       ${text(40, 206, 19, '创建时间：2024-06-18 20:36:12', { fill: '#999999', anchor: 'start' })}
     </g>`,
    `${gradient('bar', ['#ff8a00', '#ff5000'], 1, 0)}<clipPath id="clip"><rect width="500" height="264" rx="16"/></clipPath>`,
  ),
}

// the result popup: an order slip with a tick, or with a cross
const slip = (badge, colours) =>
  svg(
    124,
    102,
    `<rect x="22" y="8" width="66" height="84" rx="10" fill="#ffffff" stroke="#ffd0dc" stroke-width="3"/>
     <rect x="34" y="26" width="40" height="6" rx="3" fill="#ffd0dc"/>
     <rect x="34" y="42" width="30" height="6" rx="3" fill="#ffe3ea"/>
     <rect x="34" y="58" width="36" height="6" rx="3" fill="#ffe3ea"/>
     <circle cx="88" cy="70" r="24" fill="url(#badge)"/>
     ${badge}`,
    gradient('badge', colours),
  )

// slip() puts its badge circle at 88, 70. The tick spans x 77 to 99 and y 62 to 78, so it is
// centred there, and being drawn after the circle it lies on top.
artwork['bg/retrieve_success.png'] = {
  scale: 2,
  svg: slip(line('M77 70 l8 8 l14 -16', '#ffffff', 5), [PINK, '#fe053c']),
}
// The cross spans 79 to 97 by 61 to 79 around the same centre. Sharing slip() keeps both results
// equal in size and layout, so the popup can swap one for the other.
artwork['bg/retrieve_failure.png'] = {
  scale: 2,
  svg: slip(line('M79 61 L97 79 M97 61 L79 79', '#ffffff', 5), ['#c7c7cc', '#9a9aa2']),
}

// Runs last, once every entry is in place; the top-level await makes a failed rendering fail the
// script.
await renderArtwork(artwork)
