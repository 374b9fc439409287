/** Money is stored as integer cents so sums never drift; replies give yuan. */

export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

/** A stored amount as replies give it; no amount reads as 0. */
export function yuan(cents: number | null | undefined): number {
  return centsToYuan(cents ?? 0)
}

export function yuanToCents(yuan: number): number {
  return Math.round(yuan * 100)
}
