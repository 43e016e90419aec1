// Home content: label rows, banners, notices, the popup queue, the floating entry, the user tickers,
// the user-centre lists, the text-message code and the pictures they show.

import { http, ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { taskSvg } from '../data/pictures.ts'
import {
  BANNERS,
  BANNERS_TWO,
  CENTER_BANNERS,
  CENTER_SERVICES,
  FLOATING,
  LABEL_ICONS,
  LABEL_ROWS,
  NOTICES,
  OUTSIDE_LINKS,
  POPUPS,
  PROMO_PICTURES,
  ROTATIONS,
  promoSvg,
} from '../data/home.ts'

const PHONE = /^1\d{10}$/
/** Seconds before the same phone gets another code. */
const CODE_INTERVAL = 60

const svg = (body: string) => http(200, body, 'image/svg+xml; charset=utf-8')

/** The record with every site path ("/fixture-img/...") made a full address of this origin. */
function onOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value), (_, member: unknown) =>
    typeof member === 'string' && member.startsWith('/fixture-img/') ? origin + member : member,
  ) as T
}

const userIdOf = (ctx: Ctx<FixtureState>) => ctx.session?.userId ?? 0

/** The popup queue the server hands out; tests may set another one. */
const popupQueue = (state: FixtureState) => areaState(state, 'homePopups', () => ({ list: POPUPS as unknown[] }))

/** The outside link of a configured entry, or the server's refusal. */
function entryLink(ctx: Ctx<FixtureState>, entries: { id: number; jumpType: number }[]) {
  const entry = entries.find((item) => String(item.id) === ctx.query.id)
  const link = entry && entry.jumpType !== 0 && entry.jumpType !== 3 ? OUTSIDE_LINKS[entry.id] : undefined
  return link && ctx.query.module ? ok(link(userIdOf(ctx))) : refuse(500, '活动已结束')
}

export const homeArea: Area<FixtureState> = {
  name: 'home',
  register(server) {
    const allLabels = [...LABEL_ROWS.firstRowLabels, ...LABEL_ROWS.secondRowLabels, ...LABEL_ROWS.thirdRowLabels]
    const allBanners = [...BANNERS, ...BANNERS_TWO, ...CENTER_BANNERS]

    server.get('server-api/index/label/getMoreRowLabelList', ({ origin }) => ok(onOrigin(LABEL_ROWS, origin)))
    server.get('server-api/index/label/getLabelJumpUrl', (ctx) => entryLink(ctx, allLabels))
    server.get('server-api/index/getNoticeList', () => ok(NOTICES))
    server.get('server-api/popupAndFloating/getbannerList', ({ origin }) => ok(onOrigin(BANNERS, origin)))
    server.get('server-api/popupAndFloating/getbannerTwoList', ({ origin }) => ok(onOrigin(BANNERS_TWO, origin)))
    server.get('server-api/popupAndFloating/getBannerJumpExternalUrl', (ctx) => entryLink(ctx, allBanners))
    server.get('server-api/popupAndFloating/getPopupList', ({ origin, state }) =>
      ok(onOrigin(popupQueue(state).list, origin)),
    )
    // body {list}: the popup queue from now until the next reset; without a list, the fixture's own
    server.control('home/popups', (body, state) => {
      const list = (body as { list?: unknown } | undefined)?.list
      popupQueue(state).list = Array.isArray(list) ? list : POPUPS
    })
    server.get('server-api/popupAndFloating/getFloating', ({ origin }) => ok(onOrigin(FLOATING, origin)))

    server.get('server-user/center/getUserCenterServiceList', ({ origin }) => ok(onOrigin(CENTER_SERVICES, origin)))
    server.get('server-user/center/getUserCenterBannerList', ({ origin }) => ok(onOrigin(CENTER_BANNERS, origin)))
    server.get('server-user/center/getRotationPictureList', ({ origin, query }) => {
      const ticker = ROTATIONS[query.rotationType ?? '']
      return ticker ? ok(onOrigin(ticker, origin)) : refuse(500, '轮播类型有误')
    })

    server.get('server-user/userInfo/getCode', ({ query, state }) => {
      const phone = query.phone ?? ''
      if (!PHONE.test(phone)) return refuse(500, '请输入正确的手机号')
      const sent = areaState(state, 'phoneCodes', () => new Map<string, number>())
      const last = sent.get(phone)
      // the server's rate limit answers HTTP 201
      if (last !== undefined && state.now() - last < CODE_INTERVAL) return http(201, {})
      sent.set(phone, state.now())
      return ok(null, null, '验证码已发送')
    })

    for (const [name, [title, subtitle, hue, width, height]] of Object.entries(PROMO_PICTURES)) {
      server.get(`fixture-img/home/${name}.svg`, () => svg(promoSvg(title, subtitle, hue, width, height)))
    }
    for (const [name, [mark, hue]] of Object.entries(LABEL_ICONS))
      server.get(`fixture-img/label/${name}.svg`, () => svg(taskSvg(mark, hue)))
  },
}
