// Draws the pictures of the activity pages under public/static: the first-order gift money header,
// the discount page's backdrop, banner and strip title, the limited-time header, the takeout page's
// header, reminder card and entry cards, and the small icons of their cards.
// `node art/activity.mjs` writes them; the pictures are committed.

import { renderArtwork } from './render.mjs'

/**
 * Text is placed at fixed coordinates and never measured, so a machine that lacks these fonts and
 * falls back to sans-serif may draw titles of another width, which can run past their bars and
 * buttons.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"

/**
 * Size and viewBox are the same numbers, so one unit in the body is one pixel of the svg's stated
 * size. The body goes in as it is and has to be well-formed markup. Ids of gradients need to be
 * unique only within one call, as each call makes a document of its own.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * The y is the baseline, not the top, and the anchor decides what x means: with 'end', x = 676 on
 * a 710 wide card puts the last letter 34 from the right edge, matching a title that starts at 34.
 * The fill may also be a gradient such as 'url(#t)' defined in the same picture. Content and extra
 * are not escaped, so a bare & or < in them would break the markup.
 */
const text = (x, y, size, content, { fill = '#ffffff', weight = 700, anchor = 'start', extra = '' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${content}</text>`

// a red envelope with its gold seal, drawn in a 60 x 76 box
const envelope = (x, y, scale = 1, rotate = 0) => `
  <g transform="translate(${x} ${y}) rotate(${rotate}) scale(${scale})">
    <rect x="-30" y="-38" width="60" height="76" rx="8" fill="#ff2d2d"/>
    <path d="M-30 -22 Q0 4 30 -22 V-30 a8 8 0 0 0 -8 -8 H-22 a8 8 0 0 0 -8 8 Z" fill="#e01a1a"/>
    <circle cx="0" cy="-8" r="11" fill="#ffd34d"/>
    <text x="0" y="-3" font-family="${FONT}" font-size="13" font-weight="700" fill="#e01a1a" text-anchor="middle">¥</text>
  </g>`

/**
 * The point is the centre, and every part is a share of the radius, so a coin looks alike at any
 * size. For r = 22 the inner ring has a radius of 16.28 and a stroke of 2.64, and the sign is 22
 * high with its baseline 7.92 below the centre, which brings it to the middle by eye.
 */
const coin = (x, y, r) => `
  <g transform="translate(${x} ${y})">
    <circle r="${r}" fill="#ffc93c"/><circle r="${r * 0.74}" fill="none" stroke="#ffe89a" stroke-width="${r * 0.12}"/>
    <text y="${r * 0.36}" font-family="${FONT}" font-size="${r}" font-weight="700" fill="#e8891a" text-anchor="middle">¥</text>
  </g>`

/**
 * Holds svg text by output path until the call at the end turns it into render jobs, so a picture
 * has to be added above that call. The ending of the path picks the format: .jpg gives a JPEG of
 * quality 86 and other names take the renderer's default. JPEG has no transparency, so a .jpg
 * picture needs a ground that fills it, as the takeout header has.
 */
const artwork = {}

// ---------------------------------------------------------------- first-order gift money

artwork['activity/bg_case_of_first_order.png'] = svg(
  750,
  340,
  `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="0.6" stop-color="#fc3056"/><stop offset="1" stop-color="#e8183c"/></linearGradient>
  </defs>
  <rect width="750" height="340" fill="url(#g)"/>
  <circle cx="690" cy="20" r="150" fill="#ffffff" opacity="0.07"/>
  <circle cx="40" cy="300" r="120" fill="#ffffff" opacity="0.05"/>
  ${text(40, 78, 52, '新人首单 礼金立减', { extra: 'letter-spacing="2"' })}
  <rect x="40" y="98" width="300" height="38" rx="19" fill="#ffffff" opacity="0.2"/>
  ${text(190, 125, 24, '大牌好物 下单直接抵扣', { weight: 400, anchor: 'middle' })}
  ${envelope(610, 86, 1.1, 12)}
  ${coin(520, 60, 22)}
  ${coin(690, 128, 16)}
  ${coin(560, 126, 12)}
`,
)

// ---------------------------------------------------------------- discount

artwork['activity/bg_discount.png'] = svg(
  750,
  120,
  `
  <path d="M0 70 Q90 30 190 62 T380 58 T570 50 T750 60 V120 H0 Z" fill="#ffffff" opacity="0.12"/>
  <path d="M0 92 Q120 62 240 88 T480 84 T750 80 V120 H0 Z" fill="#ffffff" opacity="0.16"/>
  <g fill="#ffffff" opacity="0.22">
    <rect x="60" y="40" width="46" height="40" rx="4"/><rect x="56" y="32" width="54" height="12" rx="3"/>
    <rect x="640" y="30" width="52" height="46" rx="4"/><rect x="636" y="22" width="60" height="12" rx="3"/>
  </g>
`,
)

// The coupon is drawn around its own centre, so it turns about that point. Its side notches are
// not holes but circles filled with the banner's gradient, so they need the same fill as the
// ground. The gradient fits itself to each shape, so a small circle runs through all of it and
// matches the ground only roughly. The dashed line at -40 splits the coupon, and each label is
// centred close to the middle of its part. The red bar at the lower left is drawn without text.
artwork['activity/bg_discount_banner.png'] = svg(
  710,
  240,
  `
  <defs>
    <linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffdf7a"/><stop offset="1" stop-color="#ffb347"/></linearGradient>
    <linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff3b30"/><stop offset="1" stop-color="#d4102a"/></linearGradient>
  </defs>
  <rect width="710" height="240" rx="20" fill="url(#b)"/>
  <circle cx="640" cy="40" r="110" fill="#ffffff" opacity="0.25"/>
  ${text(40, 96, 64, '今日折上折', { fill: 'url(#t)', weight: 900, extra: 'letter-spacing="4"' })}
  ${text(42, 140, 26, '全网好价 叠券再省 不止5折', { fill: '#b3471b', weight: 500 })}
  <rect x="24" y="172" width="380" height="46" rx="23" fill="#e8233a"/>
  <g transform="translate(560 130) rotate(-10)">
    <rect x="-90" y="-50" width="180" height="100" rx="14" fill="#ff3b30"/>
    <circle cx="-90" cy="0" r="16" fill="url(#b)"/><circle cx="90" cy="0" r="16" fill="url(#b)"/>
    <line x1="-40" y1="-36" x2="-40" y2="36" stroke="#ffd1cc" stroke-width="3" stroke-dasharray="8 6"/>
    ${text(-66, 14, 38, '券', { anchor: 'middle' })}
    ${text(24, 16, 44, '5折', { anchor: 'middle', weight: 900 })}
  </g>
`,
)

// The bolt and the words share one gradient, yet each runs from orange to red over its own width,
// because a gradient is fitted to the shape that uses it. There is no ground, so whatever lies
// behind the strip shows through.
artwork['activity/bg_discount_today_buy.png'] = svg(
  168,
  40,
  `
  <defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff7a1a"/><stop offset="1" stop-color="#fc3056"/></linearGradient></defs>
  <path d="M14 4 L4 22 H12 L8 36 L22 16 H14 L20 4 Z" fill="url(#d)"/>
  ${text(30, 30, 28, '今日必抢', { fill: 'url(#d)', weight: 900 })}
`,
)

// ---------------------------------------------------------------- limited-time sale

artwork['activity/bg_limited_time_header.png'] = svg(
  750,
  268,
  `
  <defs>
    <linearGradient id="l" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="1" stop-color="#f81125"/></linearGradient>
    <radialGradient id="r" cx="0.8" cy="0.2" r="0.6"><stop offset="0" stop-color="#ffd34d" stop-opacity="0.45"/><stop offset="1" stop-color="#ffd34d" stop-opacity="0"/></radialGradient>
  </defs>
  <rect width="750" height="268" fill="url(#l)"/>
  <rect width="750" height="268" fill="url(#r)"/>
  <g transform="translate(640 60)" opacity="0.22" fill="none" stroke="#ffffff" stroke-width="8">
    <circle r="58"/><path d="M0 -32 V0 L24 14" stroke-linecap="round"/>
  </g>
  <g opacity="0.12" fill="#ffffff">
    <circle cx="80" cy="40" r="90"/>
  </g>
`,
)

// The white ring is centred on the circle's edge, so it reaches 22 + 1.5 = 23.5 from the middle
// and just fits in the 24 available. A larger radius or stroke would be clipped at the sides.
artwork['icon/lightning.png'] = svg(
  48,
  48,
  `
  <circle cx="24" cy="24" r="22" fill="#ff8a00" stroke="#ffffff" stroke-width="3"/>
  <path d="M27 9 L14 27 H23 L20 39 L34 20 H25 Z" fill="#ffffff"/>
`,
)

// ---------------------------------------------------------------- card icons

artwork['icon/red_envelope.png'] = svg(66, 78, envelope(33, 39, 0.98))

artwork['icon/search.png'] = svg(
  48,
  48,
  `
  <circle cx="21" cy="21" r="13" fill="none" stroke="#999999" stroke-width="4.5"/>
  <path d="M31 31 L41 41" stroke="#999999" stroke-width="5" stroke-linecap="round"/>
`,
)

// ---------------------------------------------------------------- takeout

artwork['activity/top.jpg'] = svg(
  750,
  420,
  `
  <defs>
    <linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd23f"/><stop offset="1" stop-color="#ff9f1c"/></linearGradient>
  </defs>
  <rect width="750" height="420" fill="url(#k)"/>
  <circle cx="700" cy="40" r="160" fill="#ffffff" opacity="0.18"/>
  <circle cx="30" cy="380" r="130" fill="#ffffff" opacity="0.12"/>
  ${text(48, 120, 76, '外卖红包', { fill: '#7a2e00', weight: 900, extra: 'letter-spacing="6"' })}
  ${text(48, 200, 76, '天天领', { fill: '#ff3b30', weight: 900, extra: 'letter-spacing="6"' })}
  <rect x="48" y="228" width="330" height="46" rx="23" fill="#7a2e00"/>
  ${text(213, 260, 26, '美团 · 饿了么 下单前先领', { anchor: 'middle', weight: 500 })}
  <g transform="translate(580 200)">
    <ellipse cx="0" cy="70" rx="130" ry="22" fill="#7a2e00" opacity="0.15"/>
    <path d="M-120 0 H120 A120 110 0 0 1 -120 0 Z" fill="#ffffff"/>
    <path d="M-120 0 H120 A120 110 0 0 1 -120 0 Z" fill="none" stroke="#ff7a1a" stroke-width="6"/>
    <rect x="-128" y="-10" width="256" height="16" rx="8" fill="#ff7a1a"/>
    <circle cx="-50" cy="-26" r="24" fill="#ffcf4d"/><circle cx="-10" cy="-34" r="28" fill="#8bd36b"/><circle cx="38" cy="-26" r="24" fill="#ff6b5b"/>
    <path d="M70 -120 L20 -16 M100 -112 L40 -14" stroke="#b86b2e" stroke-width="8" stroke-linecap="round"/>
  </g>
  ${envelope(440, 96, 0.9, -14)}
`,
)

// The bell is drawn around (0, 0) and moved into place as a group. Its disc ends at 84 + 44 = 128,
// which leaves a gap before the text at 150. Everything sits in the upper half, as the disc ends
// at y = 120, and the lower half of the card stays plain white.
artwork['activity/remind.png'] = svg(
  710,
  240,
  `
  <rect width="710" height="240" rx="24" fill="#ffffff"/>
  <g transform="translate(84 76)">
    <circle r="44" fill="#fff1dc"/>
    <path d="M-20 12 V-6 a20 20 0 0 1 40 0 V12 L26 18 H-26 Z" fill="#ff9f1c"/>
    <circle cx="0" cy="24" r="7" fill="#ff9f1c"/><rect x="-4" y="-34" width="8" height="10" rx="4" fill="#ff9f1c"/>
  </g>
  ${text(150, 70, 34, '开启外卖红包提醒', { fill: '#333333' })}
  ${text(150, 112, 24, '每天饭点提醒你领红包，一个都不错过', { fill: '#999999', weight: 400 })}
`,
)

/**
 * The name becomes the gradient's id and is also used inside url(#…), so it must be free of
 * spaces, quotes and brackets. The ink colours the title, the slogan and the outlined button,
 * while the button colour is only for the label on the white one. The outlined button is given as
 * 314 × 80 because its stroke adds 2 on each side: it then covers 362 to 680 by 396 to 480, the
 * same 318 × 84 as the white button, and ends level with the panel above. The labels are centred
 * at 189 and 521, the middles of the two buttons.
 */
const takeoutCard = (name, { colour: [from, to], ink, button, title, slogan }) =>
  svg(
    710,
    520,
    `
  <defs>
    <linearGradient id="${name}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  </defs>
  <rect width="710" height="520" rx="24" fill="url(#${name})"/>
  <circle cx="660" cy="30" r="110" fill="#ffffff" opacity="0.14"/>
  ${text(34, 62, 36, title, { fill: ink, weight: 900 })}
  ${text(676, 60, 24, slogan, { fill: ink, weight: 500, anchor: 'end' })}
  <rect x="30" y="92" width="650" height="264" rx="16" fill="#ffffff" opacity="0.35"/>
  <rect x="30" y="396" width="318" height="84" rx="42" fill="#ffffff"/>
  ${text(189, 450, 32, '领红包下单', { fill: button, anchor: 'middle' })}
  <rect x="364" y="398" width="314" height="80" rx="40" fill="none" stroke="${ink}" stroke-width="4"/>
  ${text(521, 450, 32, '分享给好友', { fill: ink, anchor: 'middle' })}
`,
  )

// White ink suits the blue ground but would vanish on the white button, so that label takes the
// ground's darker blue.
artwork['activity/eleme.png'] = takeoutCard('eleme', {
  colour: ['#2eb5ff', '#0a7cff'],
  ink: '#ffffff',
  button: '#0a7cff',
  title: '饿了么 · 天天红包',
  slogan: '大牌餐饮 准时送达',
})
// The dark brown reads well on both the yellow ground and the white button, so ink and button are
// the same here.
artwork['activity/mt.png'] = takeoutCard('mt', {
  colour: ['#ffd84a', '#ffb400'],
  ink: '#4a3000',
  button: '#4a3000',
  title: '美团外卖 · 天天神券',
  slogan: '吃喝玩乐 一键下单',
})

// ---------------------------------------------------------------- render

await renderArtwork(
  Object.fromEntries(
    Object.entries(artwork).map(([file, svg]) => [
      file,
      file.endsWith('.jpg') ? { svg, type: 'jpeg', quality: 86 } : { svg },
    ]),
  ),
)
