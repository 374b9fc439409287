// Harness modules register their per-test reset here when a test file imports them, so that
// plain rule tests never pay for loading the app shell.
const resets: Array<() => void> = []

/** `first`: run before the resets registered so far (a screen unmounts before its fakes are replaced). */
export function onTestReset(reset: () => void, first = false): void {
  if (first) resets.unshift(reset)
  else resets.push(reset)
}

export function runTestResets(): void {
  for (const reset of resets) reset()
}
