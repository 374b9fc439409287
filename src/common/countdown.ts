import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'

export interface SmsCountdown {
  /** The send-code label: "获取验证码", "59秒重新获取" ... , then "重新获取". */
  tips: ComputedRef<string>
  running: ComputedRef<boolean>
  /** Seconds still to run, 0 when idle. */
  left: Ref<number>
  start(): void
}

/** The count-down beside an SMS-code input; it stops with the component that uses it. */
export function useSmsCountdown(seconds = 60): SmsCountdown {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  onBeforeUnmount(stop)

  return {
    tips: computed(() => (left.value > 0 ? `${left.value}秒重新获取` : started.value ? '重新获取' : '获取验证码')),
    running: computed(() => left.value > 0),
    left,
    start
  }
}
