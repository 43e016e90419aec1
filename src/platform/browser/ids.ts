// Identifiers that the simulated device hands out.

import type { DeviceApi } from '../types'

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Random letters and digits. */
export function randomText(length: number): string {
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  // 248 is the largest multiple of 62 below 256; the rest would favour the first letters
  let text = ''
  for (const byte of bytes) text += byte < 248 ? LETTERS_AND_DIGITS[byte % 62] : randomText(1)
  return text
}

/** The installation id in letters and digits only: stable per installation, not a hardware id. */
export function installationTag(device: DeviceApi): string {
  return device
    .installationId()
    .replace(/[^a-z\d]/gi, '')
    .toLowerCase()
}
