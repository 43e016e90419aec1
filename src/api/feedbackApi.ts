// The feedback page's photos in the cloud file store, and the feedback's delivery to the server.

import { cloud, photos } from '@/platform'
import { apiClient, type ApiResult } from './index'
import { randomStr } from '@/utils/pageHelpers'

export const FEEDBACK_PATHS = {
  INSERT_FEEDBACK: 'server-user/feedback/insertFeedback',
} as const

export interface FeedbackForm {
  content: string
  /** File ids of the uploaded photos, in the order picked. */
  imgs: string[]
}

/** The text after the last "." of the file's name; a path without one counts as a JPEG. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot > path.lastIndexOf('/') ? path.slice(dot + 1) : 'jpg'
}

/** "feedback/<userId>/<ms>_<32 characters>.<extension>": the user's folder, never the same name twice. */
export function feedbackUploadPath(userId: string, templateFile: string, now = Date.now()): string {
  return `feedback/${userId}/${now}_${randomStr(32)}.${extensionOf(templateFile)}`
}

/** Lets the shopper pick up to `count` photos from the album; their local paths, none when cancelled. */
export async function chooseFeedbackPhotos(count: number): Promise<string[]> {
  const answer = await photos.choose({ count, sourceType: ['album'] })
  return answer.ok ? answer.files.slice(0, count).map((file) => file.path) : []
}

/** Uploads a picked photo into the user's feedback folder; the stored file's id on success. */
export async function uploadFeedbackPhoto(
  templateFile: string,
  userId: string,
): Promise<{ success: true; fileID: string } | { success: false }> {
  const answer = await cloud.upload({ filePath: templateFile, cloudPath: feedbackUploadPath(userId, templateFile) })
  return answer.ok ? { success: true, fileID: answer.fileID } : { success: false }
}

/** Asks the store to drop these files; nobody waits for the answer. */
export function deleteFeedbackPhotos(fileIDs: string[]): void {
  void cloud.deleteFile(fileIDs)
}

export function previewFeedbackPhotos(paths: string[], current: number): void {
  void photos.preview({ urls: paths, current })
}

export function submitFeedback(form: FeedbackForm): Promise<ApiResult> {
  return apiClient.post(FEEDBACK_PATHS.INSERT_FEEDBACK, form)
}
