// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RouteTable } from '@/config/routes'
import { useFixtureServer } from '../testing.ts'

/**
 * Checks over HTTP what the fixture server gives the home page and its campaigns: labels, popups,
 * tickers, banners, videos, sales and the invitation page. In-app links are compared with the
 * app's own route table, so removing or renaming a page there can fail tests here. Several tests
 * feed an id from one answer into a second request, to prove that the two routes agree. One test
 * moves the fixture clock through control instead of waiting.
 */
const fixture = useFixtureServer()
const control = fixture.control
/**
 * Sends GET requests only and turns number values into text for the query.
 */
async function call(path: string, query: Record<string, string | number> = {}) {
  const res = await fetch(
    `${fixture.base}/${path}?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}`,
  )
  // The body is parsed by its content type, because the invitation page is read as text and would
  // fail as JSON.
  return {
    http: res.status,
    body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text(),
    type: res.headers.get('content-type'),
  }
}

/**
 * The fields that labels, popups and banners have in common. For jumpType 0 the jumpLink opens a
 * page inside the app; for outside entries the tests ask the server for the address by id.
 */
interface Entry {
  jumpType: number
  jumpLink: string
  id: number
  platformType: number
}

// Replaces console.error with an empty function before every test, so errors logged in the test
// process don't show in its output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

const routes = new Set(RouteTable.map((route) => route.path))
/**
 * The tab bar pages are a subset of routes, and the link check needs both sets to tell the two
 * kinds of page apart.
 */
const tabs = new Set(RouteTable.filter((route) => route.isTabBar).map((route) => route.path))

/** Whether a jump link opens a page of the route table by its own rule. */
function opensPage(link: string): boolean {
  // Splits off the query: navigate:/a/b?id=1 gives the kind navigate and the route /a/b. A link of
  // another form gives no match, both parts stay undefined, and the result is false.
  const [, kind, route] = /^(navigate|switch):(\/[^?]*)/.exec(link) ?? []
  // A tab page must be opened by switch and any other page by navigate, so a known route with the
  // wrong kind fails too.
  return kind === 'switch' ? tabs.has(route) : kind === 'navigate' && routes.has(route) && !tabs.has(route)
}

describe('home content', () => {
  it('gives labels of all three kinds: in-app pages of the route table, the chat and outside entries the server resolves', async () => {
    const { body } = await call('server-api/index/label/getMoreRowLabelList')
    const labels: (Entry & { labelUrl: string })[] = [
      ...body.data.firstRowLabels,
      ...body.data.secondRowLabels,
      ...body.data.thirdRowLabels,
    ]
    const pages = labels.filter((label) => label.jumpType === 0)
    // Comparing the filtered list with an empty one makes a failure print the labels whose links
    // are wrong.
    expect(pages.filter((label) => !opensPage(label.jumpLink))).toEqual([])
    // These two checks make sure that the data really holds a tab link and a link with a query, so
    // both forms pass through the link check above.
    expect(pages.some((label) => label.jumpLink.startsWith('switch:'))).toBe(true)
    expect(pages.some((label) => label.jumpLink.includes('?'))).toBe(true)
    expect(labels.filter((label) => label.jumpType === 3)).toHaveLength(1)
    // What is neither an in-app page nor the single chat entry counts as outside and has to be
    // resolved by its id.
    const outside = labels.filter((label) => label.jumpType !== 0 && label.jumpType !== 3)
    expect(outside.length).toBeGreaterThan(2)
    for (const label of outside) {
      const resolved = await call('server-api/jumpUrl/getJumpExternalUrl', { id: label.id, module: 1 })
      // Either status counts as resolved; any other, such as the 500 of a refusal, fails.
      expect([200, 280]).toContain(resolved.body.status)
    }
    const picture = await fetch(labels[0].labelUrl)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
  })

  it('queues three popups whose pictures the fixture serves', async () => {
    const { body } = await call('server-api/popupAndFloating/getPopupList')
    expect(body.data).toHaveLength(3)
    for (const popup of body.data as (Entry & { pictureUrl: string })[]) {
      // An in-app popup must lead to an existing page, and any other must not be of the chat kind.
      expect(popup.jumpType === 0 ? opensPage(popup.jumpLink) : popup.jumpType !== 3).toBe(true)
      expect((await fetch(popup.pictureUrl)).status).toBe(200)
    }
  })

  it('gives one ticker per rotation type and refuses another type', async () => {
    const [withdrawals, buyers, other] = [
      await call('server-user/center/getRotationPictureList', { rotationType: 0 }),
      await call('server-user/center/getRotationPictureList', { rotationType: 1 }),
      await call('server-user/center/getRotationPictureList', { rotationType: 7 }),
    ]
    // The text must end in an amount with two decimals, as in 成功提现12.50元.
    expect(withdrawals.body.data[0].content).toMatch(/成功提现\d+\.\d{2}元$/)
    // The port is left open in the pattern, and no further keys are allowed beside the two.
    expect(buyers.body.data[0]).toEqual({
      userImgUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/fixture-img\/avatar\/\d\.svg$/),
      content: expect.stringContaining('**'),
    })
    expect(other.body.status).toBe(500)
  })

  it('sends a text-message code once a minute per phone and refuses a malformed number', async () => {
    // Folds two levels into one number: the envelope status when HTTP succeeded, otherwise the
    // HTTP status.
    const ask = (phone: string) =>
      call('server-user/userInfo/getCode', { phone }).then((answer) =>
        answer.http === 200 ? answer.body.status : answer.http,
      )
    // The calls run one after another, which the result depends on: the second is turned down with
    // 201 because of the first, while the other phone still gets 200, so the limit is counted per
    // phone.
    expect([
      await ask('13812345678'),
      await ask('13812345678'),
      await ask('13912345678'),
      await ask('1381234'),
    ]).toEqual([200, 201, 200, 500])
    // Moves the fixture clock on by the full minute, after which the first phone may ask again.
    await control('clock', { advance: 60 })
    expect(await ask('13812345678')).toBe(200)
  })

  it('resolves the outside link of an outside banner and of nothing else', async () => {
    const banners: Entry[] = (await call('server-api/popupAndFloating/getbannerList')).body.data
    // The data must hold at least one banner of each kind, or reading the id below throws.
    const outside = banners.find((banner) => banner.jumpType === 5)!
    const inApp = banners.find((banner) => banner.jumpType === 0)!
    expect(
      (await call('server-api/popupAndFloating/getBannerJumpExternalUrl', { id: outside.id, module: 1 })).body.data,
    ).toMatch(/^https:\/\//)
    // The id exists, but it belongs to an in-app banner, so there is no outside link to give.
    expect(
      (await call('server-api/popupAndFloating/getBannerJumpExternalUrl', { id: inApp.id, module: 1 })).body.status,
    ).toBe(500)
  })
})

describe('campaign pictures and videos', () => {
  it('serves each video poster and a small video', async () => {
    const [goods] = (await call('server-api/appVideoGoods/getAppVideoGoodsList', { pageNum: 1, pageSize: 10 })).body
      .data
    const poster = await fetch(goods.videoFirstImg)
    expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    const video = await fetch(goods.videoUrl)
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm'])
  })

  it('pages the video goods of a class and of a search within it, and carries the sale id of limited-time goods', async () => {
    const all = (await call('server-api/appVideoGoods/getAppVideoGoodsList', { pageNum: 1, pageSize: 20, keyWord: '' }))
      .body.data
    const second = (
      await call('server-api/appVideoGoods/getAppVideoGoodsList', { pageNum: 2, pageSize: 20, keyWord: '' })
    ).body.data
    // A full first page and an empty second one together mean that there are exactly 20 video
    // goods.
    expect([all.length, second.length]).toEqual([20, 0])
    const digital = (
      await call('server-api/appVideoGoods/getAppVideoGoodsList', {
        pageNum: 1,
        pageSize: 20,
        classifyId: 3,
        keyWord: '',
      })
    ).body.data
    // The length is checked first because every also holds for an empty list.
    expect(digital.length).toBeGreaterThan(0)
    expect(digital.every((item: { title: string }) => /耳机|扫地|投影/.test(item.title))).toBe(true)
    const searched = (
      await call('server-api/appVideoGoods/searchAppVideoGoodsList', {
        pageNum: 1,
        pageSize: 20,
        classifyId: 2,
        keyWord: '耳机',
      })
    ).body.data
    // The word 耳机 finds nothing in class 2, which shows that a search stays within the class it is
    // given.
    expect(searched).toEqual([])
    // Goods outside the sale carry null, and the two left must come in this order.
    expect(
      [...all, ...second]
        .filter((item: { limitTimeId: number | null }) => item.limitTimeId !== null)
        .map((item: { itemId: string }) => item.itemId),
    ).toEqual(['663201458890', '752200118876'])
  })

  it("sells the catalogue's limited-time goods in the period selling now, counting down with their details", async () => {
    const periods = (await call('server-api/limit/getLimitTimeList')).body.data
    const current = periods.find((period: { currentLimitTimeFlag: boolean }) => period.currentLimitTimeFlag)
    expect(periods.map((period: { limitTime: string }) => period.limitTime)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\d{2}:00$/)]),
    )
    const sale = (await call('server-api/limit/getCurrentLimitSaleGoodsList')).body.data
    const [first] = sale.list
    const details = (
      await call('server-api/goods/getGoodsDetails', { itemId: first.itemId, platformType: first.platformType })
    ).body.data
    // The sale list, the period list and the details come from three routes, which must agree on
    // the same sale id.
    expect(details.limitTimeId).toBe(current.limitTimeId)
    // The two countdowns are read by separate requests, so the clock may move on by a second
    // between them.
    expect(Math.abs(details.secondTimes - sale.secondTimes)).toBeLessThanOrEqual(1)
  })

  it('gives free-claim goods of the catalogue with an id, a price to pay and one fully claimed', async () => {
    const free = (await call('server-api/goods/getGoodsFreeList', { pageNum: 1, pageSize: 30 })).body.data
    expect(free[0]).toEqual(
      expect.objectContaining({
        itemId: expect.any(String),
        subsidyPrice: expect.any(Number),
        freeAccount: free[0].subsidyPrice,
      }),
    )
    // At least one item must have as many claims as pieces, so that the claimed-out case is
    // present.
    expect(
      free.some(
        (item: { itemTotalNum: number; itemReceivedNum: number }) => item.itemTotalNum === item.itemReceivedNum,
      ),
    ).toBe(true)
  })

  it('serves the invitation page with a code of its own form only', async () => {
    expect((await call('H5/Invite/index.html', { inviteCode: 'AB12CD' })).body).toContain('AB12CD')
    // A code of another form must not be echoed. The check covers the whole page, so a bare script
    // tag in the page's own markup would fail it as well.
    expect((await call('H5/Invite/index.html', { inviteCode: '<script>' })).body).not.toContain('<script>')
  })
})
