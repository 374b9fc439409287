/**
 * The entry at `index` of a list a test found; a shorter list fails the test here, saying so, rather
 * than as a read of undefined further on.
 */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index]
  if (entry === undefined) throw new Error(`expected an entry at ${index}, the list has ${list.length}`)
  return entry
}
