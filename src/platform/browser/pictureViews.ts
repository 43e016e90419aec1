// What the first screen needs of the drawing and file areas, without them: a page's named canvas
// and a picture fetched for showing.

/** The named canvas of the top page: it is mounted last, so its canvas comes last. */
export function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const canvases = document.getElementsByTagName('canvas')
  for (let at = canvases.length - 1; at >= 0; at--) {
    if (canvases[at].dataset.canvasId === canvasId) return canvases[at]
  }
  return null
}

/** Fetches a picture for showing, as a picture view would; answers whether it loaded. */
export function preloadPicture(src: string, options?: { urgent?: boolean }): Promise<boolean> {
  return new Promise((resolve) => {
    if (!src) {
      resolve(false)
      return
    }
    const image = new Image()
    if (options?.urgent) image.fetchPriority = 'high'
    image.onload = () => resolve(true)
    image.onerror = () => resolve(false)
    image.src = src
  })
}
