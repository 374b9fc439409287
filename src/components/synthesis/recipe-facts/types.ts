/** What the fact lines read of a recipe: 1 ended, 2 not yet open, 3 open (with seconds to its end). */
export interface RecipeFactsCard {
  tran?: string | number
  consumeList: readonly string[]
  crystal?: string | number
  status: 1 | 2 | 3
  countDown?: number
  startTime?: string
  endTime?: string
}
