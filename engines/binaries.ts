// Finds the engines the smoke drives: Debian's packages, or the executables named by a setting.

import { accessSync, constants, readdirSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export interface Found {
  path: string | null
  /** What to do when it is missing. */
  hint: string
}

const executable = (path: string) => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The setting's executable, else the first of the names on PATH, else the first of the other places. */
function find(setting: string, names: string[], places: string[] = []): string | null {
  const configured = process.env[setting]
  if (configured) return executable(configured) ? configured : null
  const onPath = (process.env.PATH ?? '').split(delimiter).flatMap((dir) => names.map((name) => join(dir, name)))
  return [...onPath, ...places].find(executable) ?? null
}

/** The MiniBrowser of each installed WebKitGTK, newest API first (`/usr/lib/<arch>/webkit2gtk-4.1/MiniBrowser`). */
function miniBrowsers(): string[] {
  const roots = ['/usr/lib', '/usr/libexec', '/usr/local/lib']
  return roots.flatMap((root) => {
    let entries: string[] = []
    try {
      entries = readdirSync(root)
    } catch {
      return []
    }
    const dirs = [root, ...entries.filter((entry) => entry.endsWith('-linux-gnu')).map((entry) => join(root, entry))]
    return dirs.flatMap((dir) => {
      let kits: string[] = []
      try {
        kits = readdirSync(dir).filter((entry) => /^webkit(2)?gtk-\d/.test(entry))
      } catch {
        return []
      }
      return kits
        .sort()
        .reverse()
        .map((kit) => join(dir, kit, 'MiniBrowser'))
    })
  })
}

const apt = (pkg: string) => `sudo apt-get install ${pkg}`

export const binaries = {
  webKitDriver: (): Found => ({
    path: find('WEBKIT_WEBDRIVER', ['WebKitWebDriver']),
    hint: `No WebKitWebDriver found. Install Debian's package (${apt('webkit2gtk-driver')}) or set WEBKIT_WEBDRIVER.`,
  }),
  miniBrowser: (): Found => ({
    path: find('WEBKIT_MINIBROWSER', ['MiniBrowser'], miniBrowsers()),
    hint: `No MiniBrowser of WebKitGTK found. Install Debian's package (${apt('webkit2gtk-driver')}) or set WEBKIT_MINIBROWSER.`,
  }),
  firefox: (): Found => ({
    path: find('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    hint: `No Firefox found. Install Debian's package (${apt('firefox-esr')}) or set FIREFOX_PATH.`,
  }),
  xvfb: (): Found => ({
    path: find('XVFB_PATH', ['Xvfb']),
    hint: `No Xvfb found. Install Debian's package (${apt('xvfb')}).`,
  }),
  xdotool: (): Found => ({
    path: find('XDOTOOL_PATH', ['xdotool']),
    hint: `No xdotool found (it presses Chromium's own back key). Install Debian's package (${apt('xdotool')}).`,
  }),
}

/** The paths of these, or an error with the hint of the first one missing. */
export function need(...found: Found[]): string[] {
  const missing = found.find((entry) => !entry.path)
  if (missing) throw new Error(missing.hint)
  return found.map((entry) => entry.path!)
}
