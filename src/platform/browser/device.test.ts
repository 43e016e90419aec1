/*
 * Checks that the device object keeps the window size between calls and reads it anew only after a
 * resize event. Counting getters replace the window's own size properties, and the real size is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { simulatedDevice } from './testDevice'

const realSize = { width: window.innerWidth, height: window.innerHeight }

/** Sets the window's size and counts the reads of it: on a phone each read may force a layout. */
function windowSize(width: number, height: number) {
  const reads = { width: 0, height: 0 }
  // The comma expression counts the read, then answers the width; `configurable` lets a later call
  // or the cleanup redefine the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads.width++, width) })
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => (reads.height++, height) })
  return reads
}

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: realSize.width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: realSize.height })
})

describe('the window measures', () => {
  it('reads the window size once per size, and again after the window is resized', () => {
    const reads = windowSize(375, 812)
    const { device } = simulatedDevice()
    // Each call uses the width twice, so six uses must cost one read.
    for (let call = 0; call < 3; call++) {
      expect(device.getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812, screenHeight: 812 })
    }
    expect(reads).toEqual({ width: 1, height: 1 })

    const turned = windowSize(430, 600)
    // Without this event the device would still answer 375 by 812.
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfo()).toMatchObject({ windowWidth: 430, windowHeight: 600 })
    device.getSystemInfo()
    expect(turned).toEqual({ width: 1, height: 1 })
  })
})
