// Sharing to WeChat with the share task's credit, the WeChat and Apple sign-in, and pictures from base64.

import { events, oauth, pictures, share as platformShare, type ShareRequest } from '@/platform'
import { shareGoodsTask } from '@/api/goldApi'
import { EventNames } from '@/config/eventNames'
import { debugLog, toast } from '../basic'
import { isInstallWeChat, randomStr } from '../pageHelpers'

/**
 * Passed to the platform's share as it is: `provider` "weixin", `scene` "WXSceneSession" (a chat) or
 * "WXSenceTimeline" (Moments), `type` 0 a web page, 1 a text, 2 a picture.
 */
export type ShareOptions = ShareRequest

/** The platform's Apple user record with `fullName` as one text: family name, then given name. */
export interface AppleUserInfo {
  fullName: string
  user?: string
  email?: string
  state?: string
  [member: string]: unknown
}

/** Shares to WeChat; true once the platform reports the share as sent. */
export async function share(options: ShareOptions): Promise<boolean> {
  if (!(await isInstallWeChat())) {
    toast('分享失败，未找到微信客户端')
    return false
  }
  // the credit is asked for as the share starts, whatever becomes of the share
  const reload = () => events.emit(EventNames.RELOAD_GOLD_NUMBER)
  void shareGoodsTask().then(reload, reload)
  const result = await platformShare.share(options)
  if (!result.ok) {
    toast('分享失败')
    return false
  }
  return true
}

/** Whether the platform offers the sign-in service; toasts why not. */
async function offers(provider: string, missing: string): Promise<boolean> {
  const services = await oauth.getServices()
  if (!services.ok) {
    toast('获取登录授权服务列表失败')
    return false
  }
  if (!services.providers.some((service) => service.id === provider)) {
    toast(missing)
    return false
  }
  return true
}

/** The WeChat authorisation code, or empty text after a toast. */
export async function wechatAuthorize(): Promise<string> {
  if (!(await offers('weixin', '当前环境不支持微信登录'))) return ''
  const answer = await oauth.authorize('weixin')
  if (answer.ok) return answer.code
  debugLog({ errCode: answer.code, errMsg: answer.errMsg })
  toast(answer.code === -8 ? '未检测到微信客户端' : `获取微信授权失败${answer.code}`)
  return ''
}

const namePart = (value: unknown) => (typeof value === 'string' ? value : '')

function fullNameOf(value: unknown): string {
  if (typeof value === 'string') return value
  const name = (value ?? {}) as { familyName?: unknown; givenName?: unknown }
  return namePart(name.familyName) + namePart(name.givenName)
}

/** The Apple user record, or empty text after a toast. */
export async function appleAuthorize(): Promise<AppleUserInfo | ''> {
  if (!(await offers('apple', '当前环境不支持苹果登录'))) return ''
  const answer = await oauth.login('apple')
  if (!answer.ok) {
    toast('获取苹果授权失败')
    return ''
  }
  return { ...answer.userInfo, fullName: fullNameOf(answer.userInfo.fullName) }
}

/** Saves a base64 picture as a JPEG file; its path, or null. */
export async function saveBase64ToTempFile(data: string): Promise<string | null> {
  const saved = await pictures.saveBase64(data, `_doc/image/shaer_image_${randomStr(32)}.jpg`, { quality: 100 })
  if (saved.ok) return saved.path
  debugLog('base64文件缓存失败')
  return null
}
