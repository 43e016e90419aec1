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
}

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
  ...more,
})

export const CATALOGUE: CatalogueGoods[] = [
  goods('652810471223', 0, '暖居家纺 纯棉四件套 北欧简约床单被套 1.8m床', ['四件套', '床单被套'], 199, 60, 6.95, 12000, '暖居家纺旗舰店'),
  goods('687345120986', 0, '果乐坊 每日坚果 750g/30包 混合果仁零食大礼包', ['每日坚果', '坚果'], 129, 40, 4.45, 35000, '果乐坊食品店', { redPackageMoney: 2 }),
  goods('698120034567', 0, '清沐 氨基酸洗面奶 温和控油 120g×2支', ['洗面奶'], 79.9, 20, 2.99, 8600, '清沐个护专营店'),
  goods('702345678901', 0, '声悦 蓝牙耳机 半入耳式 游戏低延迟', ['蓝牙耳机', '耳机'], 129, 30, 4.95, 15800, '声悦数码店'),
  goods('715566203348', 1, '声悦 真无线蓝牙耳机 主动降噪 超长续航', ['蓝牙耳机', '耳机', '降噪'], 299, 50, 12.45, 5200, '声悦官方旗舰店', { firstOrderPrice: 10 }),
  goods('723398410052', 1, '轻氧 男士运动速干T恤 夏季冰丝短袖 3件装', ['速干T恤', 'T恤'], 99, 30, 3.45, 21000, '轻氧运动旗舰店'),
  goods('731204587716', 1, '禾谷 东北五常大米 10kg 当季新米', ['大米', '五常大米'], 119.9, 20, 0, 9800, '禾谷粮油旗舰店', { subsidyType: 1, tljMoney: 10 }),
  goods('100045871236', 2, '匠作 不粘锅炒锅 家用麦饭石 32cm', ['不粘锅', '炒锅'], 259, 80, 8.95, 4300, '匠作厨具京东自营旗舰店'),
  goods('100067723410', 2, '萌宝 婴儿纸尿裤 L码 120片', ['纸尿裤'], 169, 30, 6.95, 18700, '萌宝母婴京东自营'),
  goods('100078812345', 2, '声悦 蓝牙耳机 运动防水 挂耳式', ['蓝牙耳机', '耳机'], 189, 40, 7.45, 6100, '声悦京东自营旗舰店'),
  goods('418823096571', 3, '田园鲜 赣南脐橙 5斤装 现摘现发', ['脐橙', '橙子'], 29.9, 5, 1.2, 56000, '田园鲜果园'),
  goods('425510873362', 3, '简居 加厚收纳箱 塑料整理箱 3个装', ['收纳箱', '整理箱'], 39.9, 10, 1.5, 23000, '简居家居专营'),
  goods('430012345678', 3, '声悦 蓝牙耳机 迷你隐形 超长待机', ['蓝牙耳机', '耳机'], 49.9, 10, 2, 88000, '声悦数码拼团店'),
  goods('6919874523001', 6, '雅致 女士羊毛针织开衫 秋冬新款', ['针织开衫', '开衫'], 399, 0, 11.95, 3200, '雅致女装特卖', { discount: 6 }),
  goods('6919874523017', 6, '跃动 男款缓震跑步鞋 透气网面', ['跑步鞋'], 459, 0, 13.95, 2700, '跃动运动特卖', { discount: 6.1 }),
]

const round2 = (value: number) => Math.round(value * 100) / 100

export const findGoods = (itemId: unknown): CatalogueGoods | undefined => CATALOGUE.find((item) => item.itemId === String(itemId))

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
  return Links.taobaoItem(item.itemId)
}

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
