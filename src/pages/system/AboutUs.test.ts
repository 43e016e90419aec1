/*
 * Opens the about page and checks its version lines, its update check and its two legal links. The
 * update check is driven by the scripted answer to the version request: a newer version leads to
 * the popup, an equal one to a toast, and a failure to the server's message. `openAbout` mounts
 * the page and returns `tap`, which presses a button by its label and waits for the views.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { getVersion } from '@/api/configApi'
import { UrlConstants } from '@/config/urls'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import AboutUsPage from './AboutUs.vue'

const pages = { 'pages/system/AboutUs': async () => ({ default: AboutUsPage }) }
const VERSION = 'server-api/config/getVersion'
/**
 * Builds the server's answer with only the full version varying: 140 counts as newer than the
 * running app, 133 as up to date.
 */
const record = (version: number) => ({
  all: {
    mandatoryVersion: 120,
    version,
    versionName: '2.3.0',
    versionInfor: '修复已知问题',
    androidFileUrl: 'https://dl.example/a.apk',
    iOSFileUrl: 'https://store.example/a',
  },
  hot: { version: 133, androidFileUrl: '', iOSFileUrl: '' },
})
const settle = () => settleViews(20)

async function openAbout() {
  const { shell, page } = await openPages(pages, '/pages/system/AboutUs')
  await settle()
  const tap = async (label: string) => {
    ;[...page.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => button.textContent?.trim() === label)!
      .click()
    await settle()
  }
  return { shell, page, tap }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Copies the app properties and replaces the version alone, so the native line reads 2.2.0 while
  // the code version stays 2.2.3.
  tp().appInfo.property = { ...tp().appInfo.property, version: '2.2.0' }
})

describe('about page', () => {
  it('shows the product name, the code version and the native package version', async () => {
    const { page } = await openAbout()
    expect([...page.querySelectorAll('.about-name, .about-version')].map((element) => element.textContent)).toEqual([
      'Pemmora',
      '版本号 2.2.3',
      '基座版本 2.2.0',
    ])
  })

  it('opens the update popup when a newer full version exists, under the overlay while it asks', async () => {
    // Holding the answer back keeps the request pending, so the overlay can be seen before
    // `settle` lets the check finish.
    const answer = deferred()
    tp().request.on(VERSION, answer.responder)
    const { shell, page, tap } = await openAbout()
    await tap('版本更新')
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    answer.settle(envelope(record(140)))
    await settle()
    expect([shell.core.stack().at(-1), page.querySelector('.kw-loading'), tp().feedback.toasts]).toEqual([
      'pages/popup/Update',
      null,
      [],
    ])
  })

  it('says the app is up to date when no newer version exists', async () => {
    tp().request.on(VERSION, envelope(record(133)))
    const { shell, tap } = await openAbout()
    await tap('版本更新')
    expect([shell.core.stack().at(-1), tp().feedback.toasts]).toEqual(['pages/system/AboutUs', ['当前已是最新版本']])
  })

  it('asks the server though the launch has cached an older record', async () => {
    tp().request.on(VERSION, envelope(record(133)))
    // This first read stores version 133. The server then switches to 140, so a check answered
    // from the cache would toast "当前已是最新版本" instead of opening the popup.
    expect((await getVersion()).data!.all.version).toBe(133)
    tp().request.on(VERSION, envelope(record(140)))
    const { shell, tap } = await openAbout()
    await tap('版本更新')
    expect([shell.core.stack().at(-1), tp().feedback.toasts]).toEqual(['pages/popup/Update', []])
  })

  // A failed read must not pass for "no newer version": the toast carries the server's text, and
  // the overlay still goes away.
  it('claims nothing when the version record cannot be read', async () => {
    tp().request.on(VERSION, envelope(null, 500, '服务繁忙'))
    const { page, tap } = await openAbout()
    await tap('版本更新')
    expect([tp().feedback.toasts, page.querySelector('.kw-loading')]).toEqual([['服务繁忙'], null])
  })

  it('opens the user agreement and the privacy policy', async () => {
    const { tap } = await openAbout()
    await tap('“用户协议”')
    await tap('“Pemmora隐私政策”')
    expect(tp().apps.opened.map((opened) => opened.target)).toEqual([
      UrlConstants.URL_USER_AGREE,
      UrlConstants.URL_PRIVACY,
    ])
  })
})
