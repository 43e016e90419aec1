import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StorageArea } from '../types'
import { createBrowserDevice } from './device'
import type { Simulator } from './simulator'

const kept = { get: () => undefined, set: () => undefined, remove: () => undefined } as unknown as StorageArea
const simulator = { settings: () => ({}) } as unknown as Simulator

afterEach(() => vi.restoreAllMocks())

describe('device', () => {
  it('reads the window size once per size: each read may force a layout', () => {
    let height = 812
    const heightRead = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => height)
    const widthRead = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => 375)
    const device = createBrowserDevice(kept, simulator)
    for (let read = 0; read < 3; read++) {
      const info = device.getSystemInfo()
      expect([info.windowWidth, info.windowHeight, info.screenHeight]).toEqual([375, 812, 812])
    }
    expect([heightRead.mock.calls.length, widthRead.mock.calls.length]).toEqual([1, 1])

    // the keyboard or a turn of the phone resizes the window
    height = 500
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfo().windowHeight).toBe(500)
    expect(heightRead.mock.calls.length).toBe(2)
  })
})
