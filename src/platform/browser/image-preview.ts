import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

// Its own module, loaded on the first preview: the viewer is not needed to start the app.
export function showPreview(options: { urls: string[]; current?: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0 })
}
