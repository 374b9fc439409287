import { isOk, messageOf } from '@/api/envelope'
import { parseUploadReply, uploadImages } from '@/api/request/user'
import type { UploadedFile } from '@/api/types'
import { hideLoading, showLoading } from '@/common/feedback'
import { logout } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { platform, type PickedFile } from '@/platform'
import { push } from '@/shell'
import login from '@/pages/user/login.route'

/** The pictures the user picks, or null when they cancelled. */
export async function pickPictures(count: number): Promise<PickedFile[] | null> {
  try {
    const files = await platform.images.pick({ count, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    return files.length ? files : null
  } catch {
    return null
  }
}

/**
 * Uploads the picked pictures in pick order and hands back the stored entries, whole and in part
 * order; null after showing why not (a lost login also logs out and opens the login screen).
 */
export async function uploadPictures(files: readonly PickedFile[]): Promise<UploadedFile[] | null> {
  showLoading('加载中', true)
  let response
  try {
    response = await uploadImages(files)
  } catch (failure) {
    hideLoading()
    toast(messageOf(failure) ?? '上传失败')
    return null
  }
  hideLoading()
  const body = parseUploadReply(response.data)
  if (response.statusCode === 401) {
    toast('请先登录')
    void push(login)
    logout()
    return null
  }
  // The upload bypasses the wrapper, so the reply is judged here: an accepted one with its list of files.
  if (response.statusCode === 200 && isOk(body) && body.success === true && Array.isArray(body.data)) {
    return body.data
  }
  const text = messageOf(body)
  if (text) toast(text)
  return null
}
