// Stand-ins for the two outside goods-data services of Taobao and Tmall goods, in their own formats.
// The app reaches them under another host name than its own server, so they answer with CORS headers.

import { http, type Area, type Reply } from '../core.ts'
import type { FixtureState } from '../state.ts'
import {
  DETAIL_PICTURE_COUNT,
  detailPicturePath,
  findGoods,
  isTaobaoGoods,
  scoreLevel,
  shopLogoPath,
  type CatalogueGoods,
} from '../data/goods.ts'

/** Paths of the services, as the fixture builds' settings name them. */
export const OUTSIDE_PATHS = {
  SHOP_INFO: 'outside/shop-info/api/goods/get-goods-shop-info',
  DETAIL_PICTURES: 'outside/detail-img/index.php',
} as const

const CORS = { 'Access-Control-Allow-Origin': '*' }

const answer = (body: unknown): Reply => http(200, body, undefined, CORS)

/** What the shop-information service knows of a goods item's shop. */
export function shopInfo(item: CatalogueGoods, origin: string) {
  // the service rates every shop, also on the scores the app's server lacks; the app shows its ship
  // score as the seller's and its service score as the logistics one
  const [dsrScore, shipScore, serviceScore] = item.scores.map((score) => score || 4.5)
  return {
    shopLogo: item.shopLogo ? origin + shopLogoPath(item) : '',
    shopName: item.shopName,
    dsrScore,
    dsrLevel: scoreLevel(dsrScore),
    shipScore,
    shipLevel: scoreLevel(shipScore),
    serviceScore,
    serviceLevel: scoreLevel(serviceScore),
  }
}

export const outsideArea: Area<FixtureState> = {
  name: 'outside',
  register(server) {
    server.get(OUTSIDE_PATHS.SHOP_INFO, ({ query, origin }) => {
      const item = findGoods(query.itemId)
      if (!item || !isTaobaoGoods(item)) return answer({ code: 1, msg: '未找到店铺信息', data: null })
      return answer({ code: 0, msg: 'success', data: shopInfo(item, origin) })
    })

    server.get(OUTSIDE_PATHS.DETAIL_PICTURES, ({ query, origin }) => {
      if (query.r !== 'details/detail-img' || query.app_id !== '1')
        return answer({ status: 2, msg: 'invalid request', data: [] })
      const item = findGoods(query.goodsid)
      const pictures =
        item && isTaobaoGoods(item) && item.outsidePictures
          ? Array.from({ length: DETAIL_PICTURE_COUNT }, (_, at) => ({ url: origin + detailPicturePath(item, at + 1) }))
          : []
      return answer({ status: 0, msg: pictures.length ? 'success' : 'no data', data: pictures })
    })
  },
}
