import { ref, shallowRef, type Ref } from 'vue'

export type LoadPhase = 'loading' | 'failed' | 'ready'

export interface LoadState<T> {
  data: Ref<T | null>
  phase: Ref<LoadPhase>
  /** Loads again; what was shown stays while it runs, and stays when the new load fails. */
  reload: () => Promise<void>
}

/**
 * A screen's one load and the state a user can tell apart: loading, failed (nothing arrived: the
 * wrapper has said why, the screen offers 重试) and ready. `load` resolves with nothing when it failed.
 */
export function useLoadState<T>(load: () => Promise<T | undefined>): LoadState<T> {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const phase = ref<LoadPhase>('loading')
  async function reload(): Promise<void> {
    if (data.value === null) phase.value = 'loading'
    const loaded = await load()
    if (loaded !== undefined) data.value = loaded
    phase.value = data.value === null ? 'failed' : 'ready'
  }
  return { data, phase, reload }
}
