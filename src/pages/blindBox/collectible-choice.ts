import { ref, type Ref } from 'vue'
import { tokenLikes, workCollect, workLikes, type CollectibleDetail, type EditionEntry } from '@/api/request/blindBox'
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { toast } from '@/common/utils/utils'
import { keptPick, markChosen, preselectedEdition } from './product-detail-rules'

/**
 * The edition a work's detail has chosen: its picture and Token ID follow the pick, and a fetched
 * record keeps the pick while it can still be bought.
 */
export function useEditionChoice(detail: Ref<CollectibleDetail | null>) {
  const picked = ref<EditionEntry | null>(null)
  const file = ref('')
  const tokenId = ref('')

  function take(record: CollectibleDetail): void {
    const list = record.tokenNoList
    const kept = keptPick(list, picked.value)
    if (kept && list) {
      markChosen(list, kept)
      tokenId.value = String(kept.tokenId)
      file.value = kept.file
    } else {
      file.value = ''
      tokenId.value = String(preselectedEdition(list)?.tokenId ?? '')
    }
    picked.value = kept
    detail.value = record
  }

  function pick(entry: EditionEntry): void {
    if (!entry.canDisplay) return toast('该版已出售，请选择其他版号')
    if (detail.value?.tokenNoList) markChosen(detail.value.tokenNoList, entry)
    picked.value = entry
    file.value = entry.file
    tokenId.value = String(entry.tokenId)
  }

  return { picked, file, tokenId, take, pick }
}

/** Likes the record once (a work or a token, each by its own call). */
export async function likeCollectible(record: CollectibleDetail, isWork: boolean): Promise<void> {
  if (record.mylikes) return
  const reply = await settle(isWork ? workLikes(record.id) : tokenLikes(record.id))
  if (isOk(reply)) record.mylikes = true
}

/** Collects or uncollects a work, with the service's own words. */
export async function toggleCollected(record: CollectibleDetail): Promise<void> {
  const reply = await settle(workCollect(record.id))
  if (!isOk(reply)) return
  if (typeof reply.data === 'string' && reply.data) toast(reply.data)
  record.mycollect = !record.mycollect
}
