// Work that waits for the next frame to be drawn: the shell's windows and the browser views alike.

/** Resolves in the task after the next frame's drawing. */
export function afterPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}
