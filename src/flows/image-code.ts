import { ref } from 'vue'
import { captcha } from '@/api/request/user'
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'

/** The image code beside an SMS request or a box purchase: its picture and key, fetched anew on demand. */
export function useImageCode() {
  const img = ref('')
  const key = ref('')
  async function refresh(): Promise<void> {
    // Without a reply the old picture stays.
    const reply = await settle(captcha())
    if (!isOk(reply)) return
    img.value = reply.data.image
    key.value = reply.data.key
  }
  return { img, key, refresh }
}

export type ImageCode = ReturnType<typeof useImageCode>
