// The goods share poster: the chosen pictures, a two-line title, the price and the QR code of the
// goods' short link, drawn on one canvas. Sizes are px; `rpx` converts layout units.

/** Cuts a title into at most two lines of `maxWidth`, pieces of two text units at a time; a longer one ends in "...". */
export function titleLines(title: string, measure: (text: string) => number, maxWidth: number): string[] {
  const lines: string[] = []
  let line = ''
  for (let at = 0; at < title.length; at += 2) {
    const piece = title.slice(at, at + 2)
    if (measure(line) < maxWidth) {
      line += piece
    } else {
      lines.push(line)
      line = piece
    }
    if (lines.length === 2) {
      lines[1] = `${lines[1].slice(0, -3)}...`
      return lines
    }
  }
  if (lines.length < 2) lines.push(line)
  return lines
}

/** A picture placed on the poster; one that could not be read has no image and takes no room. */
export interface PosterPicture {
  width: number
  height: number
  image: CanvasImageSource | null
}

export interface PosterContent {
  pictures: PosterPicture[]
  lines: string[]
  price: unknown
  qrCode: CanvasImageSource
  mark: CanvasImageSource | null
}

/** The poster's height for these pictures. */
export function posterHeight(pictures: PosterPicture[], rpx: (units: number) => number): number {
  return pictures.reduce((sum, picture) => sum + picture.height, 0) + 10 + rpx(210)
}

/** Draws the whole poster on a canvas of `width` × `height` px. */
export function drawPoster(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  content: PosterContent,
  rpx: (units: number) => number,
): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size.width, size.height)
  let y = 5
  for (const picture of content.pictures) {
    if (!picture.image) continue
    ctx.drawImage(picture.image, 5, y, picture.width, picture.height)
    y += picture.height
  }

  y += rpx(40)
  ctx.fillStyle = '#3d3d3d'
  ctx.font = `${rpx(26)}px sans-serif`
  ctx.textAlign = 'left'
  content.lines.forEach((line, at) => ctx.fillText(line, 10, y + rpx(34) * at))

  ctx.strokeStyle = '#f0f0f0'
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.moveTo(rpx(320), y - rpx(16))
  ctx.lineTo(rpx(320), y + rpx(36))
  ctx.stroke()

  ctx.fillStyle = '#ff4a00'
  ctx.font = `bold ${rpx(18)}px sans-serif`
  ctx.fillText('￥', rpx(340), y + rpx(17))
  ctx.font = `bold ${rpx(32)}px sans-serif`
  ctx.fillText(String(content.price ?? ''), rpx(358), y + rpx(22))

  y += rpx(56)
  ctx.drawImage(content.qrCode, 10 + rpx(12), y, rpx(110), rpx(110))
  ctx.fillStyle = '#606060'
  ctx.font = `${rpx(18)}px sans-serif`
  ctx.textAlign = 'center'
  ctx.fillText('长按识别图中二维码', rpx(240), y + rpx(50))
  ctx.fillText('打开即可查看', rpx(240), y + rpx(75))
  ctx.textAlign = 'left'
  if (content.mark) ctx.drawImage(content.mark, 10 + rpx(350), y + rpx(15), rpx(80), rpx(80))
}
