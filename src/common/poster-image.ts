import { onBeforeUnmount, onMounted, ref } from 'vue'
import { detail } from '@/api/request/user'
import { getQRCode } from '@/api/request/my'
import { detailOf, isOk } from '@/api/envelope'
import { paintPoster, type PosterLayout } from '@/common/canvas-poster'
import { hideLoading, showLoading } from '@/common/feedback'
import { readAccount, saveAccount, type AccountRecord } from '@/api/session'
import { toast } from '@/common/utils/utils'
import { platform } from '@/platform'

/** What one kind of poster draws, from the viewer's record and the QR picture of its link. */
export interface PosterSource {
  link(viewer: AccountRecord | null): string
  layout(viewer: AccountRecord | null, qrImage: string | null, now: Date): PosterLayout
}

async function viewerRecord(): Promise<AccountRecord | null> {
  const reply = await detail()
  const account = isOk(reply) ? detailOf(reply) : null
  if (account) saveAccount(account)
  return account ?? readAccount()
}

async function qrImageOf(link: string): Promise<string | null> {
  const reply = await getQRCode(encodeURIComponent(link))
  return isOk(reply) && reply.data ? reply.data : null
}

/** Saves a poster picture to the album; it may run on after the poster has closed. */
export async function savePoster(image: string): Promise<void> {
  try {
    await platform.images.saveToAlbum(image)
    toast('保存成功！')
  } catch {
    toast('保存失败，请稍后重试！')
  }
}

/**
 * A share poster drawn afresh each time its component is created: the refreshed record, a new QR
 * picture, then the steps on a canvas. `image` is the exported picture once it exists.
 */
export function usePosterImage(source: PosterSource) {
  const image = ref('')
  let alive = true

  async function build(): Promise<void> {
    let viewer: AccountRecord | null
    let qrImage: string | null
    try {
      viewer = await viewerRecord()
      qrImage = await qrImageOf(source.link(viewer))
    } catch (failure) {
      // No reply (or a refused login): no poster.
      console.warn('[poster] not drawn', failure)
      return
    }
    if (!alive) return
    showLoading('加载中')
    try {
      const picture = await paintPoster(source.layout(viewer, qrImage, new Date()))
      if (alive) image.value = picture
    } catch (failure) {
      console.error('[poster] drawing failed', failure)
    } finally {
      hideLoading()
    }
  }

  onMounted(() => void build())
  onBeforeUnmount(() => {
    alive = false
  })
  return { image, save: () => savePoster(image.value) }
}
