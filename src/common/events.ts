import type { Id } from '@/api/types'

/** A token chosen for a synthesis slot, as the choice screen hands it back. */
export interface ChosenToken {
  id: Id
  file: string
}

/** The app-wide event channel and the payload each event carries. */
export interface AppEvents {
  imageUrl: { imageUrl: string }
  /** The tokens chosen for the synthesis slot at `index` (from 0). */
  imageList: { imageList: ChosenToken[]; index: number }
  update_state: { state: 1 }
}

type Handler<T> = (payload: T) => void

const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()

export function onEvent<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler as Handler<never>)
  return () => offEvent(name, handler)
}

export function offEvent<K extends keyof AppEvents>(name: K, handler?: Handler<AppEvents[K]>): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as Handler<never>)
}

export function emitEvent<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) (handler as Handler<AppEvents[K]>)(payload)
}
