// The share material of one goods item: the choice the shopper made, the record handed to the goods
// share poster (its form is in utils/handover), and the pictures saved to the album.

import { album, downloads } from '@/platform'
import type { ShareEarnRecord } from '@/utils/handover'

/** The selection key of the share password; a picture's key is its index as decimal text. */
export const TEXT_KEY = 'text'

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

/** Downloads a picture and saves it to the album; false when either step failed. */
export async function savePicture(url: string): Promise<boolean> {
  const file = await downloads.download(url)
  if (!file.ok || file.status < 200 || file.status >= 300 || !file.filePath) return false
  return (await album.saveImage(file.filePath)).ok
}
