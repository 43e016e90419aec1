// Generated SVG pictures for goods, avatars and tasks: our own simple artwork.

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!)

/** A square goods picture: a soft gradient, a simple parcel and the goods' first words. */
export function goodsSvg(title: string, hue: number): string {
  const label = escapeXml(title.split(' ').slice(1, 2).join('') || title.slice(0, 6))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,92%)"/><stop offset="1" stop-color="hsl(${hue},65%,78%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<g transform="translate(200 170)"><path d="M-80 -40 L0 -80 L80 -40 L80 50 L0 90 L-80 50 Z" fill="hsl(${hue},60%,60%)"/>
<path d="M-80 -40 L0 0 L80 -40 M0 0 L0 90" stroke="hsl(${hue},55%,40%)" stroke-width="6" fill="none"/></g>
<text x="200" y="330" font-size="34" text-anchor="middle" fill="hsl(${hue},50%,25%)" font-family="sans-serif">${label}</text>
</svg>`
}

/** A round avatar: a head and shoulders on a coloured disc. */
export function avatarSvg(hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<circle cx="80" cy="80" r="80" fill="hsl(${hue},60%,70%)"/>
<circle cx="80" cy="62" r="28" fill="hsl(${hue},50%,92%)"/><path d="M30 136 C40 100 120 100 130 136 Z" fill="hsl(${hue},50%,92%)"/>
</svg>`
}

/** A small round task icon with one glyph-like character. */
export function taskSvg(mark: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="hsl(${hue},80%,62%)"/>
<text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(mark)}</text>
</svg>`
}

/** The task and message icons the fixture serves under /fixture-img/task/, by name: mark and hue. */
export const TASK_ICONS: Record<string, [string, number]> = {
  sign: ['签', 8],
  browse: ['逛', 28],
  share: ['享', 200],
  wxgroup: ['群', 130],
  invite: ['邀', 340],
  phone: ['机', 260],
  taobao: ['淘', 20],
  order: ['单', 48],
  redpack: ['红', 0],
  takeout: ['餐', 45],
  subsidy: ['补', 350],
}

export const taskPicturePath = (name: keyof typeof TASK_ICONS) => `/fixture-img/task/${name}.svg`

/** A tall detail picture of a goods item: a panel with a numbered feature and the goods' first words. */
export function detailSvg(title: string, hue: number, n: number): string {
  const label = escapeXml(title.split(' ').slice(1, 2).join('') || title.slice(0, 6))
  const features = ['精选好物', '品质之选', '细节呈现', '贴心售后']
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
<rect width="750" height="1000" fill="hsl(${hue},45%,${94 - n * 4}%)"/>
<rect x="60" y="120" width="630" height="560" rx="32" fill="hsl(${hue},55%,80%)"/>
<g transform="translate(375 400)"><path d="M-150 -75 L0 -150 L150 -75 L150 95 L0 170 L-150 95 Z" fill="hsl(${hue},60%,58%)"/>
<path d="M-150 -75 L0 0 L150 -75 M0 0 L0 170" stroke="hsl(${hue},55%,38%)" stroke-width="10" fill="none"/></g>
<text x="375" y="80" font-size="44" text-anchor="middle" fill="hsl(${hue},50%,25%)" font-family="sans-serif">${escapeXml(features[(n - 1) % features.length])}</text>
<text x="375" y="800" font-size="52" text-anchor="middle" fill="hsl(${hue},50%,25%)" font-family="sans-serif">${label}</text>
<text x="375" y="880" font-size="30" text-anchor="middle" fill="hsl(${hue},30%,40%)" font-family="sans-serif">${n}</text>
</svg>`
}

/** A shop logo: a rounded square with the shop's first character. */
export function shopSvg(name: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="36" fill="hsl(${hue},65%,55%)"/>
<text x="80" y="104" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name.slice(0, 1))}</text>
</svg>`
}
