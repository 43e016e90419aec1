// Answers of the home tab's calls for its unit tests: by default every module is empty, the popup
// queue empty, the version current and the classify bar of three tabs with goods in each.

import type { RequestOutcome } from '@/platform'
import { envelope } from '@/platform/testing'
import type { ClassifyItem, GoodsItem } from '@/api/goodsRecords'
import { tp } from './helpers'

export const HOME_PATHS = {
  VERSION: 'server-api/config/getVersion',
  CLASSIFY: 'server-api/index/getGoodsListAndClassify',
  POPUPS: 'server-api/popupAndFloating/getPopupList',
  LABELS: 'server-api/index/label/getMoreRowLabelList',
  NOTICES: 'server-api/index/getNoticeList',
  BANNERS: 'server-api/popupAndFloating/getbannerList',
  BANNERS_TWO: 'server-api/popupAndFloating/getbannerTwoList',
  FLOATING: 'server-api/popupAndFloating/getFloating',
  FREE: 'server-api/goods/getGoodsFreeList',
  LIMIT: 'server-api/limit/getCurrentLimitSaleGoodsList',
  VIDEO: 'server-api/appVideoGoods/getAppVideoGoodsList',
  JUMP_URL: 'server-api/jumpUrl/getJumpExternalUrl',
  DETAILS: 'server-api/goods/getGoodsDetails',
} as const

export const classes = (count: number): ClassifyItem[] =>
  Array.from({ length: count }, (_, at) => ({ id: at + 1, classifyId: 100 + at, classifyName: `分类${at + 1}` }))

export const goodsOf = (classifyType: number | string, count = 4): GoodsItem[] =>
  Array.from({ length: count }, (_, at) => ({
    itemId: `${classifyType}-${at}`,
    platformType: 0,
    title: `商品${classifyType}-${at}`,
    mainPic: `http://app.test/${classifyType}/${at}.png`,
    subsidyPrice: 9.9,
  }))

/** The classify call: the tabs in `data`, the asked class's goods in `extData`. */
export function classifyAnswer(tabs: ClassifyItem[]) {
  return (record: { data?: unknown }): RequestOutcome => {
    const query = record.data as Record<string, unknown>
    return envelope(tabs, 200, '', goodsOf(String(query.classifyType)))
  }
}

/** Scripts every call of the home tab; the test overrides what it is about afterwards. */
export function answerHome({ tabs = classes(3) }: { tabs?: ClassifyItem[] } = {}): void {
  const request = tp().request
  request.on(HOME_PATHS.VERSION, envelope({ all: { version: 1 }, hot: { version: 1 } }))
  request.on(HOME_PATHS.CLASSIFY, classifyAnswer(tabs))
  request.on(HOME_PATHS.POPUPS, envelope([]))
  request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: [], secondRowLabels: [], thirdRowLabels: [] }))
  for (const path of [
    HOME_PATHS.NOTICES,
    HOME_PATHS.BANNERS,
    HOME_PATHS.BANNERS_TWO,
    HOME_PATHS.FREE,
    HOME_PATHS.VIDEO,
  ])
    request.on(path, envelope([]))
  request.on(HOME_PATHS.FLOATING, envelope(null))
  request.on(HOME_PATHS.LIMIT, envelope(null))
}

/** The paths of the requests sent so far that contain `fragment`, with their queries. */
export const sentTo = (fragment: string) =>
  tp()
    .request.sent.filter((record) => record.url.includes(fragment))
    .map((record) => record.data as Record<string, unknown>)
