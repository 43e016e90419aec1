// The share material of one goods item: the choice the shopper made, the record handed to the goods
// share poster, and the pictures saved to the album.

import { album, downloads } from '@/platform'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'

/** The selection key of the share password; a picture's key is its index as decimal text. */
export const TEXT_KEY = 'text'

/** Seconds the poster page has to read the record. */
export const SHARE_EARN_LIFETIME = 5

export type ShareEarnType = 'text' | 'ont-img' | 'text-and-img' | 'imgs'

/** What the share-to-earn page hands to the goods share poster. */
export interface ShareEarnRecord {
  /** The goods' short link, which the poster's QR code encodes. */
  shortUrl: string
  title: string
  /** The goods' `subsidyPrice` as the details hold it. */
  price: unknown
  type: ShareEarnType
  /** The share password, for "text" and "text-and-img". */
  content?: string
  /** The one picture, for "ont-img". */
  image?: string
  /** The chosen pictures in the goods' order, for "text-and-img" and "imgs". */
  images?: string[]
}

export type Selection = Record<string, boolean>

/** The chosen pictures, in the order of `urlList`. */
export function chosenPictures(selection: Selection, urlList: string[]): string[] {
  return urlList.filter((_, at) => selection[String(at)] === true)
}

/** The record for the chosen material, or null when nothing is chosen. */
export function shareEarnRecord(
  selection: Selection,
  material: { shareTkl: string; shortUrl: string; title: string; price: unknown; urlList: string[] },
): ShareEarnRecord | null {
  const keys = Object.keys(selection).filter((key) => selection[key] === true)
  if (keys.length === 0) return null
  const record: ShareEarnRecord = {
    shortUrl: material.shortUrl,
    title: material.title,
    price: material.price,
    type: 'text',
  }
  const withText = keys.includes(TEXT_KEY)
  if (keys.length === 1) {
    if (withText) return { ...record, type: 'text', content: material.shareTkl }
    return { ...record, type: 'ont-img', image: material.urlList[Number(keys[0])] }
  }
  const images = chosenPictures(selection, material.urlList)
  return withText
    ? { ...record, type: 'text-and-img', content: material.shareTkl, images }
    : { ...record, type: 'imgs', images }
}

/** Stores the record for the poster page, which must read it within five seconds. */
export function handOver(record: ShareEarnRecord): void {
  cacheUtils.put(CacheKeys.SHARE_EARN_DATA_CACHE_KEY, record, SHARE_EARN_LIFETIME)
}

/** The record the share-to-earn page stored, or null when there is none or it has run out. */
export function takeOver(): ShareEarnRecord | null {
  return cacheUtils.get<ShareEarnRecord>(CacheKeys.SHARE_EARN_DATA_CACHE_KEY)
}

/** Downloads a picture and saves it to the album; false when either step failed. */
export async function savePicture(url: string): Promise<boolean> {
  const file = await downloads.download(url)
  if (!file.ok || file.status < 200 || file.status >= 300 || !file.filePath) return false
  return (await album.saveImage(file.filePath)).ok
}
