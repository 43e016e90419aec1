// What the tests of the activity pages share: an activity page opened in the real shell over the
// home tab, the requests it sent by path, and goods rows.

import type { Component } from 'vue'
import { callPageHook } from '@/platform'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'

/** The query records of the requests sent to a path, in order. */
export const sentTo = (path: string) =>
  tp()
    .request.sent.filter((record) => record.url.endsWith(path))
    .map((record) => record.data)

/** `count` goods rows of a server list, numbered from `from`. */
export const goodsRows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, at) => ({
    itemId: String(900000 + from + at),
    platformType: 0,
    title: `商品${from + at}`,
    mainPic: `https://img.test/${from + at}.png`,
    itemPrice: 99,
    subsidyPrice: 59.9,
    couponPrice: 30,
    firstOrderPrice: 5,
  }))

/** Opens `route` (without "/") over the home tab and answers its page element and a caller of its hooks. */
export async function openActivityPage(route: string, component: Component) {
  const { shell, page } = await openPages({ [route]: async () => ({ default: component }) }, `/${route}`)
  const win = shell.core.state.stack.at(-1)!
  return {
    shell,
    page,
    hook: async (name: Parameters<typeof callPageHook>[1]) => {
      callPageHook(win.instance!, name)
      await settle()
    },
    texts: (selector: string) =>
      [...page.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? ''),
  }
}
