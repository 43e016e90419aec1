/*
 * Checks how the goods-data addresses are worked out from the build settings and the page's
 * origin. The getters of `OutsideConfig` compute on each read, so an origin or setting replaced
 * after the import still takes effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tp } from '@/test/helpers'
import { OutsideConfig } from './outside'

afterEach(() => {
  // Without this the full addresses stubbed in one test would stay set for later ones.
  vi.unstubAllEnvs()
})

describe('outside parties', () => {
  it.each([
    ['http://127.0.0.1:8173', 'http://localhost:8173'],
    ['http://localhost:5173', 'http://127.0.0.1:5173'],
  ])('reaches the fixture goods-data services of an app at %s under %s', (origin, other) => {
    tp().device.origin = () => origin
    expect(OutsideConfig.URL_SHOP_INFO_SERVICE).toBe(`${other}/outside/shop-info/`)
    expect(OutsideConfig.URL_DETAIL_PICTURE_SERVICE).toBe(`${other}/outside/detail-img/index.php`)
  })

  it('takes a full address as it stands, the shop service with a closing "/"', () => {
    vi.stubEnv('VITE_URL_SHOP_INFO_SERVICE', 'https://shop-info.goods-data.example')
    vi.stubEnv('VITE_URL_DETAIL_PICTURE_SERVICE', 'https://detail-img.goods-data.example/index.php')
    // Only the shop service gains the "/"; the picture address is expected unchanged.
    expect(OutsideConfig.URL_SHOP_INFO_SERVICE).toBe('https://shop-info.goods-data.example/')
    expect(OutsideConfig.URL_DETAIL_PICTURE_SERVICE).toBe('https://detail-img.goods-data.example/index.php')
  })
})
