/** Money is stored as integer cents so sums never drift; replies give yuan. */

export function centsToYuan(cents: number): number {
  return Math.round(cents) / 100
}

export function yuanToCents(yuan: number): number {
  return Math.round(yuan * 100)
}
