// The wallet's figures: the balance and the account record (particles, fuel). The last visit's replies
// are drawn at the first showing, before the calls bring new ones; a figure that could not load and has
// nothing drawn reads "--".
import { computed, ref } from 'vue'
import { isOk } from '@/api/envelope'
import { getMoney } from '@/api/request/my'
import { detail } from '@/api/request/user'
import { saveAccount, type AccountRecord } from '@/api/session'
import { settle } from '@/api/settle'
import type { Amount } from '@/api/types'
import { useLastReplies } from '@/common/last-replies'
import { figureText } from '@/domain/wallet/wallet-format'

/** Call from the wallet's setup. */
export function useWalletFigures() {
  /** The balance as `getMoney` delivers it; null once it could not be loaded and none is shown. */
  const userInfo = ref<Amount | '' | null>('')
  const userInfos = ref<AccountRecord | null>(null)
  const accountFailed = ref(false)
  const last = useLastReplies('pages/my/myFinancial', { getMoney, detail })

  async function loadBalance(from = last.calls): Promise<void> {
    const reply = await settle(from.getMoney())
    if (isOk(reply)) userInfo.value = reply.data
    // Without a reply the last balance stays.
    else if (from === last.calls && userInfo.value === '') userInfo.value = null
  }

  async function loadAccount(from = last.calls): Promise<void> {
    const reply = await settle(from.detail())
    accountFailed.value = !isOk(reply) && from === last.calls && !userInfos.value
    if (!isOk(reply)) return
    userInfos.value = reply.data
    // The record becomes the stored account record.
    if (from === last.calls) saveAccount(reply.data)
  }

  /** The last visit's replies, drawn before the calls go. */
  function replay(): Promise<void> {
    return last.replay((kept) => Promise.all([loadBalance(kept), loadAccount(kept)]))
  }

  const accountFigure = (value: unknown) => (accountFailed.value ? '--' : String(value ?? ''))
  return {
    balance: computed(() => figureText(userInfo.value, '￥')),
    crystal: computed(() => accountFigure(userInfos.value?.crystal)),
    gas: computed(() => accountFigure(userInfos.value?.gas)),
    replay,
    loadBalance,
    loadAccount
  }
}
