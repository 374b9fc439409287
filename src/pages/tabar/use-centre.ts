// The centre's data: the cover strip, the figures (and whether they could not load), the account record.
import { shallowRef, ref } from 'vue'
import { isOk, recordsOf } from '@/api/envelope'
import { tokens, userCenter, type MyUserCenter, type OwnedTokenRecord } from '@/api/request/my'
import { detail } from '@/api/request/user'
import { settle } from '@/api/settle'
import { saveAccount, useSession } from '@/api/session'
import { useLastReplies } from '@/common/last-replies'

export function useCentre() {
  const session = useSession()
  const info = shallowRef<Partial<MyUserCenter>>({})
  const covers = shallowRef<OwnedTokenRecord[]>([])
  /** The figures did not arrive this time and none are kept: they show "--", never a false 0. */
  const figuresFailed = ref(false)

  async function refreshAccount(): Promise<void> {
    // A reply that arrives after a logout (or another login) belongs to a session that is gone.
    const askedWith = session.tokenInfo?.access_token
    const reply = await settle(detail())
    if (isOk(reply) && reply.data && session.tokenInfo?.access_token === askedWith) saveAccount(reply.data)
  }

  // The covers and figures of the last start are drawn at the first showing, before the calls bring new ones.
  const last = useLastReplies('pages/tabar/my', { tokens, userCenter })

  async function draw(from = last.calls): Promise<void> {
    const coverReply = await from.tokens({ current: 1, size: 10, name: '' })
    if (isOk(coverReply)) covers.value = recordsOf(coverReply)
    const figuresReply = await from.userCenter()
    if (isOk(figuresReply) && figuresReply.data) info.value = figuresReply.data
    // Only the calls' own answer decides it; a replay with nothing kept is still loading.
    if (from === last.calls) figuresFailed.value = !(isOk(figuresReply) && figuresReply.data)
  }

  /** Cover list, then figures, then the record (not waited for); true when the calls were answered. */
  async function load(): Promise<boolean> {
    await last.replay(draw)
    if ((await settle(() => draw().then(() => true))) !== true) {
      figuresFailed.value = true
      return false
    }
    void refreshAccount()
    return true
  }

  return { session, info, covers, figuresFailed, load }
}
