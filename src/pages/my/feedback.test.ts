/*
 * Exercises the feedback page from picking photos to sending the form, with the photo picker, the
 * cloud store and the server all played by the test platform. A picked photo shows from its local
 * path at once and uploads into a folder named after the user's id, so an upload waits until the
 * user request has been answered; once stored, the photo shows from its cloud address. Submitting
 * checks the description first and the stored photos second. Tests that care about the order or
 * the outcome of uploads hold them before picking and answer them one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CloudUploadResult } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import FeedbackPage from './feedback.vue'
import { feedbackUploadPath } from '@/api/feedbackApi'

const USER_INFO = 'server-user/center/getUserInfo'
const INSERT = 'server-user/feedback/insertFeedback'
const settle = () => settleViews(20)

/** Uploads wait until the test answers them, in any order. */
function heldUploads() {
  const held: { cloudPath: string; answer: (result: CloudUploadResult) => void }[] = []
  // Each upload leaves its own resolver in the order the uploads start, so held[1] is the second
  // photo picked and may be answered before the first.
  tp().cloud.uploadAnswer = ({ cloudPath }) => new Promise((answer) => held.push({ cloudPath, answer }))
  return {
    held,
    succeed: async (at: number) => {
      // The address repeats the cloud path, which lets a test tell which upload a picture came
      // from.
      held[at].answer({ ok: true, fileID: `https://cloud.test/${held[at].cloudPath}`, url: '' })
      await settle()
    },
    fail: async (at: number) => {
      held[at].answer({ ok: false, errMsg: 'uploadFile:fail' })
      await settle()
    },
  }
}

async function openFeedback() {
  // The settings page lies below the feedback page, so going back after sending has a visible
  // target.
  const { shell, page } = await openPages(
    { 'pages/my/feedback': async () => ({ default: FeedbackPage }) },
    '/pages/system/Set',
    '/pages/my/feedback',
  )
  await settle()
  const pictures = () => [...page.querySelectorAll('.feedback-photo__picture')].map((img) => img.getAttribute('src'))
  const addTile = () => page.querySelector<HTMLButtonElement>('.feedback-add')
  const pick = async (...paths: string[]) => {
    // The picker's answer must be set before the tile is tapped. With four photos the tile is gone
    // and picking throws.
    tp().photos.chooseAnswer = { ok: true, files: paths.map((path) => ({ path, size: 2048 })) }
    addTile()!.click()
    await settle()
  }
  const type = async (text: string) => {
    const area = page.querySelector('textarea')!
    area.value = text
    // Setting the value from code fires no event, so the page learns of the text only through this
    // one.
    area.dispatchEvent(new Event('input'))
    await settle()
  }
  const submit = async () => {
    page.querySelector<HTMLButtonElement>('.feedback-submit')!.click()
    await settle()
  }
  // Counts positions on the page, which move up after a removal, while held uploads keep their
  // pick order.
  const remove = async (at: number) => {
    page.querySelectorAll<HTMLButtonElement>('.feedback-photo__delete')[at].click()
    await settle()
  }
  const counts = () => [
    page.querySelector('.feedback-counter')?.textContent,
    page.querySelector('.feedback-photo-count')?.textContent,
  ]
  return { shell, page, pictures, addTile, pick, type, submit, remove, counts }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The id becomes the folder in the upload paths; a test that needs another user answer registers
  // it before opening the page.
  tp().request.on(USER_INFO, envelope({ userId: 10086, userName: '省钱小能手' }))
})

describe('feedback page', () => {
  it('opens with the description focused, 0/500 and 0/4', async () => {
    const { page, counts } = await openFeedback()
    expect(counts()).toEqual(['0/500', '0/4'])
    expect(document.activeElement).toBe(page.querySelector('textarea'))
    expect(page.querySelector('textarea')?.getAttribute('placeholder')).toBe('请在此描述问题或建议 (必填)')
  })

  it('counts the description in 16-bit units', async () => {
    const { type, counts } = await openFeedback()
    // Seven Chinese characters take one unit each and the emoji two, which makes 9.
    await type('领券后价格不对😀')
    expect(counts()[0]).toBe('9/500')
  })

  it('uploads each picked photo at once into the user folder, side by side, and shows it from the store once stored', async () => {
    const uploads = heldUploads()
    const { pick, pictures, counts } = await openFeedback()
    await pick('_doc/tmp/a.jpg', '_doc/tmp/b.png')
    // The picker is asked for the places still free, here all 4.
    expect(tp().photos.chosen).toEqual([{ count: 4, sourceType: ['album'] }])
    expect(tp().cloud.uploads.map((upload) => upload.filePath)).toEqual(['_doc/tmp/a.jpg', '_doc/tmp/b.png'])
    expect(uploads.held.map((upload) => upload.cloudPath)).toEqual([
      expect.stringMatching(/^feedback\/10086\/\d{13}_[A-HJKMNP-TW-Za-fh-kmnpr-z2-8]{32}\.jpg$/),
      expect.stringMatching(/^feedback\/10086\/\d{13}_[A-HJKMNP-TW-Za-fh-kmnpr-z2-8]{32}\.png$/),
    ])
    expect([pictures(), counts()[1]]).toEqual([['_doc/tmp/a.jpg', '_doc/tmp/b.png'], '2/4'])
    // Answering the second upload first shows that the two run independently: the first photo
    // keeps its place and its local path.
    await uploads.succeed(1)
    expect(pictures()).toEqual(['_doc/tmp/a.jpg', `https://cloud.test/${uploads.held[1].cloudPath}`])
  })

  it('lets 3 photos take 1 more and hides the add tile at 4, counting photos still uploading', async () => {
    heldUploads()
    const { pick, addTile, counts, remove } = await openFeedback()
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    // Three unanswered uploads already hold places, so this pick may ask for 4 - 3 = 1.
    await pick('d.jpg')
    expect(tp().photos.chosen.map((options) => options.count)).toEqual([4, 1])
    expect([addTile(), counts()[1]]).toEqual([null, '4/4'])
    await remove(0)
    expect(addTile()).not.toBeNull()
  })

  it('toasts a failed upload and drops its photo, the others staying in pick order', async () => {
    const uploads = heldUploads()
    const { pick, pictures } = await openFeedback()
    await pick('a.jpg', 'b.jpg', 'c.jpg')
    // Failing the middle photo would expose a removal that hits the first or last one instead.
    await uploads.fail(1)
    expect([tp().feedback.toasts, pictures()]).toEqual([['图片上传失败'], ['a.jpg', 'c.jpg']])
  })

  it('drops a photo deleted while it uploads at once, and lets no stored copy of it stay', async () => {
    const uploads = heldUploads()
    const { pick, pictures, remove } = await openFeedback()
    await pick('a.jpg', 'b.jpg')
    await remove(0)
    expect(pictures()).toEqual(['b.jpg'])
    // This upload ends after its photo was removed, so the page has to delete the stored file
    // again and must not bring the picture back.
    await uploads.succeed(0)
    expect([pictures(), tp().cloud.deleted]).toEqual([['b.jpg'], [[`https://cloud.test/${uploads.held[0].cloudPath}`]]])
    // Upload 1 is still b.jpg, although that photo now stands first; looking it up by its old
    // position would miss it.
    await uploads.fail(1)
    expect(pictures()).toEqual([])
  })

  it('deletes a stored photo from the store with its entry', async () => {
    // Uploads are not held here, so the photo is stored by the time the pick has settled and its
    // source is the store's address.
    const { pick, remove, pictures } = await openFeedback()
    await pick('a.jpg')
    const [stored] = pictures()
    await remove(0)
    expect([pictures(), tp().cloud.deleted]).toEqual([[], [[stored]]])
  })

  it('shows the local photos in the viewer from the tapped one', async () => {
    const uploads = heldUploads()
    const { page, pick } = await openFeedback()
    await pick('a.jpg', 'b.jpg')
    // The first photo now shows from the store, yet the viewer below still gets both local paths.
    await uploads.succeed(0)
    page.querySelectorAll<HTMLButtonElement>('.feedback-photo__view')[1].click()
    expect(tp().photos.previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current: 1 }])
  })

  it('asks for a description before photos', async () => {
    const { submit } = await openFeedback()
    // Description and photos are both missing; the single toast shows that the first failed check
    // ends the submit.
    await submit()
    expect(tp().feedback.toasts).toEqual(['请填写问题描述'])
  })

  it('counts only stored photos: photos still uploading do not pass', async () => {
    heldUploads()
    const { type, pick, submit } = await openFeedback()
    await type('券领不到')
    await pick('a.jpg')
    await submit()
    expect([tp().feedback.toasts, tp().request.sent.filter((record) => record.url.includes(INSERT))]).toEqual([
      ['请至少上传一张照片'],
      [],
    ])
  })

  it('sends a feedback that passes both checks with its stored photos and goes back', async () => {
    tp().request.on(INSERT, envelope(null))
    const uploads = heldUploads()
    const { shell, type, pick, submit } = await openFeedback()
    await type('券领不到')
    await pick('a.jpg', 'b.jpg')
    // Only b.jpg is stored. Sending does not wait for a.jpg, which is left out of the images.
    await uploads.succeed(1)
    await submit()
    const [sent] = tp().request.sent.filter((record) => record.url.includes(INSERT))
    expect([sent.method, sent.data]).toEqual([
      'POST',
      { content: '券领不到', imgs: [`https://cloud.test/${uploads.held[1].cloudPath}`] },
    ])
    expect([tp().feedback.toasts, shell.core.stack().at(-1)]).toEqual([['提交成功，感谢您的反馈'], 'pages/system/Set'])
  })

  it('stays with its content when the server refuses the feedback', async () => {
    tp().request.on(INSERT, envelope(null, 500, '提交过于频繁'))
    const { shell, type, pick, submit, pictures } = await openFeedback()
    await type('券领不到')
    await pick('a.jpg')
    await submit()
    expect([tp().feedback.toasts, shell.core.stack().at(-1), pictures().length]).toEqual([
      ['提交过于频繁'],
      'pages/my/feedback',
      1,
    ])
  })

  it('holds the upload of a photo picked before the user record came until the user folder is known', async () => {
    const user = deferred()
    tp().request.on(USER_INFO, user.responder)
    const { pick, pictures } = await openFeedback()
    await pick('a.jpg')
    // Captured before the user answer: the photo is already on show, but no upload has begun.
    const early = [pictures(), tp().cloud.uploads.length]
    user.settle(envelope({ userId: 10086 }))
    await settle()
    expect([early, tp().cloud.uploads.map((upload) => upload.cloudPath)]).toEqual([
      [['a.jpg'], 0],
      [expect.stringMatching(/^feedback\/10086\/\d{13}_\w{32}\.jpg$/)],
    ])
  })

  it('uploads into an empty folder when the user record cannot be read', async () => {
    // Failing to read the user must not block uploads; the folder name is then empty, which leaves
    // two slashes in a row.
    tp().request.on(USER_INFO, envelope(null, 401))
    const { pick } = await openFeedback()
    await pick('a.jpg')
    expect(tp().cloud.uploads[0].cloudPath).toMatch(/^feedback\/\/\d{13}_\w{32}\.jpg$/)
  })
})

describe('feedback upload path', () => {
  // The extension follows the last dot of the file name. In _doc/tmp.d/photo the dot belongs to a
  // folder, so the name has none and falls back to jpg.
  it.each([
    ['_doc/tmp/photo-1.jpg', 'jpg'],
    ['blob:http://app.test/5b1c#photo.heic', 'heic'],
    ['_doc/tmp.d/photo', 'jpg'],
  ])('names %s with the extension %s', (path, extension) => {
    // The third argument sets the number at the front of the name; the 32 characters after it are
    // checked only by length and kind.
    expect(feedbackUploadPath('7', path, 1700000000000)).toMatch(
      new RegExp(`^feedback/7/1700000000000_\\w{32}\\.${extension}$`),
    )
  })
})
