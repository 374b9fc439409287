import { ref } from 'vue'
import { validSetTwopassword } from '@/api/request/user'
import { isOk } from '@/api/envelope'
import { showTradePasswordNotSetPrompt } from '@/app/prompts'
import { showModal } from '@/common/feedback'
import { toast } from '@/common/utils/utils'
import { platform } from '@/platform'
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

/**
 * After the trade password was typed once (set or changed), offers to confirm it with the finger or
 * face from then on. A changed password makes any earlier kept one useless, so that goes first.
 */
export async function offerBiometricConfirmation(typed: string): Promise<void> {
  const biometrics = platform.tradeBiometrics
  await biometrics.forget()
  const kind = await biometrics.kind()
  if (!kind) return
  const name = kind === 'face' ? '面容' : '指纹'
  const wanted = await showModal({
    content: `是否开启${name}确认二级密码？开启后支付、出售、转赠、提现和合成可用${name}代替输入`,
    confirmText: '开启'
  })
  if (wanted && (await biometrics.keep(md5(typed)))) toast(`已开启${name}确认`)
}

/**
 * The digest to send for a dialog that holds more than the password (the gift's receiver): what was
 * typed, or, with nothing typed and the finger or face on, the kept one after the prompt.
 */
export async function digestTypedOrBiometric(typed: string): Promise<string> {
  if (!typed && platform.tradeBiometrics.isOn()) {
    const kept = await platform.tradeBiometrics.unlock()
    if (kept) return kept
  }
  return md5(typed)
}

export interface TradePasswordStepOptions {
  /** Keep what was typed when the dialog opens again (the sale dialogs keep their texts after a cancel). */
  keepTyped?: boolean
  /**
   * The screen's confirm (what the dialog's confirm button runs). Given, `open` first asks for the
   * finger or face where the user turned that on and, when it passes, runs this at once, with `digest`
   * giving the kept digest; a cancelled or refused prompt opens the dialog to type it instead.
   */
  onConfirm?: () => unknown
}

/**
 * The trade-password step of every screen that pays, sells, gives, combines or withdraws: first ask
 * whether one is set (the prompt to set it on any code but 200), then take the six characters and hand
 * on only their MD5 digest.
 */
export function useTradePasswordStep(options: TradePasswordStepOptions = {}) {
  const shown = ref(false)
  const password = ref('')
  // The digest the finger or face gave, for the one confirm it was asked for.
  let unlocked: string | null = null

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
    if (options.onConfirm && platform.tradeBiometrics.isOn()) {
      unlocked = await platform.tradeBiometrics.unlock()
      if (unlocked) {
        try {
          await options.onConfirm()
        } finally {
          unlocked = null
        }
        return true
      }
    }
    if (!options.keepTyped) password.value = ''
    shown.value = true
    return true
  }

  function takeUnlocked(): string | null {
    const kept = unlocked
    unlocked = null
    return kept
  }

  /** The digest to send, or null after toasting what is wrong with the typed text. */
  function digest(): string | null {
    const kept = takeUnlocked()
    if (kept) return kept
    const problem = tradePasswordProblem(password.value)
    if (problem) {
      toast(problem)
      return null
    }
    return md5(password.value)
  }

  /** The digest of whatever was typed, empty included, where the service alone judges the password (the withdrawal). */
  function digestAsTyped(): string {
    return takeUnlocked() ?? md5(password.value)
  }

  /**
   * For a dialog that holds more than the password (the sale's price): with nothing typed and the
   * finger or face on, the prompt; else the typed password's digest, or null after its toast.
   */
  async function digestOrPrompt(): Promise<string | null> {
    if (!password.value && platform.tradeBiometrics.isOn()) {
      const kept = await platform.tradeBiometrics.unlock()
      if (kept) return kept
    }
    return digest()
  }

  function close(): void {
    shown.value = false
  }

  return { shown, password, open, digest, digestAsTyped, digestOrPrompt, close }
}

export type TradePasswordStep = ReturnType<typeof useTradePasswordStep>
