/** Replacing the avatar: pick one picture, upload it, point the account at it, keep the stored record in step. */
import { parseUploadReply, updateHeadimg, uploadImages } from '@/api/request/user'
import { messageOf } from '@/api/envelope'
import { saveAccount, type AccountRecord } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { platform, type PickedFile } from '@/platform'

/** One picture from the album or the camera; undefined when the user cancelled. */
export async function pickAvatarPicture(): Promise<PickedFile | undefined> {
  try {
    const [file] = await platform.images.pick({ count: 1, sourceType: ['album', 'camera'] })
    return file
  } catch {
    return undefined // the user cancelled
  }
}

/** A local picture address (a cropped picture) as the file an upload takes. */
export function localPicture(path: string): PickedFile {
  return { path, name: 'avatar.jpg', size: 0, type: 'image/jpeg' }
}

/**
 * Uploads `file` as the new avatar. Resolves with its address once the account points at it and
 * `record` (the screen's copy) has been stored with it; undefined when nothing changed.
 */
export async function uploadAvatar(record: AccountRecord, file: PickedFile): Promise<string | undefined> {
  let link: string | undefined
  try {
    const reply = parseUploadReply((await uploadImages([file])).data)
    link = Array.isArray(reply?.data) ? reply.data[0]?.link : undefined
  } catch (failure) {
    const text = messageOf(failure)
    if (text) toast(text)
    return undefined
  }
  if (!link) return undefined
  try {
    await updateHeadimg(link)
  } catch {
    return undefined
  }
  // Whatever the reply's code: the service has been told, and the screen shows the picture at once.
  record.headimg = link
  saveAccount(record)
  return link
}

/** Pick, then upload: the profile screen's avatar change, without cropping. */
export async function changeAvatar(record: AccountRecord): Promise<string | undefined> {
  const file = await pickAvatarPicture()
  return file ? uploadAvatar(record, file) : undefined
}
