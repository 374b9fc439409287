import { avatarStep, textStep, type PosterLayout, type PosterStep } from '@/common/canvas-poster'

export interface InvitationViewer {
  headimg?: string
  nickname?: string
}

/** The invitation poster, 335 by 493 points; a missing avatar or QR picture is left out. */
export function invitationPosterLayout(viewer: InvitationViewer, qrImage: string | null): PosterLayout {
  const steps: PosterStep[] = [{ kind: 'image', src: '/static/my/background2.png', x: 0, y: 0, width: 335, height: 493 }]
  if (viewer.headimg) steps.push(avatarStep(viewer.headimg, 20, 425, 40))
  if (qrImage) steps.push({ kind: 'image', src: qrImage, x: 250, y: 410, width: 70, height: 70 })
  steps.push(textStep(viewer.nickname ?? '', 80, 440, 20))
  return { width: 335, height: 493, steps }
}
