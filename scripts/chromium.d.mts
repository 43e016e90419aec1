/**
 * Types chromium.mjs for TypeScript; findChromium answers null when it finds none.
 */
export function findChromium(): string | null
export const INSTALL_HINT: string
export function chromiumArgs(): string[]
