/*
 * Drives the group-QR task page through its one flow: a tap on the save button downloads the code
 * picture, puts it in the album, toasts the outcome and then reports the task to the server. The
 * helper openRain opens the page and returns probes over the fake platform, so a test scripts a
 * download, album or request answer and afterwards reads what was fetched, saved, toasted and
 * reported. A report that succeeds raises the reload event; a refused report or a failed save
 * raises none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { envelope } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { webBaseUrl } from '@/config/urls'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import RainPage from './RedEnvelopeRain.vue'

const ROUTE = 'pages/activity/RedEnvelopeRain'
const TASK = 'server-user/task/addWxgroupTask'
const pages = { [ROUTE]: async () => ({ default: RainPage }) }

async function openRain() {
  const { shell, page } = await openPages(pages, `/${ROUTE}`)
  const reloads: unknown[] = []
  // Subscribed before any tap, so that each raise leaves its own entry and the tests can count
  // them.
  events.on(EventNames.RELOAD_GOLD_NUMBER, () => reloads.push('reload'))
  const save = async () => {
    page.querySelector<HTMLElement>('[aria-label="保存二维码"]')!.click()
    // The click hands back no promise for the download, album save and report it starts, so the
    // helper waits for that chain to run out.
    await settle(12)
  }
  const reports = () => tp().request.sent.filter((record) => record.url.includes(TASK))
  return { shell, page, reloads, save, reports }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(TASK, envelope())
})

describe('group-QR task page', () => {
  it("shows the web site's campaign picture with the group's QR code", async () => {
    const { page } = await openRain()
    expect([...page.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))).toEqual([
      `${webBaseUrl()}H5/static/image/red_envelope_rain/red_bg.png`,
      `${webBaseUrl()}H5/static/image/red_envelope_rain/code.jpg`,
    ])
  })

  it('saves the downloaded QR code and reports the task on every tap, each report raising the points reload once', async () => {
    const { save, reloads, reports } = await openRain()
    await save()
    await save()
    // Two requests for the same address: the second tap downloads again and does not reuse the
    // file of the first.
    expect(tp().downloads.requests.map((entry) => entry.url)).toEqual(
      [1, 2].map(() => `${webBaseUrl()}H5/static/image/red_envelope_rain/code.jpg`),
    )
    expect(tp().album.saved).toEqual(['_downloads/code.jpg', '_downloads/code.jpg'])
    expect(tp().feedback.toasts).toEqual(['二维码保存成功', '二维码保存成功'])
    expect(reports()).toHaveLength(2)
    expect(reloads).toEqual(['reload', 'reload'])
  })

  it.each([
    [
      'the album save is refused',
      () => void (tp().album.answer = { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' }),
    ],
    ['the download fails', () => void (tp().downloads.answer = { ok: false, errMsg: 'download:fail timeout' })],
    ['the picture is not there', () => void (tp().downloads.answer = { ok: true, status: 404, filePath: '' })],
  ])('toasts "二维码保存失败" and reports nothing when %s', async (_case, script) => {
    // Runs before the page opens, so the tap meets the changed answer. In the last row the
    // transfer itself succeeds, and it is the status 404 that makes it a failure.
    script()
    const { save, reloads, reports } = await openRain()
    await save()
    expect(tp().feedback.toasts).toEqual(['二维码保存失败'])
    expect([reports(), reloads]).toEqual([[], []])
  })

  it("has shown its success before a refused report brings the server's message", async () => {
    tp().request.on(TASK, envelope(null, 500, '今日已完成该任务'))
    const { save, reloads } = await openRain()
    await save()
    // The first toast belongs to the album save and the second to the report, so a refused report
    // does not take the success back.
    expect(tp().feedback.toasts).toEqual(['二维码保存成功', '今日已完成该任务'])
    expect(reloads).toEqual([])
  })
})
