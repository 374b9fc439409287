import { isOk } from '@/api/envelope'
import { platform } from '@/platform'
import { readAccount } from '@/api/session'

/**
 * The last successful replies of a screen's calls, kept in storage with their time for the user they
 * were for (or for nobody logged in), so the screen can draw them at once on its next start and then
 * replace them with what its calls bring. Only what the screen's own calls brought is kept; a reply
 * that fails keeps nothing and leaves the kept one in place.
 */
export interface KeptReply<R = unknown> {
  /** When the reply arrived, in milliseconds since the epoch. */
  savedAt: number
  reply: R
}

type Call = (...args: never[]) => Promise<unknown>
type Kept<C extends Record<string, Call>> = { [K in keyof C]?: KeptReply<Awaited<ReturnType<C[K]>>> }

const KEY_PREFIX = 'lastReplies:'

/** The storage key of a screen's kept replies for whoever is logged in now. */
export function lastRepliesKey(screen: string): string {
  return `${KEY_PREFIX}${screen}:${readAccount()?.id ?? 'anonymous'}`
}

/** What a call with nothing kept answers inside a replay: not a success, so the screen draws nothing for it. */
export const NOTHING_KEPT = Object.freeze({ code: 0, success: false, msg: '', data: null })

/**
 * The screen's calls, each kept when it succeeds (`calls`), and `replay(draw)`, which hands `draw` the
 * same calls answering at once from what was kept, never from the network: the screen draws its last
 * replies through the code that draws fresh ones. Replay before the fresh calls start, so a kept reply
 * never lands over a fresh one.
 */
export function useLastReplies<C extends Record<string, Call>>(screen: string, calls: C) {
  const read = (): Kept<C> => platform.storage.get<Kept<C>>(lastRepliesKey(screen)) ?? {}
  let replayed: Promise<void> | null = null

  function keep(name: keyof C, reply: unknown): void {
    const key = lastRepliesKey(screen)
    platform.storage.set(key, { ...read(), [name]: { savedAt: Date.now(), reply } })
  }

  const fresh = {} as C
  for (const name of Object.keys(calls) as (keyof C)[]) {
    const call = calls[name] as C[keyof C]
    fresh[name] = (async (...args: never[]) => {
      const reply = await call(...args)
      if (isOk(reply as Parameters<typeof isOk>[0])) keep(name, reply)
      return reply
    }) as C[typeof name]
  }

  return {
    calls: fresh,
    /** The names that have a kept reply for the user logged in now. */
    keptNames(): (keyof C)[] {
      return Object.keys(read()) as (keyof C)[]
    },
    /** Once per screen: a later call waits for the first one and draws nothing again. */
    replay(draw: (kept: C) => Promise<unknown>): Promise<void> {
      replayed ??= drawKept(draw)
      return replayed
    }
  }

  async function drawKept(draw: (kept: C) => Promise<unknown>): Promise<void> {
    const kept = read()
    const answers = {} as C
    for (const name of Object.keys(calls) as (keyof C)[])
      answers[name] = (async () => kept[name]?.reply ?? NOTHING_KEPT) as unknown as C[typeof name]
    try {
      await draw(answers)
    } catch (error) {
      console.warn('[last replies] not drawn', screen, error)
    }
  }
}
