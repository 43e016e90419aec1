// Goods: home lists and their classes, details of every platform, similar goods, the shop's goods,
// the low-commission and free-order checks, and each shopper's collections and footprints.

import { readFileSync } from 'node:fs'
import { http, ok, refuse, type Area, type Ctx, type Reply } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import {
  ALL_GOODS,
  CATALOGUE,
  CLASSIFIES,
  DETAIL_PICTURE_COUNT,
  GALLERY_SIZE,
  LIMIT_PERIOD_SECONDS,
  detailPicturePath,
  findGoods,
  galleryPicturePath,
  goodsItem,
  goodsPicturePath,
  goodsVideoPath,
  isTaobaoGoods,
  itemUrl,
  shopLogoPath,
  scoreLevel,
  SHOP_SHELVES,
  subsidyPrice,
  type CatalogueGoods,
} from '../data/goods.ts'
import { Links } from '../data/links.ts'
import { detailSvg, goodsSvg, shopSvg } from '../data/pictures.ts'
import { signedIn } from './user.ts'

/**
 * Answers the goods routes from the fixture catalogue and keeps each shopper's collections and
 * footprints in the fixture state. A request names its goods by query or posted body, the goods
 * are looked up in the catalogue, and a record is built with addresses under the request's origin.
 * Saved entries live in per-user shelves that the handlers change in place, so later requests see
 * them. Time comes from the fixture clock, in seconds. Register also adds a route for the pictures
 * and videos that these records point to.
 */
const GONE = '商品已下架'
/**
 * Takeout platforms are kept out of the home lists and the similar goods only; their details can
 * still be asked for by id.
 */
const TAKEOUT = new Set([4, 5])

/** The fields of a posted goods snapshot that the lists give back, in the snapshot's order. */
const SNAPSHOT_FIELDS = [
  'platformType',
  'shoptype',
  'itemId',
  'title',
  'itemurl',
  'monthSales',
  'couponLink',
  'couponPrice',
  'mainPic',
  'subsidyMoney',
  'subsidyPrice',
  'discount',
] as const

/**
 * One entry of a shelf. The itemId and platformType come from the catalogue and tell whether two
 * entries are the same goods, id names the entry for deletion, and fields holds what the client
 * posted, cut down to the known snapshot names.
 */
interface SavedGoods {
  id: number
  itemId: string
  platformType: number
  createDate: string
  fields: Record<string, unknown>
}

/**
 * Both lists run from newest to oldest and hold a goods item at most once per platform; save keeps
 * both rules.
 */
interface Shelves {
  collections: SavedGoods[]
  footprints: SavedGoods[]
}

interface GoodsState {
  byUser: Map<number, Shelves>
  /**
   * Shared by all users and by both lists, so no two entries get the same id until the state is
   * made anew.
   */
  nextId: number
  /** The home lists' length when a test asks for a long one; 0 for the catalogue as it is. */
  homeListLength: number
}

/**
 * Callers change the returned object directly, as with nextId++, and so rely on getting the same
 * object again for the same state.
 */
const goodsState = (state: FixtureState) =>
  areaState<GoodsState>(state, 'goods', () => ({ byUser: new Map(), nextId: 1, homeListLength: 0 }))

/** A class list's goods over and over to `length`, each entry's picture at an address of its own. */
function repeated(goods: CatalogueGoods[], length: number, list: number, origin: string) {
  return Array.from({ length }, (_, at) => {
    // The index wraps around: 3 goods stretched to length 5 give the items 0, 1, 2, 0, 1.
    const item = goodsItem(goods[at % goods.length], origin)
    return { ...item, mainPic: `${item.mainPic}?list=${list}&at=${at}` }
  })
}

/**
 * Makes empty shelves at a user's first request. The stored object itself is returned, so
 * replacing one of its lists is enough to keep the change. It needs a signed-in user, and the
 * routes that reach it are registered with login.
 */
function shelves(ctx: Ctx<FixtureState>): Shelves {
  const { byUser } = goodsState(ctx.state)
  const userId = signedIn(ctx).userId
  if (!byUser.has(userId)) byUser.set(userId, { collections: [], footprints: [] })
  return byUser.get(userId)!
}

/**
 * Shifts the time by eight hours before formatting, because toISOString writes UTC and the lists
 * show UTC+8. The cut at 19 characters drops milliseconds and the Z: 0 becomes 1970-01-01
 * 08:00:00.
 */
const stamp = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')

/**
 * Pages count from 1. With 35 entries and a size of 20, page 2 is slice(20, 40) and gives the last
 * 15; a page past the end is empty.
 */
function page<T>(list: T[], query: Record<string, string>, size = 20): T[] {
  // A missing, non-numeric or zero value falls back to the default, and a negative one is raised
  // to 1.
  const pageNum = Math.max(Number(query.pageNum) || 1, 1)
  const pageSize = Math.max(Number(query.pageSize) || size, 1)
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** The goods a query names: the id and, when given, the platform must match. */
function namedGoods(query: Record<string, string>): CatalogueGoods | undefined {
  const item = findGoods(query.itemId)
  if (!item) return undefined
  // An empty platform counts as not given. Without that test Number('') would be 0 and the query
  // would match platform 0 only.
  if (query.platformType !== undefined && query.platformType !== '' && Number(query.platformType) !== item.platformType)
    return undefined
  return item
}

/**
 * Built once from CATALOGUE, not ALL_GOODS, which keeps the shops' further goods out of the home
 * lists and similar goods. The catalogue order is kept.
 */
const shopping = CATALOGUE.filter((item) => !TAKEOUT.has(item.platformType))

// ---------------------------------------------------------------- details

/** Seconds left in the current limited-time sale period on the fixture clock. */
const saleSecondsLeft = (now: number) => LIMIT_PERIOD_SECONDS - (now % LIMIT_PERIOD_SECONDS)

/** The goods details record, fields in the order the app's records list them. */
export function goodsDetails(item: CatalogueGoods, origin: string, now: number) {
  const [descScore, sellerServeScore, logisticsScore] = item.scores
  // Decides both sale fields together, so a countdown never appears without its goods being in the
  // sale. With a period of 7200 seconds and a clock at 7300, 100 seconds have run and 7100 are
  // left.
  const limited = item.subsidyType === 4
  // The keys videoUrlList and goodsDetailPictures are left out, not set to an empty list, when
  // they don't apply. Picture and video numbers start at 1, hence at + 1.
  return {
    itemId: item.itemId,
    platformType: item.platformType,
    title: item.title,
    urlList: Array.from({ length: GALLERY_SIZE }, (_, at) => origin + galleryPicturePath(item, at + 1)),
    ...(item.videos
      ? { videoUrlList: Array.from({ length: item.videos }, (_, at) => origin + goodsVideoPath(item, at + 1)) }
      : {}),
    // Taobao and Tmall pictures come from the outside detail-picture service
    ...(isTaobaoGoods(item)
      ? {}
      : {
          goodsDetailPictures: Array.from(
            { length: DETAIL_PICTURE_COUNT },
            (_, at) => origin + detailPicturePath(item, at + 1),
          ),
        }),
    itemPrice: item.itemPrice,
    subsidyPrice: subsidyPrice(item),
    subsidyMoney: item.subsidyMoney,
    redPackageMoney: item.redPackageMoney,
    tljMoney: item.tljMoney,
    couponPrice: item.couponPrice,
    discount: item.discount,
    monthSales: item.monthSales,
    subsidyType: item.subsidyType,
    secondTimes: limited ? saleSecondsLeft(now) : 0,
    limitTimeId: limited ? item.limitTimeId : null,
    itemUrl: itemUrl(item),
    couponLink: item.couponPrice && item.platformType === 2 ? Links.jdCoupon(item.itemId) : '',
    shoptype: item.platformType === 1 ? 1 : 0,
    shopName: item.shopName,
    shopUrl: item.shopLogo ? origin + shopLogoPath(item) : '',
    sellerId: item.sellerId,
    descScore,
    sellerServeScore,
    logisticsScore,
  }
}

function similar(item: CatalogueGoods, query: Record<string, string>, origin: string): Reply {
  // Both groups are drawn from the same list and leave out the item itself. They are joined before
  // paging, so with 2 near goods and a page size of 3 the first page ends with one of another
  // class.
  const near = shopping.filter((other) => other.itemId !== item.itemId && other.classifyId === item.classifyId)
  const rest = shopping.filter((other) => other.itemId !== item.itemId && other.classifyId !== item.classifyId)
  return ok(page([...near, ...rest], query).map((other) => goodsItem(other, origin)))
}

function storeGoods(sellerId: string, origin: string): Reply {
  const goods = ALL_GOODS.filter((item) => item.sellerId === sellerId)
  if (goods.length === 0) return refuse(500, '店铺不存在')
  // The shop has no record of its own: name, logo and scores are those of its first goods item.
  const [first] = goods
  const [itemScore, serviceScore, shipScore] = first.scores
  // The level is the index into the grades, so 1 gives 高, 2 gives 平, 3 gives 低 and 0 an empty
  // grade.
  const peer = (score: number) => (['', '高', '平', '低'] as const)[scoreLevel(score)]
  return ok({
    appStoreInfo: {
      shopLogo: first.shopLogo ? origin + shopLogoPath(first) : '',
      shopName: first.shopName,
      itemScore,
      peerItemScore: peer(itemScore),
      serviceScore,
      peerServiceScore: peer(serviceScore),
      shipScore,
      peerShipScore: peer(shipScore),
    },
    list: goods.map((item) => goodsItem(item, origin)),
  })
}

// ---------------------------------------------------------------- collections and footprints

function savedFrom(body: unknown, id: number, now: number): SavedGoods | null {
  // Returns null for a body that is no object, for unknown goods and for a wrong platform; save
  // turns each into the same refusal.
  if (!body || typeof body !== 'object') return null
  const record = body as Record<string, unknown>
  const item = findGoods(record.itemId)
  // The platform is required here, unlike in namedGoods: a missing one becomes NaN, which equals
  // nothing.
  if (!item || Number(record.platformType) !== item.platformType) return null
  // Names outside the list are dropped, and a listed name that wasn't posted stays absent.
  const fields = Object.fromEntries(
    SNAPSHOT_FIELDS.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]),
  )
  return { id, itemId: item.itemId, platformType: item.platformType, createDate: stamp(now), fields }
}

/**
 * The catalogue's id and platform are spread after the posted fields and win over them, so a
 * platform posted as the text 2 is listed as the number 2.
 */
const listed = (saved: SavedGoods) => ({
  id: saved.id,
  ...saved.fields,
  itemId: saved.itemId,
  platformType: saved.platformType,
  createDate: saved.createDate,
})
const sameGoods = (saved: SavedGoods, itemId: string, platformType: number) =>
  saved.itemId === itemId && saved.platformType === platformType

function save(kind: keyof Shelves) {
  return (ctx: Ctx<FixtureState>): Reply => {
    const shelf = shelves(ctx)[kind]
    // The next id is only read here. It is used up further down, once the entry is really stored,
    // so refusals and repeated collections leave no gap.
    const saved = savedFrom(ctx.body, goodsState(ctx.state).nextId, ctx.state.now())
    if (!saved) return refuse(500, GONE)
    const at = shelf.findIndex((entry) => sameGoods(entry, saved.itemId, saved.platformType))
    // A repeated collection keeps its old entry with its id, date, place and snapshot.
    if (kind === 'collections' && at >= 0) return ok(null, null, '已收藏')
    // a footprint moves to the top when the goods is viewed again
    if (at >= 0) shelf.splice(at, 1)
    // A footprint viewed again also gets a new id and date, so its former id no longer deletes
    // anything.
    goodsState(ctx.state).nextId++
    shelf.unshift(saved)
    return ok(null, null, kind === 'collections' ? '收藏成功' : '')
  }
}

function removeByIds(ctx: Ctx<FixtureState>): Reply {
  const kind = ({ '0': 'collections', '1': 'footprints' } as const)[ctx.query.type ?? '']
  if (!kind) return refuse(500, '删除类型有误')
  // Empty pieces are dropped before the conversion, as they would turn into 0: 5,,7, gives the ids
  // 5 and 7. A piece that is no number becomes NaN and matches no entry.
  const ids = new Set((ctx.query.ids ?? '').split(',').filter(Boolean).map(Number))
  if (ids.size === 0) return refuse(500, '请先选择需要删除的数据')
  const user = shelves(ctx)
  // Only the signed-in user's own list is filtered, so ids of other users' entries have no effect.
  user[kind] = user[kind].filter((entry) => !ids.has(entry.id))
  return ok(null, null, '删除成功')
}

// ---------------------------------------------------------------- pictures and videos

const svg = (body: string) => http(200, body, 'image/svg+xml; charset=utf-8')

let video: Uint8Array | null = null
/** One short looping clip stands in for every goods video. */
function goodsVideo(): Reply {
  // The clip is read at the first request and kept for later ones. Its path is resolved from this
  // module, so the working directory doesn't matter.
  video ??= readFileSync(new URL('../data/goods-video.webm', import.meta.url))
  return http(200, video, 'video/webm')
}

// ---------------------------------------------------------------- the area

export const goodsArea: Area<FixtureState> = {
  name: 'goods',
  register(server) {
    server.get('server-api/index/getGoodsListAndClassify', ({ query, origin, state }) => {
      const classifyType = Number(query.classifyType) || 0
      const goods = classifyType === 0 ? shopping : shopping.filter((item) => item.classifyId === classifyType)
      const { homeListLength } = goodsState(state)
      // A lengthened list is built in full before it is paged, so that later pages have content
      // and each entry's at number is its place in the whole list. Otherwise only the goods of the
      // page are turned into records.
      return ok(
        CLASSIFIES,
        homeListLength
          ? page(repeated(goods, homeListLength, classifyType, origin), query)
          : page(goods, query).map((item) => goodsItem(item, origin)),
      )
    })
    // body {length}: every home list holds this many goods until the next reset
    server.control('goods/home-list', (body, state) => {
      // A missing, non-numeric or negative length becomes 0, which brings the plain catalogue
      // back.
      goodsState(state).homeListLength = Math.max(0, Number((body as { length?: unknown } | undefined)?.length) || 0)
    })

    server.get('server-api/goods/getGoodsDetails', ({ query, origin, state }) => {
      const item = namedGoods(query)
      return item ? ok(goodsDetails(item, origin, state.now())) : refuse(500, GONE)
    })

    server.get('server-api/goods/getSimilarGoodsList', ({ query, origin }) => {
      const item = namedGoods(query)
      // Unknown goods get an empty list here, where the details route refuses them.
      return item ? similar(item, query, origin) : ok([])
    })

    server.get('server-api/store/getStoreGoodsList', ({ query, origin }) => storeGoods(query.sellerId ?? '', origin))

    server.get('server-api/goods/getExchangeRates', ({ query }) => {
      // Looks the goods up by id alone; a platform in the query is not checked.
      const item = findGoods(query.itemId)
      return item ? ok(item.lowCommission ? 2 : 1) : refuse(500, GONE)
    })

    server.get(
      'server-api/goods/checkBuyGoodsFree',
      (ctx) => {
        const item = findGoods(ctx.query.itemId)
        if (!item) return refuse(500, GONE)
        // Goods of another subsidy type are refused with a message of their own; the answer is
        // never false.
        return item.subsidyType === 3 ? ok(true) : refuse(500, '该商品不是免单商品')
      },
      { login: true },
    )

    server.get(
      'server-user/center/checkGoodsCollection',
      (ctx) => {
        const item = namedGoods(ctx.query)
        // Unknown goods count as not collected and are answered without touching the shelves.
        return ok(!!item && shelves(ctx).collections.some((entry) => sameGoods(entry, item.itemId, item.platformType)))
      },
      { login: true },
    )

    server.post('server-user/center/insertGoodsCollection', save('collections'), { login: true })
    server.post('server-user/center/insertGoodsFootprint', save('footprints'), { login: true })

    server.post(
      'server-user/center/deleteGoodsCollection',
      (ctx) => {
        const item = namedGoods(ctx.query)
        if (!item) return refuse(500, GONE)
        const user = shelves(ctx)
        // Dropping goods that were never collected changes nothing and still answers success.
        user.collections = user.collections.filter((entry) => !sameGoods(entry, item.itemId, item.platformType))
        return ok(null, null, '已取消收藏')
      },
      { login: true },
    )

    server.get(
      'server-user/center/getGoodsCollectionList',
      (ctx) => ok(page(shelves(ctx).collections, ctx.query).map(listed)),
      { login: true },
    )
    server.get(
      'server-user/center/getGoodsFootprintList',
      (ctx) => ok(page(shelves(ctx).footprints, ctx.query).map(listed)),
      { login: true },
    )
    server.get('server-user/center/deleteFootOrCollectionByIds', removeByIds, { login: true })

    for (const item of ALL_GOODS) {
      // Starts at 2 although the details list pictures from 1, so the address of picture 1 needs a
      // route from elsewhere. The hue is turned by 40 degrees per picture and wraps at 360: a hue
      // of 300 gives 20 for picture 2.
      for (let n = 2; n <= GALLERY_SIZE; n++)
        server.get(galleryPicturePath(item, n), () => svg(goodsSvg(item.title, (item.hue + n * 40) % 360)))
      // Covers the Taobao goods as well, although their details leave these addresses out.
      for (let n = 1; n <= DETAIL_PICTURE_COUNT; n++)
        server.get(detailPicturePath(item, n), () => svg(detailSvg(item.title, item.hue, n)))
      for (let n = 1; n <= item.videos; n++) server.get(goodsVideoPath(item, n), goodsVideo)
    }
    // the site serves the catalogue's main pictures; the shops' further goods have theirs here
    for (const item of SHOP_SHELVES) server.get(goodsPicturePath(item), () => svg(goodsSvg(item.title, item.hue)))
    // Keyed by path, so goods that share a logo address lead to one route, drawn with the name and
    // hue of the last of them.
    const logos = new Map(ALL_GOODS.filter((item) => item.shopLogo).map((item) => [shopLogoPath(item), item]))
    for (const [path, item] of logos) server.get(path, () => svg(shopSvg(item.shopName, item.hue)))
  },
}
