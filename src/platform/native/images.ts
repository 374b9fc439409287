import { Capacitor } from '@capacitor/core'
import { showToast } from 'vant'
import { ActionSheet, ActionSheetButtonStyle } from '@capacitor/action-sheet'
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { Media } from '@capacitor-community/media'
import type { PickedFile, PickOptions, PlatformFailure } from '../types'
import { platformFailure } from '../failure'
import { compressPicture } from '../browser/compress'
import { nativeFailure } from './time-out'
import { readBlob, readDataUrl } from './files'
import { appIdentity } from '@/config/app'

type Source = 'album' | 'camera'

const cancelled = (): PlatformFailure => platformFailure('chooseImage:fail cancel')
const CANCEL_CODES: unknown[] = [CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]

const REFUSED: Record<string, string> = {
  [CameraErrorCode.CameraPermissionDenied]: '相机',
  [CameraErrorCode.GalleryPermissionDenied]: '照片'
}

/** iOS asks only once: after a refusal the user must allow it in Settings, and is told so. */
export function settingsHint(what: string): string {
  return `请在iPhone的"设置-隐私与安全性-${what}"中允许${appIdentity.name}访问${what}`
}

function pickFailure(error: unknown): PlatformFailure {
  const { code, errMsg } = (error ?? {}) as { code?: unknown; errMsg?: unknown }
  if (typeof errMsg === 'string') return error as PlatformFailure
  const refused = typeof code === 'string' ? REFUSED[code] : undefined
  if (refused && Capacitor.getPlatform() === 'ios') {
    showToast({ message: settingsHint(refused), type: 'text', forbidClick: true, duration: 3000 })
    return platformFailure('chooseImage:fail auth deny')
  }
  return CANCEL_CODES.includes(code) ? cancelled() : nativeFailure('chooseImage', error)
}

/** With both sources allowed the user chooses, as the phone's own picker asks. */
async function chooseSource(sources: Source[]): Promise<Source> {
  const [only] = sources
  if (only && sources.length === 1) return only
  const { index, canceled } = await ActionSheet.showActions({
    options: [{ title: '拍照' }, { title: '从相册选择' }, { title: '取消', style: ActionSheetButtonStyle.Cancel }],
    cancelable: true
  })
  if (canceled || index === 2 || index < 0) throw cancelled()
  return index === 0 ? 'camera' : 'album'
}

function fileNameOf(result: MediaResult, index: number): string {
  const last = (result.uri ?? result.webPath ?? '').split(/[/?#]/).filter(Boolean).pop()
  return last && /\.\w+$/.test(last) ? last : `picked-${index}.jpg`
}

/** The picture in memory, as the browser's file chooser hands it over, made smaller where that is allowed. */
async function pickedFile(result: MediaResult, index: number, mayCompress: boolean): Promise<PickedFile> {
  const address = result.webPath ?? Capacitor.convertFileSrc(result.uri ?? '')
  const blob = await readBlob(address)
  const file = new File([blob], fileNameOf(result, index), { type: blob.type || 'image/jpeg' })
  const picked = mayCompress ? await compressPicture(file) : file
  const path = picked === file ? address : URL.createObjectURL(picked)
  return { path, name: picked.name, size: picked.size, type: picked.type, blob: picked }
}

export async function pickImages(options: PickOptions): Promise<PickedFile[]> {
  const count = Math.max(1, options.count)
  const mayCompress = (options.sizeType ?? ['original', 'compressed']).includes('compressed')
  let results: MediaResult[]
  try {
    const source = await chooseSource(options.sourceType?.length ? options.sourceType : ['album', 'camera'])
    // Full quality here: the size rule is the browser build's, applied below to what comes back.
    if (source === 'camera') {
      results = [
        await Camera.takePhoto({
          quality: 100,
          encodingType: EncodingType.JPEG,
          correctOrientation: true,
          saveToGallery: false,
          editable: 'no'
        })
      ]
    } else {
      const chosen = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: count > 1,
        limit: count,
        quality: 100,
        correctOrientation: true,
        editable: 'no'
      })
      results = chosen.results
    }
  } catch (error) {
    throw pickFailure(error)
  }
  if (!results.length) throw cancelled()
  try {
    return await Promise.all(results.slice(0, count).map((result, index) => pickedFile(result, index, mayCompress)))
  } catch (error) {
    throw nativeFailure('chooseImage', error)
  }
}

/** Android keeps saved pictures in an album of the app's own; iOS adds them to the photo library. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath()
  // There after the first save; creating it again is refused, which is fine.
  await Media.createAlbum({ name: appIdentity.name }).catch(() => undefined)
  return `${path}/${appIdentity.name}`
}

/**
 * What the album plugin can read itself: a data address, or a picture on another server, which it
 * downloads. Anything only the WebView can address (blob:, the app's own files) is read here first.
 */
async function savableAddress(url: string): Promise<string> {
  if (/^data:image\//i.test(url)) return url
  const address = new URL(url, location.href)
  if (/^https?:$/.test(address.protocol) && address.origin !== location.origin) return address.href
  return readDataUrl(await readBlob(address.href))
}

export async function saveImage(url: string): Promise<void> {
  try {
    const path = await savableAddress(url)
    const albumIdentifier = Capacitor.getPlatform() === 'android' ? await androidAlbum() : undefined
    await Media.savePhoto({ path, albumIdentifier, fileName: `zarvon-${Date.now()}` })
  } catch (error) {
    throw nativeFailure('saveImageToPhotosAlbum', error)
  }
}
