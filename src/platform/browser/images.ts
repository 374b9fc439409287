/*
 * Picks, previews and saves pictures with what a web page has: a hidden file input, a viewer
 * loaded on demand and a download link. A picked file passes through `compressPicture` if allowed,
 * then gets an object URL as its `path`.
 */
import type { PickedFile, PickOptions } from '../types'
import { compressPicture } from './compress'

/** Opens the file chooser; must be called from the tap that asks for it. */
export function pickImages(options: PickOptions): Promise<PickedFile[]> {
  // No `sizeType` permits both forms, so large pictures may shrink; only a list without
  // 'compressed' keeps each file untouched.
  const mayCompress = (options.sizeType ?? ['original', 'compressed']).includes('compressed')
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the surplus is cut here: with a count of 3 and five
      // chosen files, the first three stay. A count of 0 still lets one through.
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count))
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      // `Promise.all` keeps the order of choice even when a later picture is compressed sooner.
      // The object URLs are not revoked here, so they hold their files in memory while the page
      // lives.
      void Promise.all(files.map((f) => (mayCompress ? compressPicture(f) : f))).then((picked) =>
        resolve(picked.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f })))
      )
    })
    // Closing the chooser without a choice fires no `change`; this event settles the promise
    // instead.
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImages(options: { urls: string[]; current?: number }): void {
  import('./image-preview').then(
    ({ showPreview }) => showPreview(options),
    (failure) => console.error('[images] preview not loaded', failure)
  )
}

/** The browser has no photo album: the picture is offered as a download. */
export async function saveImage(url: string): Promise<void> {
  const link = document.createElement('a')
  link.href = url
  link.download = `zarvon-${Date.now()}.png`
  document.body.appendChild(link)
  link.click()
  link.remove()
}
