/**
 * A collectible's name as the lists send it, with its edition number at the end ("星海漫游者 #7/20",
 * "粒子能量·SR #0015"): the two parts, so a narrow cell can shorten the name and keep the number whole.
 */
export function splitEdition(name: string): { base: string; edition: string } {
  // The number keeps the space before it, so the two parts read back as the name they came from.
  const found = /^(.*?\S)(\s*#[^\s#]+)$/.exec(name)
  const [, base, edition] = found ?? []
  return base && edition ? { base, edition } : { base: name, edition: '' }
}
