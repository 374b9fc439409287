// What the home's cards do in place: follow the author, like, collect; each patches its card.
import { toast } from '@/common/utils/utils'
import { isOk } from '@/api/envelope'
import { settle } from '@/api/settle'
import { userCollect, workCollect } from '@/api/request/blindBox'
import { likeCard } from '@/domain/market/card-likes'
import type { HomeCard } from '@/components/home/types'

type Patch = (index: number, patch: Partial<HomeCard>) => void

export function homeCardActions(update: Patch) {
  // A second tap while the first is on its way would send twice (and a follow would flip back).
  const pending = new Set<string>()
  const once =
    (kind: string, run: (card: HomeCard, index: number) => Promise<void>) =>
    async (card: HomeCard, index: number): Promise<void> => {
      const key = `${kind}:${String(card.id)}`
      if (pending.has(key)) return
      pending.add(key)
      try {
        await run(card, index)
      } finally {
        pending.delete(key)
      }
    }

  return {
    follow: once('follow', async (card, index) => {
      const reply = await settle(userCollect(card.authorId ?? ''))
      if (!reply) return
      if (!isOk(reply)) return toast(reply.msg || '操作失败')
      toast(String(reply.data ?? ''))
      update(index, { collectAuthor: !card.collectAuthor })
    }),
    like: once('like', async (card, index) => {
      const reply = await settle(likeCard(card))
      if (!reply) return
      if (!isOk(reply)) return toast(reply.msg || '操作失败')
      update(index, { mylikes: true })
    }),
    collect: once('collect', async (card, index) => {
      const reply = await settle(workCollect(card.id))
      if (!isOk(reply)) return
      toast(String(reply.data ?? ''))
      update(index, { mycollect: !card.mycollect })
    })
  }
}
