// The small functions only pages call: the loading overlay, a burst-proof handler, random text, the
// clipboard, the window's measures and the device's description, WeChat's presence, a canvas as a
// picture file. Apart from `basic.ts`, which the first screen runs.

import { apps, clipboard, device, feedback, pictures, timers, type TimerHandle } from '@/platform'
import { WECHAT } from './basic'

export function loading(): void {
  feedback.showLoading({ title: '加载中' })
}

export function hideLoading(): void {
  feedback.hideLoading()
}

type Operation<A extends unknown[]> = (this: unknown, ...args: A) => unknown

/** A handler that calls the operation once per burst of calls. */
export function debounce<A extends unknown[]>(
  operation: Operation<A>,
  wait = 200,
  immediate = true,
): (this: unknown, ...args: A) => void {
  let pending: TimerHandle | null = null
  return function (this: unknown, ...args: A) {
    if (immediate) {
      const quiet = pending === null
      timers.clearTimeout(pending)
      pending = timers.setTimeout(() => {
        pending = null
      }, wait)
      if (quiet) operation.apply(this, args)
      return
    }
    timers.clearTimeout(pending)
    pending = timers.setTimeout(() => {
      pending = null
      operation.apply(this, args)
    }, wait)
  }
}

const ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** Random text from an alphabet without look-alike characters; 32 characters unless told. */
export function randomStr(length = 32): string {
  const size = length || 32
  const picks = new Uint8Array(size * 2)
  let text = ''
  while (text.length < size) {
    crypto.getRandomValues(picks)
    // 240 = 5 x 48: bytes above it are dropped so every character is equally likely
    for (const byte of picks) {
      if (byte < 240 && text.length < size) text += ALPHABET[byte % ALPHABET.length]
    }
  }
  return text
}

/** Puts the value's text form on the clipboard. */
export function setClipboardData(value: unknown): void {
  void clipboard.setText(String(value))
}

/** px: the navigation bar that a page without the window's title bar draws itself, by system. */
export const NAVI_BAR_HEIGHTS = { IOS: 44, OTHER: 48 } as const

export async function getStatusBarHeight(): Promise<number> {
  return device.getSystemInfo().statusBarHeight
}

export async function getWindowHeight(): Promise<number> {
  return device.getSystemInfo().windowHeight
}

export async function getWindowWidth(): Promise<number> {
  return device.getSystemInfo().windowWidth
}

export async function getSystemVersion(): Promise<string> {
  return device.getSystemInfo().system
}

/** Brand, model, platform and system, joined by ",". */
export async function getDeviceInfor(): Promise<string> {
  const info = device.getSystemInfo()
  return [info.brand, info.model, info.platform, info.system].join(',')
}

export async function isInstallWeChat(): Promise<boolean> {
  return apps.isInstalled(WECHAT)
}

/** Exports the drawing of a canvas to a temporary picture file; false when it cannot. */
export async function canvas2TempFile(canvasId: string): Promise<string | false> {
  const file = await pictures.canvasToFile(canvasId)
  return file.ok ? file.path : false
}
