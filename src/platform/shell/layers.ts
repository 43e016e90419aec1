/** Injection key of the selector of a window's layer above its title bar, where its sub-windows draw. */
export const SUB_WINDOW_LAYER = 'pem-sub-window-layer'

export const subWindowLayerId = (windowId: number) => `pem-layer-${windowId}`

/** Injection key of the function a shown sub-window hands its closing to, for the back key; it answers the undo. */
export const SUB_WINDOW_BACK = 'pem-sub-window-back'

export type SubWindowBack = (close: () => void) => () => void
