// Draws the pictures of the invitation pages, the invitation poster and the group-QR task: the top
// pictures with the buttons the pages lay their tap areas over, the invitee card in three pieces,
// the ranking's backdrop, titles and podium frames, the share and invite buttons, the poster's
// background and the fixture web site's group-QR pictures.
// `node art/invite.mjs` writes them; the PNG and JPEG files are committed.
//
// Each picture is drawn in layout units (750 to the screen width) and written at `scale` pixels per
// unit; the 750-unit-wide ones at one pixel per unit, as sharp as a 2x phone screen shows them.

import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import { openRenderer, writeArtwork } from './render.mjs'

/**
 * Taken from this module's own location, so the script writes to the same folders from whatever
 * directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const STATIC = join(root, 'public', 'static')
/**
 * Target of the names that start with `site:`; the loop at the end tells the two folders apart by
 * that prefix.
 */
const SITE = join(root, 'server', 'data', 'red-envelope-rain')

/**
 * The family names stand in single quotes because `text` puts the list inside a double-quoted
 * attribute, which a double quote would end early.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
/**
 * Ends the gradient of the invite-friends top picture, starts the one of the ranking's backdrop
 * and fills the card's foot piece, so these edges share one colour. A change here reaches them
 * together.
 */
const PURPLE = '#3f20b9'
const RED = '#ff2a40'

/**
 * `x` and `y` are the middle of the words, not the start of a baseline, so a label is centred by
 * giving it its button's centre. `content` goes in unescaped, so `&` or `<` must come as entities.
 * `more` is raw attributes and must not repeat one set here, since a doubled attribute is invalid
 * XML. The big titles call this twice: a dark, half-clear copy moved down a few units as shadow,
 * then the gold one over it.
 */
const text = (x, y, size, fill, content, more = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central" ${more}>${content}</text>`

/**
 * The viewBox equals the size, so coordinates in `body` are layout units. Every picture carries
 * its own `defs`: a `url(#gold)` resolves only when GOLD was put into that same picture.
 */
const svg = (width, height, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`

/** One picture of the record: its size in layout units, `scale` and `type` when not 1 and PNG. */
const picture = (width, height, more, body, defs = '') => ({
  width,
  height,
  ...more,
  svg: svg(width, height, body, defs),
})

/**
 * Stops are pairs of offset and colour. The direction is given in fractions of the painted shape's
 * box, the SVG default: the preset 0,0 to 0,1 runs top to bottom and `[0, 0, 1, 0]` runs left to
 * right, whatever the size of the shape.
 */
const gradient = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map(([at, colour]) => `<stop offset="${at}" stop-color="${colour}"/>`).join('')}</linearGradient>`

// a red packet standing upright, `w` wide, its flap and gold seal
const packet = (x, y, w, rotate = 0, opacity = 1) => {
  // The height follows from the width, so callers scale a packet with one number: `w` 100 gives
  // 132.
  const h = w * 1.32
  // Everything is drawn around 0,0 and moved afterwards, so `x` and `y` are the packet's centre
  // and `rotate` turns it about that point. The flap is a curve whose control point lies 0.62w
  // under the top, which brings its lowest point to 0.37w; the seal's centre at 0.38w therefore
  // sits on the tip. With `w` 100 the top is at -66, the tip at -29 and the seal at -28 with
  // radius 16.
  return `<g transform="translate(${x} ${y}) rotate(${rotate})" opacity="${opacity}">
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#f53b3b"/>
    <path d="M${-w / 2} ${-h / 2 + w * 0.12} Q0 ${-h / 2 + w * 0.62} ${w / 2} ${-h / 2 + w * 0.12} V${-h / 2 + w * 0.05} Q${w / 2} ${-h / 2} ${w * 0.38} ${-h / 2} H${-w * 0.38} Q${-w / 2} ${-h / 2} ${-w / 2} ${-h / 2 + w * 0.05} Z" fill="#d92626"/>
    <circle cx="0" cy="${-h / 2 + w * 0.38}" r="${w * 0.16}" fill="#ffd05a"/>
  </g>`
}

/**
 * All parts scale with `r`: at 32 the inner ring has radius 23.04 and the sign is 28.8 high. The
 * opacity is set on the group, so the coin fades as one piece and its disc does not shine through
 * the ring and the sign.
 */
const coin = (
  x,
  y,
  r,
  opacity = 1,
) => `<g opacity="${opacity}"><circle cx="${x}" cy="${y}" r="${r}" fill="#ffcf3f"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="#f5a623" stroke-width="${r * 0.12}"/>
  ${text(x, y + r * 0.04, r * 0.9, '#e98a00', '¥', 'font-weight="700"')}</g>`

/**
 * A four-pointed star. `r` is the reach of its tips, and each side bends towards the centre, which
 * serves as control point for all four curves; with `r` 16 a side passes only 4 units right and 4
 * up from the centre.
 */
const sparkle = (x, y, r, fill = '#ffffff', opacity = 0.8) =>
  `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${fill}" opacity="${opacity}"/>`

// the gold of the big titles, and the warm glow behind the red packets
const GOLD = gradient('gold', [
  [0, '#fffbe6'],
  [0.5, '#ffe58a'],
  [1, '#ffc23d'],
])
/**
 * `opacity` is the strength in the middle; the outer stop is fully clear, so the circle painted
 * with it shows no rim. The id is fixed, so a picture can hold one halo.
 */
const halo = (opacity) =>
  `<radialGradient id="halo"><stop offset="0" stop-color="#ffd36b" stop-opacity="${opacity}"/><stop offset="1" stop-color="#ffd36b" stop-opacity="0"/></radialGradient>`

/**
 * Maps an output name to its picture. The loop at the end reads only `scale`, `type` and `svg`;
 * the renderer learns the size from the markup itself, so the `width` and `height` of an entry
 * written by hand must be kept equal to those in its svg.
 */
const artwork = {}

// ---------------------------------------------------------------- invite-friends page

// the top picture; its button lies at 118..628 x 720..830, under the page's tap area
artwork['activity/bg_invite.png'] = picture(
  750,
  900,
  {},
  `<rect width="750" height="900" fill="url(#sky)"/>
  <circle cx="375" cy="470" r="300" fill="url(#glow)"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `<path d="M375 470 L${375 + 700 * Math.cos((n * Math.PI) / 6)} ${470 + 700 * Math.sin((n * Math.PI) / 6)} L${375 + 700 * Math.cos((n * Math.PI) / 6 + 0.16)} ${470 + 700 * Math.sin((n * Math.PI) / 6 + 0.16)} Z" fill="#ffffff" opacity="0.05"/>`).join('')}
  ${sparkle(90, 170, 16)}${sparkle(650, 100, 12)}${sparkle(640, 380, 18, '#ffe38a')}${sparkle(110, 420, 10, '#ffe38a')}${sparkle(690, 620, 10)}
  ${text(375, 110, 44, '#ffffff', '好友下单 你拿现金', 'opacity="0.9" letter-spacing="6"')}
  <g font-weight="900">
    ${text(375, 300, 104, '#2a1180', '邀请好友', 'opacity="0.45" transform="translate(0 8)"')}
    ${text(375, 300, 104, 'url(#gold)', '邀请好友')}
    ${text(375, 428, 112, '#2a1180', '赚赏金', 'opacity="0.45" transform="translate(0 8)"')}
    ${text(375, 428, 112, 'url(#gold)', '赚赏金')}
  </g>
  ${coin(150, 610, 32, 0.95)}${coin(620, 580, 26, 0.9)}${coin(575, 672, 18, 0.85)}
  ${packet(262, 628, 110, -14)}${packet(490, 632, 124, 10)}
  ${packet(375, 615, 146, 0)}
  <rect x="118" y="728" width="510" height="110" rx="55" fill="#b8321e" opacity="0.55"/>
  <rect x="118" y="720" width="510" height="110" rx="55" fill="url(#button)"/>
  <rect x="140" y="728" width="466" height="40" rx="20" fill="#ffffff" opacity="0.3"/>
  ${text(375, 776, 44, '#b0210f', '立即邀请好友', 'font-weight="700" letter-spacing="4"')}`,
  `${gradient('sky', [
    [0, '#6b46f2'],
    [0.55, '#4a28cc'],
    [1, PURPLE],
  ])}
  ${GOLD}
  ${gradient('button', [
    [0, '#ffe98a'],
    [1, '#ffb72b'],
  ])}
  <radialGradient id="glow"><stop offset="0" stop-color="#9b7bff" stop-opacity="0.6"/><stop offset="1" stop-color="#9b7bff" stop-opacity="0"/></radialGradient>`,
)

// the invitee card: a white panel from 60 to 690 with its header ribbon; the foot piece covers
// whatever of the stretched middle runs past the card with the page's colour
const CARD = { left: 60, right: 690, radius: 32 }
// The upper piece of the card: the panel and both side lines run to 992, the very bottom of the
// picture, and no line closes them, so the next piece can join on. The side lines are centred 3
// units inside the card and 6 wide, so they cover 60 to 66 and 684 to 690. The two pieces below
// repeat these positions; a shift in one would show as a step in the border.
artwork['activity/bg_invite_list_android_top.png'] = picture(
  750,
  992,
  {},
  `<path d="M${CARD.left} ${70 + CARD.radius} Q${CARD.left} 70 ${CARD.left + CARD.radius} 70 H${CARD.right - CARD.radius} Q${CARD.right} 70 ${CARD.right} ${70 + CARD.radius} V992 H${CARD.left} Z" fill="#ffffff"/>
  <rect x="${CARD.left}" y="70" width="${CARD.right - CARD.left}" height="90" fill="url(#head)"/>
  <path d="M${CARD.left} ${70 + CARD.radius} Q${CARD.left} 70 ${CARD.left + CARD.radius} 70 H${CARD.right - CARD.radius} Q${CARD.right} 70 ${CARD.right} ${70 + CARD.radius}" fill="none" stroke="#ffd970" stroke-width="6"/>
  <line x1="${CARD.left + 3}" y1="${70 + CARD.radius}" x2="${CARD.left + 3}" y2="992" stroke="#ffd970" stroke-width="6"/>
  <line x1="${CARD.right - 3}" y1="${70 + CARD.radius}" x2="${CARD.right - 3}" y2="992" stroke="#ffd970" stroke-width="6"/>
  <path d="M215 30 H535 L560 58 L535 86 H215 L190 58 Z" fill="url(#ribbon)"/>
  <path d="M190 58 L160 44 L172 58 L160 72 Z M560 58 L590 44 L578 58 L590 72 Z" fill="#e89b12"/>
  ${text(375, 57, 34, '#7a2c00', '我的邀请记录', 'font-weight="700" letter-spacing="4"')}`,
  `${gradient('head', [
    [0, '#efe9ff'],
    [1, '#ffffff'],
  ])}${gradient('ribbon', [
    [0, '#ffe98a'],
    [1, '#ffbf2e'],
  ])}`,
)
// Nothing in this strip changes from top to bottom, which is what lets it be stretched or repeated
// to any height. Its panel and lines stand at the same x as those of the piece above.
artwork['activity/bg_invite_list_android_top_line.png'] = picture(
  750,
  20,
  {},
  `<rect x="${CARD.left}" y="0" width="${CARD.right - CARD.left}" height="20" fill="#ffffff"/>
  <line x1="${CARD.left + 3}" y1="0" x2="${CARD.left + 3}" y2="20" stroke="#ffd970" stroke-width="6"/>
  <line x1="${CARD.right - 3}" y1="0" x2="${CARD.right - 3}" y2="20" stroke="#ffd970" stroke-width="6"/>`,
)
// The first path paints the page's colour everywhere outside the card: down both sides, round the
// two lower corners and below the foot. The card ends at 50, so its corners start at 50 - 32 = 18,
// and the remaining 30 units are plain purple. The border is drawn last and 3 units further in, at
// 47, so that its 6 units end flush with the card's edge at 50.
artwork['activity/bg_invite_list_android_bottom.png'] = picture(
  750,
  80,
  {},
  `<path d="M0 0 H${CARD.left} V${50 - CARD.radius} Q${CARD.left} 50 ${CARD.left + CARD.radius} 50 H${CARD.right - CARD.radius} Q${CARD.right} 50 ${CARD.right} ${50 - CARD.radius} V0 H750 V80 H0 Z" fill="${PURPLE}"/>
  <path d="M${CARD.left} 0 H${CARD.right} V${50 - CARD.radius} Q${CARD.right} 50 ${CARD.right - CARD.radius} 50 H${CARD.left + CARD.radius} Q${CARD.left} 50 ${CARD.left} ${50 - CARD.radius} Z" fill="#ffffff"/>
  <path d="M${CARD.left + 3} 0 V${50 - CARD.radius} Q${CARD.left + 3} 47 ${CARD.left + CARD.radius} 47 H${CARD.right - CARD.radius} Q${CARD.right - 3} 47 ${CARD.right - 3} ${50 - CARD.radius} V0" fill="none" stroke="#ffd970" stroke-width="6"/>`,
)

// the ranking's backdrop: rays behind a trophy above the panel, which starts 120 units down
artwork['activity/bg_invite_ranking.png'] = picture(
  750,
  1475,
  {},
  `<rect width="750" height="1475" fill="url(#deep)"/>
  ${[0, 1, 2, 3, 4, 5, 6, 7].map((n) => `<path d="M375 60 L${375 + 900 * Math.cos(Math.PI * (0.05 + n * 0.125))} ${60 + 900 * Math.sin(Math.PI * (0.05 + n * 0.125))} L${375 + 900 * Math.cos(Math.PI * (0.11 + n * 0.125))} ${60 + 900 * Math.sin(Math.PI * (0.11 + n * 0.125))} Z" fill="#ffffff" opacity="0.045"/>`).join('')}
  <g transform="translate(375 58)">
    <path d="M-44 -40 H44 V-4 Q44 34 0 40 Q-44 34 -44 -4 Z" fill="url(#cup)"/>
    <path d="M-44 -30 Q-76 -30 -70 2 Q-64 24 -40 22 M44 -30 Q76 -30 70 2 Q64 24 40 22" fill="none" stroke="#ffc23d" stroke-width="8"/>
    <rect x="-10" y="38" width="20" height="16" fill="#f0a814"/>
    <rect x="-30" y="52" width="60" height="12" rx="4" fill="#ffc23d"/>
    ${text(0, -6, 34, '#b0210f', '★', '')}
  </g>
  ${sparkle(180, 50, 14, '#ffe38a')}${sparkle(570, 40, 18)}${sparkle(640, 100, 9, '#ffe38a')}${sparkle(110, 96, 9)}
  ${[
    [80, 400],
    [670, 520],
    [60, 900],
    [700, 1100],
    [100, 1350],
    [650, 1400],
  ]
    .map(([x, y]) => sparkle(x, y, 12, '#ffffff', 0.35))
    .join('')}`,
  gradient('deep', [
    [0, PURPLE],
    [0.4, '#5230d6'],
    [1, '#3a1aa8'],
  ]) +
    gradient('cup', [
      [0, '#ffe98a'],
      [1, '#ffb72b'],
    ]),
)

/**
 * Returns bare markup, not a record entry, so each caller adds size and scale itself and has to
 * repeat the 535 by 50 written here. `colour` paints both the words and the diamonds beside them.
 */
const rankingTitle = (colour, light, words) =>
  svg(
    535,
    50,
    `<path d="M20 25 H110 M425 25 H515" stroke="url(#fade)" stroke-width="3"/>
    <path d="M120 25 L130 15 L140 25 L130 35 Z M395 25 L405 15 L415 25 L405 35 Z" fill="${colour}"/>
    ${text(267.5, 24, 34, colour, words, 'font-weight="700" letter-spacing="6"')}`,
    `<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${light}" stop-opacity="0"/><stop offset="0.25" stop-color="${colour}"/><stop offset="0.75" stop-color="${colour}"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></linearGradient>`,
  )
// At scale 2 this becomes 1070 by 100 pixels.
artwork['activity/bg_invite_ranking_title.png'] = {
  width: 535,
  height: 50,
  scale: 2,
  svg: rankingTitle(PURPLE, '#b6a6f5', '赏金达人榜'),
}
artwork['activity/bg_invite_ranking_red_title.png'] = {
  width: 535,
  height: 50,
  scale: 2,
  svg: rankingTitle('#e54d42', '#f7b1ab', '红包达人榜'),
}

// podium frames: a ring round the avatar (which sits at the frame's bottom), a crown and the place
const frame = (width, height, place, [from, to, ink]) => {
  // The ring takes the full width, so its radius is half of it; 140 gives 70.
  const r = width / 2
  // Puts the ring's lowest point on the bottom edge: for 140 by 165 the centre is at 95, and 95 +
  // 70 = 165.
  const cy = height - r
  // What the height leaves above the ring, which is also the y of the ring's top: 165 - 140 = 25.
  // The crown's points are all measured from here, so `height` must be greater than `width`.
  const crown = height - width
  // The order matters: the crown comes after the ring because its base reaches 8 units down over
  // it, and the place tag covers the ring's foot in the lowest 22 units. The ring's line is 6 wide
  // on radius r - 3, so its outer edge just touches the picture's sides. `from` and `to` colour
  // ring, crown and tag alike; `ink` is only the crown's outline.
  return svg(
    width,
    height,
    `<circle cx="${r}" cy="${cy}" r="${r - 3}" fill="none" stroke="url(#ring)" stroke-width="6"/>
    <path d="M${r - 30} ${crown + 8} L${r - 34} ${crown - 18} L${r - 16} ${crown - 4} L${r} ${crown - 24} L${r + 16} ${crown - 4} L${r + 34} ${crown - 18} L${r + 30} ${crown + 8} Z" fill="url(#ring)" stroke="${ink}" stroke-width="1.5" stroke-linejoin="round"/>
    <circle cx="${r}" cy="${crown - 24}" r="4" fill="#ffffff"/>
    <rect x="${r - 22}" y="${height - 22}" width="44" height="22" rx="11" fill="url(#ring)"/>
    ${text(r, height - 11, 16, '#ffffff', `NO.${place}`, 'font-weight="700"')}`,
    gradient('ring', [
      [0, from],
      [1, to],
    ]),
  )
}
// The size is given twice, here and to `frame`, and both must agree. At scale 3 the file is 420 by
// 495 pixels.
artwork['activity/bg_invite_ranking_no1.png'] = {
  width: 140,
  height: 165,
  scale: 3,
  svg: frame(140, 165, 1, ['#ffe27a', '#f5a200', '#c27c00']),
}
// Second and third place share one smaller size, 360 by 420 pixels when written, and differ in
// number and colours only.
artwork['activity/bg_invite_ranking_no2.png'] = {
  width: 120,
  height: 140,
  scale: 3,
  svg: frame(120, 140, 2, ['#eef2f7', '#9aa8ba', '#6f7d90']),
}
artwork['activity/bg_invite_ranking_no3.png'] = {
  width: 120,
  height: 140,
  scale: 3,
  svg: frame(120, 140, 3, ['#ffd2a6', '#d27a35', '#9c5420']),
}

// the fixed share bar of both invitation pages
artwork['bg/btn_share.png'] = picture(
  750,
  133,
  {},
  `<rect width="750" height="133" fill="#ffffff"/>
  <rect y="0" width="750" height="2" fill="#000000" opacity="0.06"/>
  <rect x="50" y="24" width="650" height="88" rx="44" fill="url(#share)"/>
  <rect x="72" y="30" width="606" height="32" rx="16" fill="#ffffff" opacity="0.22"/>
  ${text(375, 68, 36, '#ffffff', '分享给好友 一起赚现金', 'font-weight="700" letter-spacing="3"')}`,
  gradient(
    'share',
    [
      [0, '#ff8a3d'],
      [1, '#f4323c'],
    ],
    [0, 0, 1, 0],
  ),
)

// ---------------------------------------------------------------- invitation campaign

// the top picture: the time pill stands at 300, the seal at (375, 875) under the round tap area,
// and the bonus pool's panel from 860 down
artwork['activity/bg_invite_red_envelope.png'] = picture(
  750,
  1060,
  {},
  `<rect width="750" height="1060" fill="url(#bg)"/>
  <circle cx="375" cy="560" r="340" fill="url(#halo)"/>
  ${sparkle(90, 60, 16, '#ffe38a')}${sparkle(670, 110, 12)}${sparkle(620, 360, 14, '#ffe38a')}${sparkle(80, 420, 10)}
  ${coin(110, 560, 30, 0.9)}${coin(650, 610, 36, 0.95)}${coin(600, 480, 18, 0.8)}
  <g font-weight="900">
    ${text(375, 112, 96, '#a3001a', '邀请好友', 'opacity="0.4" transform="translate(0 7)"')}
    ${text(375, 112, 96, 'url(#gold)', '邀请好友')}
    ${text(375, 204, 44, '#fff4d1', '千万红包 等你来拿', 'letter-spacing="4"')}
  </g>
  <rect x="95" y="380" width="560" height="640" rx="40" fill="#d91c2e"/>
  <rect x="95" y="380" width="560" height="640" rx="40" fill="url(#body)"/>
  <path d="M95 420 Q95 380 135 380 H615 Q655 380 655 420 V520 Q520 860 375 875 Q230 860 95 520 Z" fill="url(#flap)"/>
  ${text(375, 470, 40, '#ffe7a8', '邀请越多 红包越大', 'letter-spacing="6"')}
  ${text(375, 560, 92, 'url(#gold)', '现金红包', 'font-weight="900"')}
  ${text(375, 650, 32, '#ffd9d9', '好友注册并下单，红包直接到账', '')}
  <rect x="20" y="858" width="710" height="172" rx="28" fill="#7a0010" opacity="0.35"/>
  <circle cx="375" cy="875" r="56" fill="#b36b00" opacity="0.45"/>
  <circle cx="375" cy="871" r="52" fill="url(#seal)"/>
  <circle cx="375" cy="871" r="42" fill="none" stroke="#fff1b8" stroke-width="3" opacity="0.8"/>
  ${text(375, 871, 46, '#b0210f', '邀', 'font-weight="900"')}`,
  `${gradient('bg', [
    [0, '#ff5a4a'],
    [0.6, RED],
    [1, RED],
  ])}
  ${GOLD}
  ${gradient('body', [
    [0, '#e8283a'],
    [1, '#c8102a'],
  ])}
  ${gradient('flap', [
    [0, '#ff6a5a'],
    [1, '#f03a3a'],
  ])}
  ${gradient('seal', [
    [0, '#ffec8f'],
    [1, '#ffb61e'],
  ])}
  ${halo(0.45)}`,
)

// Drawn at three pixels per unit, 84 by 105, since at its layout size it would be only 28 pixels
// wide. The pale inner flame has to follow the outer one, which would otherwise cover it.
artwork['activity/fire.png'] = picture(
  28,
  35,
  { scale: 3 },
  `<path d="M14 1 C18 8 26 12 26 22 C26 30 20 34 14 34 C8 34 2 30 2 22 C2 16 6 13 8 9 C9 13 11 15 12 15 C12 9 12 5 14 1 Z" fill="url(#outer)"/>
  <path d="M14 14 C16 18 20 21 20 26 C20 30 17 32 14 32 C11 32 8 30 8 26 C8 23 10 21 11 19 C12 21 13 22 14 22 C14 19 13 17 14 14 Z" fill="#fff1a8"/>`,
  gradient('outer', [
    [0, '#ffcf3f'],
    [1, '#ff5a1f'],
  ]),
)

// The pill is 92 high and its shadow is the same shape 6 units lower, which makes the picture 98
// high. The corner radius of 46 is half the pill's height and gives the round ends.
artwork['bg/btn_invite.png'] = picture(
  642,
  98,
  { scale: 2 },
  `<rect x="0" y="6" width="642" height="92" rx="46" fill="#b3001a" opacity="0.5"/>
  <rect x="0" y="0" width="642" height="92" rx="46" fill="url(#pill)"/>
  <rect x="24" y="8" width="594" height="34" rx="17" fill="#ffffff" opacity="0.35"/>
  ${text(321, 47, 40, '#c0150f', '立即邀请 领红包', 'font-weight="700" letter-spacing="4"')}`,
  gradient('pill', [
    [0, '#fff0a0'],
    [1, '#ffc22e'],
  ]),
)

// ---------------------------------------------------------------- invitation poster

// the poster's picture at the poster's proportions; the QR code goes on the white tile at the foot
const POSTER = { width: 750, height: 1105 }
/**
 * 750 / 3.5 is about 214.3 units.
 */
const qrSide = POSTER.width / 3.5
/**
 * Of the height the code leaves free, 96% goes above it and 4% below: 0.96 × (1105 - 214.3) is
 * about 855.1, which leaves some 35.6 units under the code. The white tile and its two captions
 * are set out upwards from here, the tile starting 140 units higher at about 715.
 */
const qrTop = 0.96 * (POSTER.height - qrSide)
// The code itself is not drawn; its place on the tile stays empty. The tile is rounded only at the
// top and runs off the lower edge. A new POSTER size also has to be carried into the backdrop and
// the tile's foot, where 750 and 1105 are written out. The middle packet comes last so that it
// lies over the two beside it.
artwork['bg/bg_invite_poster.png'] = picture(
  POSTER.width,
  POSTER.height,
  {},
  `<rect width="750" height="1105" fill="url(#poster)"/>
  <circle cx="375" cy="470" r="330" fill="url(#halo)"/>
  ${sparkle(90, 110, 18, '#ffe38a')}${sparkle(660, 80, 14)}${sparkle(660, 410, 16, '#ffe38a')}${sparkle(110, 400, 10)}
  <g transform="translate(375 92)">
    <rect x="-120" y="-34" width="240" height="68" rx="34" fill="#ffffff" opacity="0.18"/>
    ${text(0, 0, 36, '#ffffff', 'Pemmora', 'font-weight="700" letter-spacing="2"')}
  </g>
  <g font-weight="900">
    ${text(375, 225, 92, '#9d0018', '送你新人红包', 'opacity="0.4" transform="translate(0 7)"')}
    ${text(375, 225, 92, 'url(#gold)', '送你新人红包')}
  </g>
  ${text(375, 320, 40, '#fff4d1', '领券购物还能返现 · 首单免费领', 'letter-spacing="2"')}
  ${coin(150, 560, 40)}${coin(610, 520, 30, 0.9)}${coin(560, 660, 22, 0.85)}
  ${packet(260, 560, 140, -14)}${packet(500, 570, 150, 12)}${packet(375, 540, 200, 0)}
  <path d="M150 ${qrTop - 110} Q150 ${qrTop - 140} 180 ${qrTop - 140} H570 Q600 ${qrTop - 140} 600 ${qrTop - 110} V1105 H150 Z" fill="#ffffff"/>
  ${text(375, qrTop - 92, 30, '#e54d42', '长按识别二维码', 'font-weight="700"')}
  ${text(375, qrTop - 50, 24, '#999999', '注册即领新人红包', '')}`,
  `${gradient('poster', [
    [0, '#ff6a4d'],
    [0.55, '#f5343f'],
    [1, '#d81b33'],
  ])}
  ${GOLD}
  ${halo(0.5)}`,
)

// the sheet's two choices: a chat to a friend and the moments of all friends
artwork['bg/btn_wx_friend.png'] = picture(
  136,
  136,
  { scale: 2 },
  `<circle cx="68" cy="68" r="68" fill="#2dc100"/>
  <ellipse cx="58" cy="60" rx="32" ry="26" fill="#ffffff"/>
  <path d="M38 78 L34 92 L50 83 Z" fill="#ffffff"/>
  <ellipse cx="84" cy="80" rx="26" ry="21" fill="#ffffff" stroke="#2dc100" stroke-width="4"/>
  <path d="M98 94 L104 106 L90 99 Z" fill="#ffffff"/>
  <circle cx="48" cy="56" r="4" fill="#2dc100"/><circle cx="68" cy="56" r="4" fill="#2dc100"/>
  <circle cx="76" cy="78" r="3.5" fill="#2dc100"/><circle cx="92" cy="78" r="3.5" fill="#2dc100"/>`,
)
// Seven equal wedges of about 51.4 degrees, clockwise from three o'clock; the first runs from
// (108, 68) to about (92.9, 99.3). The divisor 7 must match the number of colours, or the wheel
// would show a gap or an overlap. The white disc in the middle hides the point where the wedges
// meet.
artwork['bg/btn_wx_circle.png'] = picture(
  136,
  136,
  { scale: 2 },
  `<circle cx="68" cy="68" r="68" fill="#ffffff"/>
  ${['#ff4d4f', '#ff9c1a', '#ffd21f', '#52c41a', '#1cb4e6', '#3d6cf2', '#9254de'].map((colour, n) => `<path d="M68 68 L${68 + 40 * Math.cos((n * 2 * Math.PI) / 7)} ${68 + 40 * Math.sin((n * 2 * Math.PI) / 7)} A40 40 0 0 1 ${68 + 40 * Math.cos(((n + 1) * 2 * Math.PI) / 7)} ${68 + 40 * Math.sin(((n + 1) * 2 * Math.PI) / 7)} Z" fill="${colour}"/>`).join('')}
  <circle cx="68" cy="68" r="16" fill="#ffffff"/>
  <circle cx="68" cy="68" r="66" fill="none" stroke="#e8e8e8" stroke-width="3"/>`,
)

// ---------------------------------------------------------------- the web site's group-QR pictures

// the QR box stands at 235..515 x 560..840 and the save button at 210..540 x 960..1030
const drops = [
  [80, 90, 60, -18],
  [660, 70, 70, 16],
  [70, 520, 54, 10],
  [690, 560, 44, -14],
  [80, 900, 46, -8],
  [680, 880, 52, 14],
  [90, 1270, 58, 12],
  [660, 1290, 50, -12],
  [375, 1300, 40, 6],
  [200, 1450, 52, -10],
  [560, 1470, 46, 12],
]
// tall enough to fill a phone's screen under the title bar
artwork['site:red_bg.png'] = picture(
  750,
  1540,
  {},
  `<rect width="750" height="1540" fill="url(#rain)"/>
  ${drops.map(([x, y, w, rotate]) => packet(x, y, w, rotate, 0.85)).join('')}
  ${[
    [300, 50],
    [600, 210],
    [140, 250],
  ]
    .map(([x, y]) => coin(x, y, 16, 0.7))
    .join('')}
  <g font-weight="900">
    ${text(375, 180, 120, '#a3001a', '红包雨', 'opacity="0.4" transform="translate(0 8)"')}
    ${text(375, 180, 120, 'url(#gold)', '红包雨')}
  </g>
  ${text(375, 300, 40, '#fff4d1', '扫码进群 每天整点抢红包', 'letter-spacing="4"')}
  <rect x="150" y="400" width="450" height="700" rx="36" fill="#ffffff"/>
  ${text(375, 470, 34, '#e54d42', '加入Pemmora福利群', 'font-weight="700"')}
  ${text(375, 515, 24, '#999999', '群内每日发放红包雨与独家优惠券', '')}
  <rect x="225" y="550" width="300" height="300" rx="12" fill="#fff5f3" stroke="#ffd1cc" stroke-width="3"/>
  ${text(375, 905, 24, '#666666', '保存二维码，打开微信扫一扫进群', '')}
  <rect x="210" y="966" width="330" height="70" rx="35" fill="#b3001a" opacity="0.35"/>
  <rect x="210" y="960" width="330" height="70" rx="35" fill="url(#save)"/>
  ${text(375, 995, 32, '#ffffff', '保存二维码', 'font-weight="700" letter-spacing="4"')}
  ${text(375, 1062, 22, '#bbbbbb', '二维码7天内有效，过期请重新保存', '')}
  ${text(375, 1160, 24, '#ffe7a8', '每人每天可参与一次，红包以群内公告为准', '')}`,
  `${gradient('rain', [
    [0, '#ff5a4a'],
    [1, '#e81d33'],
  ])}
  ${GOLD}
  ${gradient(
    'save',
    [
      [0, '#ff8a3d'],
      [1, '#f4323c'],
    ],
    [0, 0, 1, 0],
  )}`,
)

/**
 * This is the text a scan of the code returns. It exists only inside the picture, so a change
 * takes effect once the script has run again.
 */
const GROUP_LINK = 'https://weixin-sim.example/group/pemmora-red-envelope-rain'
/**
 * The width asked for is 560 because the picture is 280 units at two pixels each, so the code is
 * not blurred by scaling. Error correction is needed since a badge hides the middle: level M
 * restores roughly 15% of the data, while the 48-unit plate covers about 3% of the area. The
 * result is a data URL, so the SVG carries the code within itself.
 */
const qrDataUrl = await QRCode.toDataURL(GROUP_LINK, {
  errorCorrectionLevel: 'M',
  margin: 2,
  width: 560,
  color: { dark: '#1a1a1a', light: '#ffffff' },
})
// `type` has to be given, as the loop does not derive it from the `.jpg` ending. JPEG has no
// transparency, hence the white ground under everything. The badge is centred on 140: a white
// plate from 116 to 164 and the red square from 120 to 160, which keeps a 4-unit white rim between
// the badge and the code's modules. Enlarging it eats into what the error correction can restore.
artwork['site:code.jpg'] = {
  width: 280,
  height: 280,
  scale: 2,
  type: 'jpeg',
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
    <rect width="280" height="280" fill="#ffffff"/>
    <image href="${qrDataUrl}" x="0" y="0" width="280" height="280"/>
    <rect x="116" y="116" width="48" height="48" rx="10" fill="#ffffff"/>
    <rect x="120" y="120" width="40" height="40" rx="8" fill="#e54d42"/>
    ${text(140, 141, 26, '#ffffff', '红', 'font-weight="700"')}
  </svg>`,
}

// ---------------------------------------------------------------- rendering

const renderer = await openRenderer()
// One renderer serves the whole record, and each drawing is awaited before the next begins. An
// entry without `scale` or `type` is written as PNG at one pixel per unit. If a drawing fails, the
// run stops there and the pictures after it are not made.
for (const [name, { scale = 1, type = 'png', svg: source }] of Object.entries(artwork)) {
  // `site:code.jpg` loses its prefix and lands directly in SITE, while `bg/btn_share.png` keeps
  // its subfolder under STATIC.
  const file = name.startsWith('site:') ? join(SITE, name.slice('site:'.length)) : join(STATIC, name)
  // The quality goes along with every picture, though PNG is lossless and it matters for the JPEG
  // alone.
  writeArtwork(file, await renderer.draw(source, { scale, type, quality: 92 }))
}
// Comes after the loop because every drawing needs the open renderer; as each one was awaited,
// none is still under way here.
await renderer.close()
