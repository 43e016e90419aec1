/*
 * Runs a whole shell with four small pages and checks how its windows look before, during and
 * after a move. `getAnimations` is replaced, so a move lasts until the test ends it through
 * `endMoves`, and `running` lists the moves started since then. Each test navigates, lets the
 * updates settle, reads the windows in their halfway state, then ends the move and reads them
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createShell, type AppShell } from '../browser/shell'
import type { AppConfig, RouteRecord } from '../types'
import { afterPaint } from '../views/frames'

/**
 * One route for each kind of move: the default slide, none at all, and a transparent popup with
 * its own animation. The entry page is the window they open over.
 */
const routes: RouteRecord[] = [
  { path: '/pages/a/Entry', isQuit: true, style: { titleBar: 'none' } },
  { path: '/pages/s/Slide', style: { titleBar: 'none' } },
  { path: '/pages/s/Still', style: { titleBar: 'none', animation: 'none' } },
  { path: '/pages/p/Popup', style: { titleBar: 'none', transparent: true, animation: 'zoom-out' } },
]

const appConfig = {
  pages: routes.map((route) => route.path.slice(1)),
  window: { titleBar: 'none' },
  tabBar: { color: '', selectedColor: '', backgroundColor: '#ffffff', height: 50, list: [] },
  splashscreen: { autoclose: true },
} as unknown as AppConfig

const page = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('p', name) }) })
/**
 * Keys are route paths without the leading slash, as in `appConfig.pages`; each page draws its
 * last path segment, so `/pages/s/Slide` draws "Slide".
 */
const pages = Object.fromEntries(routes.map((route) => [route.path.slice(1), page(route.path.split('/').pop()!)]))

// the window animations that have started, each ended by the test
let running: { name: string; end(): void }[] = []
/**
 * Answers for the element it is called on: nothing unless a moving class is set, else one
 * animation named after `--pem-motion`. Its `finished` promise stays pending until `end` is
 * called.
 */
function animationsOf(this: Element): Animation[] {
  if (!/pem-window--(popup-)?moving/.test(this.className)) return []
  const motion = (this as HTMLElement).style.getPropertyValue('--pem-motion')
  let end!: () => void
  const finished = new Promise<void>((resolve) => (end = resolve))
  running.push({ name: motion, end })
  return [{ animationName: motion, finished } as unknown as Animation]
}

let shell: AppShell
let root: HTMLElement

async function settle() {
  // One tick is not enough, as a navigation goes through several awaits and renders, each of which
  // may queue the next.
  for (let round = 0; round < 6; round++) await nextTick()
}

const windows = () =>
  [...root.querySelectorAll<HTMLElement>('.pem-window')].map((win) => {
    // Hidden is tested first, so a window that is both hidden and inert reads as "hidden".
    const state = win.classList.contains('pem-window--hidden') ? 'hidden' : win.inert ? 'inert' : 'drawn'
    return `${win.dataset.route?.split('/').pop()}:${state}`
  })

async function endMoves() {
  // Emptying the list while ending its moves leaves only later moves for the next check.
  for (const animation of running.splice(0)) animation.end()
  await settle()
}

beforeEach(async () => {
  running = []
  vi.spyOn(Element.prototype, 'getAnimations').mockImplementation(animationsOf)
  root = document.createElement('div')
  document.body.append(root)
  shell = createShell({ routes, appConfig, pages, mount: root })
  shell.mount()
  await shell.core.openEntry('/pages/a/Entry')
  await settle()
})

afterEach(() => {
  shell.app.unmount()
  root.remove()
  vi.restoreAllMocks()
})

describe('window moves', () => {
  it('keeps the page below drawn until a pushed page has slid in, and touches off meanwhile', async () => {
    await shell.core.push('/pages/s/Slide')
    await settle()
    expect(running.map((animation) => animation.name)).toEqual(['pem-slide-in-right'])
    // the window below turns inert once the first frame of the move over it is drawn
    await afterPaint()
    expect(windows()).toEqual(['Entry:inert', 'Slide:drawn'])
    expect(root.querySelector('.pem-shield')).not.toBeNull()

    await endMoves()
    // Only the end of the move hides the page below and lifts the shield.
    expect(windows()).toEqual(['Entry:hidden', 'Slide:drawn'])
    expect(root.querySelector('.pem-shield')).toBeNull()
  })

  it('draws the page that went back over the one below until it has slid out', async () => {
    await shell.core.push('/pages/s/Slide')
    await settle()
    await endMoves()
    await shell.core.back()
    await settle()
    expect(running.map((animation) => animation.name)).toEqual(['pem-slide-out-right'])
    // The stack drops the page at once, while its window stays in the document until the slide
    // ends. The two disagree on purpose here.
    expect(shell.core.stack()).toEqual(['pages/a/Entry'])
    expect(windows()).toEqual(['Entry:drawn', 'Slide:inert'])
    // The leaving window is still drawn, so it must be hidden from screen readers as well as
    // inert.
    expect(root.querySelector('[data-route="pages/s/Slide"]')!.getAttribute('aria-hidden')).toBe('true')

    await endMoves()
    expect(windows()).toEqual(['Entry:drawn'])
  })

  // In the first case the route itself has no animation. In the second the route slides in as
  // usual, and the option given to `back` overrides the slide out.
  it.each([
    ['a route that opens without moving', '/pages/s/Still', {}],
    ['a back asked to close without moving', '/pages/s/Slide', { animation: 'none' as const }],
  ])('hides and removes at once for %s', async (_, url, closing) => {
    await shell.core.push(url)
    await settle()
    await endMoves()
    expect(windows()).toEqual(['Entry:hidden', `${url.split('/').pop()}:drawn`])
    await shell.core.back(1, closing)
    await settle()
    // `endMoves` emptied the list before the back, so an empty list means the back started no
    // move, and the window is gone without one being ended.
    expect(running).toEqual([])
    expect(windows()).toEqual(['Entry:drawn'])
  })

  it("fades a popup's veil in on its own while its content zooms", async () => {
    await shell.core.push('/pages/p/Popup')
    await settle()
    const popup = root.querySelector<HTMLElement>('[data-route="pages/p/Popup"]')!
    // The veil's animation has a property of its own beside `--pem-motion`, which lets it fade
    // while the content zooms.
    expect(popup.classList.contains('pem-window--popup-moving')).toBe(true)
    expect(popup.style.getPropertyValue('--pem-veil')).toBe('pem-veil-in')
    // the window below turns inert once the first frame of the move over it is drawn
    await afterPaint()
    expect(windows()).toEqual(['Entry:inert', 'Popup:drawn'])
    await endMoves()
    expect(popup.classList.contains('pem-window--popup-moving')).toBe(false)
  })
})
