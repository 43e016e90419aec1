// The fixture's goods catalogue: goods of every platform with Chinese titles and prices in yuan.

import { code, Links } from './links.ts'

export interface CatalogueGoods {
  itemId: string
  platformType: number
  title: string
  /** Words a copied text may name the goods by. */
  keywords: string[]
  itemPrice: number
  couponPrice: number
  subsidyMoney: number
  redPackageMoney: number
  tljMoney: number
  firstOrderPrice: number
  monthSales: number
  subsidyType: number
  discount: number
  shopName: string
  sellerId: string
  /** Hue of the generated picture. */
  hue: number
  /** Home tab class (see CLASSIFIES); 0 for none. */
  classifyId: number
  /** Shop scores for the description, the seller's service and logistics; 0 for a score the shop lacks. */
  scores: [number, number, number]
  /** Number of goods videos. */
  videos: number
  /** The shop has a logo of its own. */
  shopLogo: boolean
  /** The sale period of a limited-time goods item (subsidy type 4). */
  limitTimeId: number | null
  /** The server's low-commission check warns for it. */
  lowCommission: boolean
  /** The outside detail-picture service knows its detail pictures (Taobao and Tmall goods). */
  outsidePictures: boolean
}

/** The classes of the home tabs; class 0 lists every goods item. */
export const CLASSIFIES = [
  { id: 1, classifyId: 0, classifyName: '精选' },
  { id: 2, classifyId: 1, classifyName: '居家' },
  { id: 3, classifyId: 2, classifyName: '美食' },
  { id: 4, classifyId: 3, classifyName: '数码' },
  { id: 5, classifyId: 4, classifyName: '服饰' },
  { id: 6, classifyId: 5, classifyName: '母婴' },
  { id: 7, classifyId: 6, classifyName: '个护' },
]

/** Sale periods of the limited-time goods. */
export const LIMIT_PERIOD_ID = 101
/** Length of a limited-time sale period in seconds. */
export const LIMIT_PERIOD_SECONDS = 2 * 3600

const goods = (
  itemId: string,
  platformType: number,
  title: string,
  keywords: string[],
  itemPrice: number,
  couponPrice: number,
  subsidyMoney: number,
  monthSales: number,
  shopName: string,
  more: Partial<CatalogueGoods> = {},
): CatalogueGoods => ({
  itemId,
  platformType,
  title,
  keywords,
  itemPrice,
  couponPrice,
  subsidyMoney,
  redPackageMoney: 0,
  tljMoney: 0,
  firstOrderPrice: 0,
  monthSales,
  subsidyType: 0,
  discount: 0,
  shopName,
  sellerId: code(shopName, 8),
  hue: (Number(itemId.slice(-3)) * 37) % 360,
  classifyId: 0,
  scores: defaultScores(itemId),
  videos: 0,
  shopLogo: true,
  limitTimeId: null,
  lowCommission: false,
  outsidePictures: platformType <= 1,
  ...more,
})

/** Further goods of one shop: id, title, price, coupon, cash back, monthly sales. */
function shelf(
  shopName: string,
  platformType: number,
  classifyId: number,
  rows: [string, string, number, number, number, number][],
): CatalogueGoods[] {
  return rows.map(([itemId, title, itemPrice, couponPrice, subsidyMoney, monthSales]) =>
    goods(itemId, platformType, title, [], itemPrice, couponPrice, subsidyMoney, monthSales, shopName, { classifyId }),
  )
}

function defaultScores(itemId: string): [number, number, number] {
  const seed = Number(itemId.slice(-4))
  return [4.6 + (seed % 4) / 10, 4.6 + ((seed >> 2) % 4) / 10, 4.6 + ((seed >> 4) % 4) / 10].map(
    (score) => Math.round(score * 10) / 10,
  ) as [number, number, number]
}

export const CATALOGUE: CatalogueGoods[] = [
  goods(
    '652810471223',
    0,
    '暖居家纺 纯棉四件套 北欧简约床单被套 1.8m床',
    ['四件套', '床单被套'],
    199,
    60,
    6.95,
    12000,
    '暖居家纺旗舰店',
    { classifyId: 1, videos: 1 },
  ),
  goods(
    '687345120986',
    0,
    '果乐坊 每日坚果 750g/30包 混合果仁零食大礼包',
    ['每日坚果', '坚果'],
    129,
    40,
    4.45,
    35000,
    '果乐坊食品店',
    { redPackageMoney: 2, classifyId: 2, lowCommission: true },
  ),
  goods('698120034567', 0, '清沐 氨基酸洗面奶 温和控油 120g×2支', ['洗面奶'], 79.9, 20, 2.99, 8600, '清沐个护专营店', {
    classifyId: 6,
    outsidePictures: false,
    shopLogo: false,
  }),
  goods(
    '702345678901',
    0,
    '声悦 蓝牙耳机 半入耳式 游戏低延迟',
    ['蓝牙耳机', '耳机'],
    129,
    30,
    4.95,
    15800,
    '声悦数码店',
    { classifyId: 3, scores: [4.8, 0, 4.9] },
  ),
  goods(
    '715566203348',
    1,
    '声悦 真无线蓝牙耳机 主动降噪 超长续航',
    ['蓝牙耳机', '耳机', '降噪'],
    299,
    50,
    12.45,
    5200,
    '声悦官方旗舰店',
    { firstOrderPrice: 10, classifyId: 3, videos: 2 },
  ),
  goods(
    '723398410052',
    1,
    '轻氧 男士运动速干T恤 夏季冰丝短袖 3件装',
    ['速干T恤', 'T恤'],
    99,
    30,
    3.45,
    21000,
    '轻氧运动旗舰店',
    { classifyId: 4 },
  ),
  goods(
    '731204587716',
    1,
    '禾谷 东北五常大米 10kg 当季新米',
    ['大米', '五常大米'],
    119.9,
    20,
    0,
    9800,
    '禾谷粮油旗舰店',
    { subsidyType: 1, tljMoney: 10, classifyId: 2 },
  ),
  goods(
    '100045871236',
    2,
    '匠作 不粘锅炒锅 家用麦饭石 32cm',
    ['不粘锅', '炒锅'],
    259,
    80,
    8.95,
    4300,
    '匠作厨具京东自营旗舰店',
    { classifyId: 1, videos: 1 },
  ),
  goods('100067723410', 2, '萌宝 婴儿纸尿裤 L码 120片', ['纸尿裤'], 169, 30, 6.95, 18700, '萌宝母婴京东自营', {
    classifyId: 5,
  }),
  goods(
    '100078812345',
    2,
    '声悦 蓝牙耳机 运动防水 挂耳式',
    ['蓝牙耳机', '耳机'],
    189,
    40,
    7.45,
    6100,
    '声悦京东自营旗舰店',
    { classifyId: 3 },
  ),
  goods('418823096571', 3, '田园鲜 赣南脐橙 5斤装 现摘现发', ['脐橙', '橙子'], 29.9, 5, 1.2, 56000, '田园鲜果园', {
    classifyId: 2,
  }),
  goods(
    '425510873362',
    3,
    '简居 加厚收纳箱 塑料整理箱 3个装',
    ['收纳箱', '整理箱'],
    39.9,
    10,
    1.5,
    23000,
    '简居家居专营',
    { classifyId: 1, shopLogo: false },
  ),
  goods(
    '430012345678',
    3,
    '声悦 蓝牙耳机 迷你隐形 超长待机',
    ['蓝牙耳机', '耳机'],
    49.9,
    10,
    2,
    88000,
    '声悦数码拼团店',
    { classifyId: 3 },
  ),
  goods(
    '6919874523001',
    6,
    '雅致 女士羊毛针织开衫 秋冬新款',
    ['针织开衫', '开衫'],
    399,
    0,
    11.95,
    3200,
    '雅致女装特卖',
    { discount: 6, classifyId: 4, videos: 1 },
  ),
  goods('6919874523017', 6, '跃动 男款缓震跑步鞋 透气网面', ['跑步鞋'], 459, 0, 13.95, 2700, '跃动运动特卖', {
    discount: 6.1,
    classifyId: 4,
  }),
  // limited-time sale goods
  goods('663201458890', 0, '小鹿蓝 儿童保温杯 316不锈钢 带吸管 500ml', ['保温杯'], 89, 20, 0, 7400, '小鹿蓝母婴店', {
    subsidyType: 4,
    tljMoney: 30,
    limitTimeId: LIMIT_PERIOD_ID,
    classifyId: 5,
    videos: 1,
  }),
  goods('752200118876', 1, '茶语 明前龙井 特级绿茶 250g 礼盒装', ['龙井', '绿茶'], 268, 50, 0, 1900, '茶语官方旗舰店', {
    subsidyType: 4,
    tljMoney: 80,
    limitTimeId: LIMIT_PERIOD_ID,
    classifyId: 2,
  }),
  // free-order goods: the reduction pays the whole price
  goods('675512098843', 0, '竹之源 本色竹纤维抽纸 3层100抽×10包', ['抽纸', '纸巾'], 19.9, 0, 0, 64000, '竹之源家居店', {
    subsidyType: 3,
    tljMoney: 19.9,
    classifyId: 1,
  }),
  goods('433398120045', 3, '农家乐 散养土鸡蛋 30枚 新鲜直发', ['土鸡蛋', '鸡蛋'], 35.9, 0, 0, 41000, '农家乐生鲜', {
    subsidyType: 3,
    tljMoney: 35.9,
    classifyId: 2,
  }),
  goods(
    '741122339901',
    1,
    '极光 扫地机器人 激光导航 扫拖一体',
    ['扫地机器人'],
    1999,
    300,
    49.95,
    3100,
    '极光智能旗舰店',
    { classifyId: 3, videos: 2, lowCommission: true },
  ),
  goods(
    '100089934521',
    2,
    '锐影 4K投影仪 家用卧室 智能投屏',
    ['投影仪'],
    2599,
    200,
    59.95,
    1500,
    '锐影京东自营旗舰店',
    { classifyId: 3, videos: 1 },
  ),
  goods('6919874523025', 6, '臻品 真丝印花丝巾 春夏新款', ['丝巾'], 329, 0, 8.95, 1200, '臻品配饰特卖', {
    discount: 5.5,
    classifyId: 4,
  }),
  // takeout deals
  goods(
    '880120034501',
    4,
    '瑞幸咖啡 生椰拿铁 大杯 外卖券',
    ['拿铁', '咖啡'],
    29,
    10,
    0.95,
    96000,
    '瑞幸咖啡（科技园店）',
    { classifyId: 0 },
  ),
  goods('880120034517', 4, '蜜雪冰城 冰鲜柠檬水 2杯装', ['柠檬水'], 12, 4, 0.4, 130000, '蜜雪冰城（南山店）', {
    classifyId: 0,
    shopLogo: false,
  }),
  goods(
    '990345600112',
    5,
    '老乡鸡 肥西老母鸡汤 招牌单人套餐',
    ['老母鸡汤', '套餐'],
    39.9,
    12,
    1.45,
    52000,
    '老乡鸡（深南大道店）',
    { classifyId: 0 },
  ),
  goods('990345600128', 5, '海底捞 双人火锅套餐 周末通用', ['火锅'], 298, 60, 9.95, 8800, '海底捞（万象城店）', {
    classifyId: 0,
    videos: 1,
  }),
]

/** The rest of two shops' shelves: only their shop pages and the search show these goods. */
export const SHOP_SHELVES: CatalogueGoods[] = [
  ...shelf('声悦官方旗舰店', 1, 3, [
    ['715566203411', '声悦 头戴式蓝牙耳机 主动降噪 40小时续航', 399, 60, 16.95, 2300],
    ['715566203429', '声悦 便携蓝牙音箱 户外防水 重低音', 199, 30, 8.45, 4100],
    ['715566203437', '声悦 开放式运动耳机 骨传导 不入耳', 259, 40, 10.95, 1800],
    ['715566203445', '声悦 儿童学习耳机 音量限制 护耳', 129, 20, 5.45, 960],
    ['715566203453', '声悦 耳机收纳包 硬壳防压', 29.9, 5, 1.25, 7600],
  ]),
  ...shelf('暖居家纺旗舰店', 0, 1, [
    ['652810471304', '暖居家纺 全棉针织被 春秋被芯 200×230cm', 269, 70, 9.95, 3100],
    ['652810471312', '暖居家纺 天然乳胶枕 成人护颈枕 一对装', 159, 40, 5.95, 6800],
    ['652810471320', '暖居家纺 珊瑚绒毛毯 加厚午睡毯', 89, 20, 3.45, 9200],
  ]),
]

/** Every goods item the server knows: the catalogue and the shops' further shelves. */
export const ALL_GOODS: CatalogueGoods[] = [...CATALOGUE, ...SHOP_SHELVES]

const round2 = (value: number) => Math.round(value * 100) / 100

export const findGoods = (itemId: unknown): CatalogueGoods | undefined =>
  ALL_GOODS.find((item) => item.itemId === String(itemId))

/** What the shopper pays after the coupon and the reduction (and the discount at Vipshop). */
export function subsidyPrice(item: CatalogueGoods): number {
  const base = item.discount ? (item.itemPrice * item.discount) / 10 : item.itemPrice
  return round2(base - item.couponPrice - item.tljMoney)
}

export const goodsPicturePath = (item: CatalogueGoods) => `/fixture-img/goods/${item.itemId}.svg`

/** The goods' own page on its platform. */
export function itemUrl(item: CatalogueGoods): string {
  if (item.platformType === 2) return Links.jdItem(item.itemId)
  if (item.platformType === 6) return Links.vipItem(item.itemId)
  if (item.platformType === 3) return Links.pddItem(item.itemId)
  if (item.platformType === 4) return Links.elemeItem(item.itemId)
  if (item.platformType === 5) return Links.meituanItem(item.itemId)
  return Links.taobaoItem(item.itemId)
}

/** Extra pictures of the goods' gallery after the main one. */
export const GALLERY_SIZE = 3
export const galleryPicturePath = (item: CatalogueGoods, n: number) =>
  n === 1 ? goodsPicturePath(item) : `/fixture-img/goods/${item.itemId}-${n}.svg`
export const DETAIL_PICTURE_COUNT = 3
export const detailPicturePath = (item: CatalogueGoods, n: number) => `/fixture-img/detail/${item.itemId}-${n}.svg`
export const shopLogoPath = (item: CatalogueGoods) => `/fixture-img/shop/${item.sellerId}.svg`
export const goodsVideoPath = (item: CatalogueGoods, n: number) => `/fixture-video/goods/${item.itemId}-${n}.webm`

/** A shop score's level against peer shops: 1 high, 2 level, 3 low. */
export function scoreLevel(score: number): number {
  if (score >= 4.8) return 1
  if (score >= 4.6) return 2
  return 3
}

/** Taobao and Tmall goods: the outside goods-data services know them. */
export const isTaobaoGoods = (item: CatalogueGoods) => item.platformType === 0 || item.platformType === 1

/** The goods as a server list entry (`GoodsItem`), its picture on this origin. */
export function goodsItem(item: CatalogueGoods, origin: string) {
  return {
    itemId: item.itemId,
    platformType: item.platformType,
    title: item.title,
    mainPic: origin + goodsPicturePath(item),
    itemPrice: item.itemPrice,
    subsidyPrice: subsidyPrice(item),
    subsidyMoney: item.subsidyMoney,
    couponPrice: item.couponPrice,
    redPackageMoney: item.redPackageMoney,
    tljMoney: item.tljMoney,
    firstOrderPrice: item.firstOrderPrice,
    monthSales: item.monthSales,
  }
}

/** The share password of a goods item; the same item always gets the same one. */
export const sharePassword = (item: CatalogueGoods) => code(`tkl${item.itemId}`, 11)
