import { isOk, recordsOf, type Envelope, type Page } from '@/api/envelope'
import type { MaterialSlot, SynthesisRecipe } from '@/api/request/blindBox'
import type { Id } from '@/api/types'
import type { ChosenToken } from '@/common/events'

/** 1 ended, 2 not yet open, 3 open. */
export type RecipeStatus = 1 | 2 | 3

/** A recipe as the screens show it: its items, its times with "/" and its state at the reply. */
export interface RecipeCard extends SynthesisRecipe {
  consumeList: string[]
  status: RecipeStatus
  /** Seconds to the end (may have a fraction), while open. */
  countDown?: number
}

/** "-" becomes "/" so the text reads as a local date-time everywhere; this is also the text shown. */
function slashed(time: string | undefined): string {
  return (time ?? '').replace(/-/g, '/')
}

/**
 * The state of a recipe at `nowMs`: open from its start up to and including its end instant. It is
 * fixed here, at the reply; a count-down that runs out on screen does not end the recipe.
 */
export function recipeCard(recipe: SynthesisRecipe, nowMs: number): RecipeCard {
  const startTime = slashed(recipe.startTime)
  const endTime = slashed(recipe.endTime)
  const start = new Date(startTime).getTime()
  const end = new Date(endTime).getTime()
  const consumeList = String(recipe.consume ?? '').split(',')
  const card = { ...recipe, startTime, endTime, consumeList }
  if (nowMs > end) return { ...card, status: 1 }
  if (nowMs < start) return { ...card, status: 2 }
  return { ...card, status: 3, countDown: end / 1000 - nowMs / 1000 }
}

/** A page of the recipe list with each record's state at the moment the reply came; other replies pass as they are. */
export function recipePage(reply: Envelope<Page<SynthesisRecipe>>, nowMs: number): Envelope<Page<RecipeCard>> {
  if (!isOk(reply) || !Array.isArray(reply.data?.records)) return reply as Envelope<Page<never>>
  return { ...reply, data: { ...reply.data, records: recordsOf(reply).map((recipe) => recipeCard(recipe, nowMs)) } }
}

/** The name line's count: "剩余" while open, "限量" before; an ended recipe shows none. */
export function countLabel(card: RecipeCard): string | null {
  if (card.status === 3) return '剩余'
  if (card.status === 2) return '限量'
  return null
}

/** A material slot with the tokens chosen for it. */
export interface SlotState extends MaterialSlot {
  imageList: ChosenToken[]
}

/** Half-width parentheses around the rarity, full-width ones around the count. */
export function slotTitle(slot: MaterialSlot): string {
  return `${slot.mboxName}(${slot.rare})（${slot.cnt}份）`
}

/** The add tile shows until the slot holds exactly its count. */
export function slotOpen(slot: SlotState): boolean {
  return slot.imageList.length !== Number(slot.cnt)
}

/** The chosen ids slot by slot, each slot in its chosen order; whether every slot is full is the service's call. */
export function materialIds(slots: readonly SlotState[]): Id[] {
  return slots.flatMap((slot) => slot.imageList.map((token) => token.id))
}

/** "确定" on the choice screen: the slot takes exactly its number of tokens. */
export function choiceProblem(chosen: number, num: number): string | null {
  return chosen === num ? null : `请选择${num}个藏品`
}

/** Why "一键合成" cannot ask for the password yet: the first slot not holding its count, or null when all do. */
export function unfilledProblem(slots: readonly SlotState[]): string | null {
  const open = slots.find(slotOpen)
  return open ? choiceProblem(open.imageList.length, Number(open.cnt)) : null
}
