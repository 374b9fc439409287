import { ref } from 'vue'

/**
 * One action at a time: `run` starts the action unless the promise of the last one is still pending
 * (then the tap is refused). A failure is logged and ends the wait like a success; what the user reads
 * of it is the action's to show (the wrapper has reported a failed call).
 */
export function useBusyRun(name: string) {
  const busy = ref(false)

  async function run(action: () => unknown): Promise<void> {
    if (busy.value) return
    const running = action()
    if (!(running instanceof Promise)) return
    busy.value = true
    try {
      await running
    } catch (failure) {
      console.warn(`[${name}] action failed`, failure)
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
