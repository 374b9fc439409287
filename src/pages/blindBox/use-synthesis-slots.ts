// A recipe's material slots: their load, the tokens chosen for each (on the choice screen) and the board drawn from them.
import { computed, reactive } from 'vue'
import { push } from '@/shell'
import { isOk } from '@/api/envelope'
import { getSynthetizeDetail } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import type { AppEvents } from '@/common/events'
import { settle } from '@/api/settle'
import { useLoadState } from '@/kit/load-state/use-load-state'
import synthesisChoice from './synthesisChoice.route'
import { slotOpen, slotTitle, type SlotState } from './synthesis-rules'

export function useSynthesisSlots(jobId: Id, jobDescription: string) {
  // The chosen tokens live only here: leaving the screen drops them.
  const loaded = useLoadState<SlotState[]>(async () => {
    const reply = await settle(getSynthetizeDetail(jobId))
    return isOk(reply) && Array.isArray(reply.data) ? reactive(reply.data.map((slot) => ({ ...slot, imageList: [] }))) : undefined
  })
  const slots = computed(() => loaded.data.value ?? [])
  const board = computed(() => slots.value.map((slot) => ({ title: slotTitle(slot), tiles: slot.imageList, open: slotOpen(slot) })))

  /** A later choice for a slot replaces the earlier one. */
  function takeChoice({ imageList, index }: AppEvents['imageList']): void {
    const slot = slots.value[index]
    if (slot) slot.imageList = [...imageList]
  }

  function choose(index: number): void {
    const slot = slots.value[index]
    if (!slot) return
    void push(synthesisChoice, { id: slot.mboxId, num: Number(slot.cnt), index, rare: slot.rare, opId: jobId, jobDescription })
  }

  function clear(index: number): void {
    const slot = slots.value[index]
    if (slot) slot.imageList = []
  }

  /** The materials are consumed: back here, no slot still offers them as chosen. */
  function clearAll(): void {
    for (const slot of slots.value) slot.imageList = []
  }

  return { loaded, slots, board, takeChoice, choose, clear, clearAll }
}
