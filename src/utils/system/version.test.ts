/*
 * Runs checkIsNewVersion against the platform fakes and checks which branch it takes for a given
 * installed code and version record. Each test sets the faked answer to the version request first,
 * runs the check, then reads what the fakes recorded: toasts, navigations, storage, downloads. The
 * debug lines arrive as toasts, and they separate the branches that return the same boolean.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/platform'
import { envelope, transportFailure } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { tp } from '@/test/helpers'
import { checkIsNewVersion } from './version'

const VERSION_PATH = 'server-api/config/getVersion'

/**
 * The three numbers steer the check; the names and addresses are fixed filler that no comparison
 * reads.
 */
function versionRecord(mandatoryVersion: number, version: number, hotVersion: number) {
  return {
    all: {
      mandatoryVersion,
      version,
      versionName: '2.3.0',
      versionInfor: '新增超级搜索',
      androidFileUrl: 'https://dl.example/p.apk',
      iOSFileUrl: 'https://store.example/p',
    },
    hot: {
      version: hotVersion,
      androidFileUrl: 'https://dl.example/hot.wgt',
      iOSFileUrl: 'https://dl.example/hot-ios.wgt',
    },
  }
}

beforeEach(() => {
  // The Vitest config sets restoreMocks, which undoes this spy between tests, so it has to be set
  // again for each one.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // the debug lines tell which branch ran
  getApp().globalData.env = 'dev'
})

describe('version check', () => {
  it.each([
    ['below the mandatory version', '130', [131, 133, 133], true, '弹出强制更新。。'],
    ['at the mandatory version and below the newest', '131', [131, 133, 133], true, '通知首页弹出非强制更新。。'],
    ['at the newest full version and below the hot update', '133', [120, 133, 134], false, '进入热更新'],
    ['equal to every number', '133', [133, 133, 133], false, '暂无新版本'],
    ['not a number', 'abc', [131, 133, 134], false, '暂无新版本'],
  ])('installed code %s: %s', async (_, versionCode, [mandatory, full, hot], opens, line) => {
    // With code 133 and numbers 120, 133, 134, the first two comparisons fail and 133 < 134
    // reaches the hot-update branch, which still returns false. 'abc' becomes NaN, which is below
    // nothing.
    tp().appInfo.property.versionCode = versionCode
    const record = versionRecord(mandatory, full, hot)
    tp().request.on(VERSION_PATH, envelope(record))
    expect(await checkIsNewVersion()).toBe(opens)
    expect(tp().feedback.toasts).toEqual(['检测更新', line])
    expect(tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)).toEqual(
      opens ? ['push /pages/popup/Update'] : [],
    )
    expect(tp().storage.get(CacheKeys.ALL_VERSION_UPDATE_CACHE_KEY)).toEqual(opens ? record.all : null)
    // nothing is downloaded or installed in a browser
    expect([tp().downloads.requests, tp().appInfo.installs]).toEqual([[], []])
  })

  it('gives false and opens nothing when the version record cannot be read', async () => {
    tp().appInfo.property.versionCode = '100'
    tp().request.on(VERSION_PATH, transportFailure())
    expect(await checkIsNewVersion()).toBe(false)
    // The check itself logs the first and last line; the middle one appears while getVersion is
    // still running.
    expect(tp().feedback.toasts).toEqual(['检测更新', '请求失败', '版本配置信息获取失败'])
    expect(tp().router.navigations).toEqual([])
  })

  it('asks the platform for the installed app once and keeps its record', async () => {
    // No versionCode is set here: the record is fetched before any comparison, so the read count
    // holds whichever branch runs.
    tp().request.on(VERSION_PATH, envelope(versionRecord(120, 133, 133)))
    await checkIsNewVersion()
    await checkIsNewVersion()
    expect(tp().appInfo.propertyReads).toBe(1)
    expect(tp().storage.get(CacheKeys.APP_INFOR_CHAHE_KEY)).toEqual(tp().appInfo.property)
  })
})
