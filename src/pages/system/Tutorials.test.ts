/*
 * Opens the tutorial page in the test shell and checks what it draws and how the covers over its
 * pictures go away. The tests read the page's DOM by class name and treat the covers as a list of
 * booleans in step order. Covers change only after a load event and a settle, so a test must wait
 * before it reads them again.
 */
import { describe, expect, it } from 'vitest'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import TutorialsPage from './Tutorials.vue'

async function openTutorials() {
  const { page } = await openPages(
    { 'pages/system/Tutorials': async () => ({ default: TutorialsPage }) },
    '/pages/system/Tutorials',
  )
  return page
}

const covers = (page: HTMLElement) =>
  [...page.querySelectorAll('.tut-picture')].map((picture) => picture.querySelector('.tut-cover') !== null)

describe('tutorial page', () => {
  it('shows the two steps with their pictures from the web site, each covered until it loads', async () => {
    const page = await openTutorials()
    expect([...page.querySelectorAll('.tut-title')].map((title) => title.textContent)).toEqual([
      '复制商品链接',
      '打开PemmoraAPP',
    ])
    expect(page.querySelectorAll('.tut-text')[1].textContent).toBe('打开PemmoraAPP，自动弹出优惠券，点击领劵下单')
    expect([...page.querySelectorAll('.tut-picture__image')].map((image) => image.getAttribute('src'))).toEqual([
      'http://app.test/H5/static/image/tutorials/taobao_1.gif',
      'http://app.test/H5/static/image/tutorials/taobao_2.gif',
    ])
    expect(covers(page)).toEqual([true, true])
  })

  it('takes the cover of step 2 away when picture 2 has loaded, whatever picture 1 does', async () => {
    const page = await openTutorials()
    // The event goes to the second image alone, so [true, false] shows that each picture tracks
    // its own loading.
    page.querySelectorAll('.tut-picture__image')[1].dispatchEvent(new Event('load'))
    await settle()
    expect(covers(page)).toEqual([true, false])
  })
})
