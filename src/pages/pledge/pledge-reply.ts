import { back, usePageTimers } from '@/shell'
import { showRealNamePrompt } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { PLEDGE_DONE_BACK_MS, type PledgeReaction } from './pledge-rules'

/** What the pledge screens do with a reaction: the toasts, the real-name prompt, the delayed back. */
export function usePledgeReplies() {
  const timers = usePageTimers()
  return function answer(reaction: PledgeReaction, onRefused?: () => void): void {
    switch (reaction.kind) {
      case 'done':
        toast(reaction.text)
        timers.afterOnly(PLEDGE_DONE_BACK_MS, () => void back())
        return
      case 'real-name':
        void showRealNamePrompt()
        return
      case 'refused':
        toast(reaction.text)
        onRefused?.()
        return
      case 'none':
        return
    }
  }
}
