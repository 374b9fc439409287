import { ref } from 'vue'
import { validSetTwopassword } from '@/api/request/user'
import { isOk } from '@/api/envelope'
import { showTradePasswordNotSetPrompt } from '@/app/prompts'
import { toast } from '@/common/utils/utils'
import { md5 } from '@/platform/md5'

/** What is wrong with a typed trade password, in the order the screens check it; null when it may be sent. */
export function tradePasswordProblem(text: string): string | null {
  if (!text) return '请输入二级密码'
  if (text.length !== 6) return '请输入六位数的二级密码'
  return null
}

/** Asks whether a trade password is set; on any code but 200 shows the prompt to set one. True when set. */
export async function tradePasswordIsSet(): Promise<boolean> {
  let reply
  try {
    reply = await validSetTwopassword()
  } catch {
    // The wrapper has reported why.
    return false
  }
  if (isOk(reply)) return true
  void showTradePasswordNotSetPrompt()
  return false
}

export interface TradePasswordStepOptions {
  /** Keep what was typed when the dialog opens again (the sale dialogs keep their texts after a cancel). */
  keepTyped?: boolean
}

/**
 * The trade-password step of every screen that pays, sells, gives, combines or withdraws: first ask
 * whether one is set (the prompt to set it on any code but 200), then take the six characters and hand
 * on only their MD5 digest.
 */
export function useTradePasswordStep(options: TradePasswordStepOptions = {}) {
  const shown = ref(false)
  const password = ref('')

  /**
   * Opens the password dialog once the service says a trade password is set; true when it opened.
   * `prepare` runs in between, for what the dialog shows beside the password (the withdrawal's card);
   * when it gets no reply the dialog stays shut.
   */
  async function open(prepare?: () => Promise<unknown>): Promise<boolean> {
    if (!(await tradePasswordIsSet())) return false
    try {
      await prepare?.()
    } catch {
      return false
    }
    if (!options.keepTyped) password.value = ''
    shown.value = true
    return true
  }

  /** The digest to send, or null after toasting what is wrong with the typed text. */
  function digest(): string | null {
    const problem = tradePasswordProblem(password.value)
    if (problem) {
      toast(problem)
      return null
    }
    return md5(password.value)
  }

  /** The digest of whatever was typed, empty included, where the service alone judges the password (the withdrawal). */
  function digestAsTyped(): string {
    return md5(password.value)
  }

  function close(): void {
    shown.value = false
  }

  return { shown, password, open, digest, digestAsTyped, close }
}

export type TradePasswordStep = ReturnType<typeof useTradePasswordStep>
