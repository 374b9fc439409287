/** One choice of a drawer section; at most one per section is checked. */
export interface Tag {
  checked: boolean
}

/** A tap on tag `index`: a checked tag is unchecked, any other becomes the only checked one. */
export function toggleTag<T extends Tag>(tags: readonly T[], index: number): T[] {
  const wasChecked = tags[index]?.checked === true
  return tags.map((tag, i) => ({ ...tag, checked: !wasChecked && i === index }))
}

/** The 1-based number of the checked tag, 0 when none is. */
export function checkedNumber(tags: readonly Tag[]): number {
  return tags.findIndex((tag) => tag.checked) + 1
}

export function checkedTag<T extends Tag>(tags: readonly T[]): T | undefined {
  return tags.find((tag) => tag.checked)
}

export function uncheckAll<T extends Tag>(tags: readonly T[]): T[] {
  return tags.map((tag) => ({ ...tag, checked: false }))
}
