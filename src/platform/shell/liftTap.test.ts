/*
 * Runs simulated finger taps against buttons with and without the mark, and checks three outcomes:
 * a click made by the code, the focus, and whether the lift's default was prevented. The last
 * tells whether the browser would still make its own click.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { fingerTap } from '@/test/touch'
import { takeTapsOnLift } from './liftTap'

describe('taps taken as the finger lifts', () => {
  // The listeners sit on the window and are never removed, so they are added once for all tests.
  beforeAll(takeTapsOnLift)
  afterEach(() => document.body.replaceChildren())

  const control = (marked: boolean) => {
    const clicks: string[] = []
    const button = document.createElement('button')
    if (marked) button.dataset.liftTap = ''
    // Touching the inner span shows that the mark is looked up from the target outwards.
    button.innerHTML = '<span>打开</span>'
    button.addEventListener('click', () => clicks.push('click'))
    document.body.append(button)
    return { button, inner: button.firstElementChild!, clicks }
  }

  it.each([
    ['a tap', {}, true],
    ['a finger that moved on', { dx: 30 }, false],
    ['a finger lifted while another stays down', { second: true }, false],
    ['a lift the browser took for a scroll', { cancelable: false }, false],
    ['a press on a list that was still scrolling', { scrolled: true }, false],
  ])('clicks a marked control, focused, as the finger lifts from %s, and only then', (_, how, taps) => {
    const { button, inner, clicks } = control(true)
    const lift = fingerTap(inner, how)
    expect(clicks).toEqual(taps ? ['click'] : [])
    expect(document.activeElement === button).toBe(taps)
    // the browser's click after a lift it was left is the tap's; after a click of our own none follows
    expect(lift.defaultPrevented).toBe(taps)
  })

  it('leaves a control without the mark to the browser', () => {
    const { button, clicks } = control(false)
    expect(fingerTap(button).defaultPrevented).toBe(false)
    // The simulated tap makes no click itself, so an unmarked button records none.
    expect(clicks).toEqual([])
  })
})
