// The user's messages: unread counts, one kind's list, marking read.

import { apiClient, type ApiResult } from './index'

/** Unread messages by kind. */
export interface UnreadCounts {
  /** Earnings messages, kind 3. */
  orderNotReadCount: number
  /** Activity announcements, kind 1. */
  announcemeNotReadCount: number
  /** System messages, kind 2. */
  systemNotReadCount: number
}

/** 3 earnings, 1 activity announcements, 2 system messages. */
export type MessageType = 1 | 2 | 3

/** The values of a message's `messageStatus`. */
export const MessageStatuses = { UNREAD: 0, READ: 1, EXPIRED: 2 } as const

export interface MessageRecord {
  id: number | string
  /** 0 unread, 1 read, 2 expired (`MessageStatuses`). */
  messageStatus: number
  title: string
  content: string
  messageDate: string
  pictureUrl?: string
  jumpType: number
  platformType: number
}

export const MESSAGE_PATHS = {
  NOT_READ_COUNT: 'server-user/message/getNotReadCount',
  LIST: 'server-user/message/getMessageList',
  READ_ALL: 'server-user/message/updateReadAll',
  READ_BY_ID: 'server-user/message/updateReadById',
} as const

export function getNotReadCount(): Promise<ApiResult<UnreadCounts>> {
  // Not cached, so each call made after the last has settled reads fresh counts; calls that
  // overlap share one request.
  return apiClient.get<UnreadCounts>(MESSAGE_PATHS.NOT_READ_COUNT)
}

export function getMessageList({
  messageType,
  pageNum,
  pageSize,
}: {
  messageType: MessageType
  pageNum: number
  pageSize: number
}): Promise<ApiResult<MessageRecord[]>> {
  // The parameters are part of the key for requests in flight, so pages 1 and 2 asked for together
  // go out separately, while the same page asked for twice goes out once.
  return apiClient.get<MessageRecord[]>(MESSAGE_PATHS.LIST, { params: { messageType, pageNum, pageSize } })
}

export function updateReadAll(): Promise<ApiResult> {
  // Without a body the client posts to the bare path, with no query added.
  return apiClient.post(MESSAGE_PATHS.READ_ALL)
}

export function updateReadById({
  id,
  messageType,
}: {
  id: MessageRecord['id']
  messageType: MessageType
}): Promise<ApiResult> {
  // The single `params` member makes the client write both values into the query as well as the
  // body; a second member beside it would stop that.
  return apiClient.post(MESSAGE_PATHS.READ_BY_ID, { params: { id, messageType } })
}

export const MessageApi = { getNotReadCount, getMessageList, updateReadAll, updateReadById }

export default MessageApi
