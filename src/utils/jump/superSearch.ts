// The clipboard check: copied text goes to the server, which recognises goods in it; a result opens
// the super-search popup.

import { clipboard, events, feedback, router } from '@/platform'
import { ApiStatus } from '@/api/apiStatus'
import { getCopyGoodsSearchList, type CopyGoodsSearchData } from '@/api/convertApi'
import { EventNames } from '@/config/eventNames'
import { putSuperSearchData, type SuperSearchData } from '../handover'
import { createLogger } from '../logger'
import { isOpenOrOpening, UPDATE_ROUTE } from '../route'

const logger = createLogger('utils/platformJump')

export type { SuperSearchData } from '../handover'

const LOOKED_AT = 2200
const DIGITS_ONLY = /^[0-9]+$/
const SUPER_SEARCH_ROUTE = 'pages/popup/SuperSeach'

/** Only the space character counts as a blank; line breaks are text. */
function worthSending(text: string): boolean {
  const compact = text.replace(/ /g, '')
  return compact !== '' && !DIGITS_ONLY.test(compact.slice(0, LOOKED_AT))
}

async function recognise(text: string): Promise<SuperSearchData | null> {
  const answer = await getCopyGoodsSearchList(text)
  // the server's rate limit still opens the popup, as a title search of the text
  if (answer.status === ApiStatus.RATE_LIMITED)
    return { data: { popUpType: 0, searchContent: text } as CopyGoodsSearchData }
  if (!answer.success) return null
  return { data: answer.data as CopyGoodsSearchData, type: answer.extData }
}

async function check(): Promise<void> {
  const read = await clipboard.getText()
  if (!read.ok || !worthSending(read.text)) return
  const result = await recognise(read.text)
  if (!result) return
  putSuperSearchData(result)
  // emptied so that the next check finds nothing to send; a failed write changes nothing further
  await clipboard.setText('')
  feedback.hideToast()
  // an update popup on its way counts as open: nothing may land over it
  if (isOpenOrOpening(UPDATE_ROUTE)) return
  if (router.stack().includes(SUPER_SEARCH_ROUTE)) {
    events.emit(EventNames.RELOAD_SUPER_SEARCH_DATA)
    return
  }
  const opened = await router.push(`/${SUPER_SEARCH_ROUTE}`)
  // another check's popup landed first: the one popup reads the newer record
  if (!opened.ok && router.stack().includes(SUPER_SEARCH_ROUTE)) events.emit(EventNames.RELOAD_SUPER_SEARCH_DATA)
}

/** Reads the clipboard and sends goods-like text for recognition; returns at once. */
export function loadSuperSearchData(): void {
  check().catch((error: unknown) => logger.error('clipboard check failed', error))
}
