import { avatarStep, drawingTime, textStep as text, type PosterLayout, type PosterStep } from '@/common/canvas-poster'
import type { Amount, Id } from '@/api/types'

/** What the poster reads of the collectible detail record. */
export interface PosterCollectible {
  file: string
  name: string
  author?: string
  user?: string
  price: Amount
  iswork: Id
  id: Id
}

export interface PosterViewer {
  headimg?: string
  nickname?: string
}

// The suffix makes the picture hosts answer afresh instead of from a cache without CORS headers.
export function pictureAddress(url: string): string {
  return url + (url.includes('?') ? '&any_string_is_ok' : '?&any_string_is_ok')
}

/** The collectible poster, 335 by 600 points; a missing avatar or QR picture is left out. */
export function collectiblePosterLayout(res: PosterCollectible, viewer: PosterViewer, qrImage: string | null, now: Date): PosterLayout {
  const steps: PosterStep[] = [{ kind: 'image', src: '/static/my/background3.png', x: 0, y: 0, width: 335, height: 600 }]
  if (viewer.headimg) steps.push(avatarStep(viewer.headimg, 10, 515, 50))
  if (res.file) steps.push({ kind: 'image', src: pictureAddress(res.file), x: 10, y: 60, width: 315, height: 320 })
  if (qrImage) steps.push({ kind: 'image', src: qrImage, x: 250, y: 500, width: 70, height: 70 })
  steps.push(
    text(res.name ?? '', 10, 405, 20),
    text(res.author ?? '', 70, 440, 16),
    text(res.user ?? '', 70, 470, 16),
    text('￥' + (res.price ?? ''), 60, 500, 16),
    text(viewer.nickname ?? '', 70, 535, 20),
    text(drawingTime(now), 70, 560, 14, '#808080')
  )
  return { width: 335, height: 600, steps }
}
