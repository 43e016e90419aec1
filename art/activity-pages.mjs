// Draws the pictures of the video goods pages and of the free-claim and 9.9 free-shipping pages under
// public/static: the headers and title, the feed's like, collect and copy-text icons and the video
// error picture (the search icon is art/earnings.mjs's). `node art/activity-pages.mjs` writes them;
// the PNGs are committed.

import { renderArtwork } from './render.mjs'

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"
const PINK = '#fe2c55'
const CYAN = '#25f4ee'
const YELLOW = '#ffc93c'

const artwork = {}

// "抖好物" in white, slanted, with a cyan and a pink echo behind it and a small play badge
artwork['activity/bg_good_thing_title.png'] = {
  scale: 3,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="44" viewBox="0 0 132 44">
    <g transform="translate(2 0) skewX(-10)">
      <g font-family="${FONT}" font-weight="900" font-size="30">
        <text x="40" y="33" fill="${CYAN}">抖好物</text>
        <text x="44" y="35" fill="${PINK}">抖好物</text>
        <text x="42" y="34" fill="#ffffff">抖好物</text>
      </g>
      <rect x="6" y="9" width="30" height="26" rx="8" fill="#ffffff"/>
      <path d="M17 15 L28 22 L17 29 Z" fill="${PINK}"/>
    </g>
  </svg>`,
}

// the video goods header: deep violet into magenta, with soft lights and a few notes of a beat
artwork['activity/bg_good_thing_hearder.png'] = {
  scale: 2,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="183" viewBox="0 0 375 183">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2a0f5c"/><stop offset="0.55" stop-color="#8a1a7a"/><stop offset="1" stop-color="#fe2c55"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="375" height="183" fill="url(#sky)"/>
    <circle cx="330" cy="26" r="70" fill="url(#glow)"/>
    <circle cx="40" cy="150" r="60" fill="url(#glow)" opacity="0.6"/>
    <circle cx="300" cy="120" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.12" stroke-width="10"/>
    <circle cx="70" cy="30" r="18" fill="none" stroke="${CYAN}" stroke-opacity="0.25" stroke-width="4"/>
    <g fill="#ffffff" fill-opacity="0.18">
      <path d="M22 84 v-26 l16 -4 v24" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="3"/>
      <circle cx="19" cy="85" r="5"/><circle cx="35" cy="81" r="5"/>
      <path d="M352 96 v-20 l12 -3" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="3"/>
      <circle cx="349" cy="97" r="4.5"/>
    </g>
  </svg>`,
}

const thumb = (fill, stroke) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <g fill="${fill}" stroke="${stroke}" stroke-width="2.6" stroke-linejoin="round">
      <rect x="5" y="17" width="7" height="17" rx="2"/>
      <path d="M15 17.5 L21.5 6 a3 3 0 0 1 5.4 2.4 L25 15.5 H32.5 a3.4 3.4 0 0 1 3.3 4.2 L32.6 31 a3.8 3.8 0 0 1 -3.6 3 H15 Z"/>
    </g>
  </svg>`

const star = (fill, stroke) => `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <path d="M20 4.5 L24.7 14.2 L35.3 15.6 L27.6 23 L29.5 33.6 L20 28.5 L10.5 33.6 L12.4 23 L4.7 15.6 L15.3 14.2 Z" fill="${fill}" stroke="${stroke}" stroke-width="2.6" stroke-linejoin="round"/>
  </svg>`

// white outlines while not liked or collected, filled in colour once they are
artwork['icon/system/good_big.png'] = { scale: 3, svg: thumb('none', '#ffffff') }
artwork['icon/system/gooded_big.png'] = { scale: 3, svg: thumb(PINK, PINK) }
artwork['icon/system/like.png'] = { scale: 3, svg: star('none', '#ffffff') }
artwork['icon/system/liked.png'] = { scale: 3, svg: star(YELLOW, YELLOW) }

// a white speech bubble holding three lines of text
artwork['icon/system/message_fill.png'] = {
  scale: 3,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <path d="M6 9 a4 4 0 0 1 4 -4 H30 a4 4 0 0 1 4 4 V25 a4 4 0 0 1 -4 4 H18 L11 35 V29 H10 a4 4 0 0 1 -4 -4 Z" fill="#ffffff"/>
    <path d="M12 12.5 H28 M12 17.5 H28 M12 22.5 H22" stroke="#8a8a8a" stroke-width="2.4" stroke-linecap="round"/>
  </svg>`,
}

// a video that could not play: a dim screen with a broken play mark and a crack, on black
artwork['system/error_500.png'] = {
  scale: 3,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="120" viewBox="0 0 150 120">
    <rect x="20" y="14" width="110" height="76" rx="10" fill="#2b2b2f" stroke="#5a5a62" stroke-width="3"/>
    <path d="M60 102 H90 M75 90 V102" stroke="#5a5a62" stroke-width="3" stroke-linecap="round"/>
    <path d="M64 36 L90 52 L64 68 Z" fill="none" stroke="#8c8c96" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M98 20 L88 38 L100 46 L86 70" fill="none" stroke="${PINK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="36" cy="28" r="3" fill="#5a5a62"/>
  </svg>`,
}

// the free-claim header: red into orange, the title in gold, a gift box and coins
artwork['activity/bg_free.png'] = {
  scale: 2,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="220" viewBox="0 0 375 220">
    <defs>
      <linearGradient id="red" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a45"/><stop offset="1" stop-color="#ff4d3a"/></linearGradient>
      <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7d1"/><stop offset="1" stop-color="#ffd36b"/></linearGradient>
      <linearGradient id="box" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe08a"/><stop offset="1" stop-color="#ffb53d"/></linearGradient>
    </defs>
    <rect width="375" height="220" fill="url(#red)"/>
    <circle cx="340" cy="20" r="80" fill="#ffffff" opacity="0.08"/>
    <circle cx="20" cy="150" r="60" fill="#ffffff" opacity="0.06"/>
    <text x="26" y="76" font-family="${FONT}" font-weight="900" font-size="40" fill="url(#gold)" stroke="#e0301e" stroke-width="1" paint-order="stroke">新人免费领</text>
    <rect x="28" y="94" width="150" height="26" rx="13" fill="#ffffff" fill-opacity="0.22"/>
    <text x="103" y="112" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#ffffff">精选好物 0元到手</text>
    <g transform="translate(226 74)">
      <rect x="0" y="30" width="76" height="58" rx="6" fill="url(#box)"/>
      <rect x="-6" y="18" width="88" height="20" rx="5" fill="#ffd36b"/>
      <rect x="32" y="18" width="12" height="70" fill="#ff4d3a"/>
      <path d="M38 18 C20 -4 6 8 22 18 Z M38 18 C56 -4 70 8 54 18 Z" fill="#ff4d3a"/>
    </g>
    <g fill="#ffd36b" stroke="#f29d1f" stroke-width="2">
      <circle cx="204" cy="150" r="11"/><circle cx="318" cy="160" r="8"/>
    </g>
    <text x="204" y="155" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="12" fill="#e67e00">¥</text>
  </svg>`,
}

// the 9.9 free-shipping header: orange into red, the title in white and gold, a parcel on its way
artwork['activity/bg_free_shipping.png'] = {
  scale: 2,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="190" viewBox="0 0 375 190">
    <defs>
      <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff9a3c"/><stop offset="1" stop-color="#fc3056"/></linearGradient>
      <linearGradient id="parcel" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe3b3"/><stop offset="1" stop-color="#f7b267"/></linearGradient>
    </defs>
    <rect width="375" height="190" fill="url(#warm)"/>
    <circle cx="330" cy="0" r="90" fill="#ffffff" opacity="0.1"/>
    <circle cx="0" cy="150" r="60" fill="#ffffff" opacity="0.07"/>
    <text x="24" y="70" font-family="${FONT}" font-weight="900" font-size="44" fill="#fff3c4">9.9<tspan font-size="32" fill="#ffffff">元包邮</tspan></text>
    <rect x="26" y="86" width="138" height="24" rx="12" fill="#ffffff" fill-opacity="0.22"/>
    <text x="95" y="103" text-anchor="middle" font-family="${FONT}" font-size="13" fill="#ffffff">精选好货 全场包邮</text>
    <g transform="translate(262 34)">
      <path d="M0 22 L40 4 L80 22 L80 70 L40 88 L0 70 Z" fill="url(#parcel)"/>
      <path d="M0 22 L40 40 L80 22 M40 40 V88" fill="none" stroke="#e08a3a" stroke-width="3"/>
      <path d="M20 13 L60 31 V44" fill="none" stroke="#fc3056" stroke-width="5"/>
    </g>
    <path d="M232 86 H252 M222 98 H248 M236 110 H254" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-linecap="round"/>
  </svg>`,
}

await renderArtwork(artwork)
