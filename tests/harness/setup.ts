import { beforeEach } from 'vitest'

// Sandbox tests run under Node without a DOM; they need no app fakes.
beforeEach(async () => {
  if (typeof window === 'undefined') return
  const { unmountScreen } = await import('./screen')
  unmountScreen()
  const { freshTestbed } = await import('./testbed')
  freshTestbed()
})
