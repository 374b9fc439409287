import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

// Its own module, loaded on the first preview: the viewer is not needed to start the app.
// The close control is the way out where there is no back button, and what the back button presses.
export function showPreview(options: { urls: string[]; current?: number }): void {
  showImagePreview({ images: options.urls, startPosition: options.current ?? 0, closeable: true })
}
