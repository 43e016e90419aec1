/*
 * Pins the event names, storage keys and build settings to literal values, so that an accidental
 * rename or a duplicate fails here.
 */
import { describe, expect, it } from 'vitest'
import { CacheKeys } from './cacheKeys'
import { EventNames } from './eventNames'
import { EnvConfig } from './env'
import { createGlobalData } from './app'

describe('names and build configuration', () => {
  it('defines the 17 events and 13 storage keys with distinct values, odd letters kept', () => {
    expect(Object.keys(EventNames)).toHaveLength(17)
    // A value used twice would shrink the set below 17, and two events would then share one name
    // on the bus.
    expect(new Set(Object.values(EventNames)).size).toBe(17)
    expect(EventNames.CLOSE_LOADING).toBe('colse_loading')
    expect(EventNames.RELOAD_GOLD_NUMBER).toBe('reload_integral_page')
    expect(Object.keys(CacheKeys)).toHaveLength(13)
    expect(new Set(Object.values(CacheKeys)).size).toBe(13)
    expect(CacheKeys.APP_INFOR_CHAHE_KEY).toBe('app_infor')
  })

  it('builds globalData from the name and slogan, then every field of the build configuration', () => {
    const data = createGlobalData()
    // `Object.keys` follows insertion order, so this also fixes the order of fields in
    // `createGlobalData`.
    expect(Object.keys(data)).toEqual(['appName', 'appShotDetail', 'version', 'versionCode', 'baseUrl', 'env'])
    expect(data).toMatchObject({ appName: 'Pemmora', version: '2.2.3', versionCode: '133', env: 'test' })
    expect(EnvConfig.baseUrl).toBe('http://app.test/')
  })
})
