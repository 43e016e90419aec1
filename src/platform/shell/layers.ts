/** Injection key of the selector of a window's layer above its title bar, where its sub-windows draw. */
export const SUB_WINDOW_LAYER = 'pem-sub-window-layer'

export const subWindowLayerId = (windowId: number) => `pem-layer-${windowId}`
