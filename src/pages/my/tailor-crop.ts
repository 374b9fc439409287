/** The picture cropper of the crop screen: a square frame over the picture, exported as a local picture address. */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

/** Avatars are square; the frame keeps that ratio whatever the user drags. */
export const CROP_ASPECT_RATIO = 1
/** The exported side in px: large enough for any avatar on screen, small enough to upload quickly. */
export const CROP_OUTPUT_SIZE = 600

export interface Crop {
  /** Hands the cropper the picture to crop. */
  load(url: string): void
  rotate(): void
  /** The cropped picture as a local address usable as an image source and for upload. */
  export(): Promise<string>
  destroy(): void
}

export function createCropper(image: HTMLImageElement, { onReady, onError }: { onReady(): void; onError(): void }): Crop {
  let cropper: Cropper | null = null

  return {
    load(url) {
      cropper?.destroy()
      // A picture that cannot be read never makes the cropper ready.
      image.addEventListener('error', onError, { once: true })
      image.src = url
      cropper = new Cropper(image, {
        aspectRatio: CROP_ASPECT_RATIO,
        viewMode: 1,
        dragMode: 'move',
        autoCropArea: 0.9,
        background: false,
        toggleDragModeOnDblclick: false,
        // Local picture addresses only: no cross-origin copy of the picture is needed.
        checkCrossOrigin: false,
        ready: onReady
      })
    },
    rotate() {
      cropper?.rotate(90)
    },
    export() {
      return new Promise((resolve, reject) => {
        if (!cropper) return reject(new Error('no picture'))
        const canvas = cropper.getCroppedCanvas({
          maxWidth: CROP_OUTPUT_SIZE,
          maxHeight: CROP_OUTPUT_SIZE,
          imageSmoothingQuality: 'high'
        })
        if (!canvas) return reject(new Error('not drawn'))
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('not drawn'))), 'image/jpeg', 0.9)
      })
    },
    destroy() {
      cropper?.destroy()
      cropper = null
    }
  }
}
