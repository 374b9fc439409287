// What the home's cards do in place: follow the author, like, collect; each patches its card.
import { toast } from '@/common/utils/utils'
import { isOk } from '@/api/envelope'
import { userCollect, workCollect } from '@/api/request/blindBox'
import { likeCard } from '@/domain/market/card-likes'
import type { HomeCard } from '@/components/home/types'

type Patch = (index: number, patch: Partial<HomeCard>) => void

export function homeCardActions(update: Patch) {
  return {
    async follow(card: HomeCard, index: number): Promise<void> {
      const reply = await userCollect(card.authorId ?? '')
      if (!isOk(reply)) return toast(reply.msg || '操作失败')
      toast(String(reply.data ?? ''))
      update(index, { collectAuthor: !card.collectAuthor })
    },
    async like(card: HomeCard, index: number): Promise<void> {
      const reply = await likeCard(card)
      if (!isOk(reply)) return toast(reply.msg || '操作失败')
      update(index, { mylikes: true })
    },
    async collect(card: HomeCard, index: number): Promise<void> {
      const reply = await workCollect(card.id)
      if (!isOk(reply)) return
      toast(String(reply.data ?? ''))
      update(index, { mycollect: !card.mycollect })
    }
  }
}
