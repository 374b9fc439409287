/*
 * Checks that the browser-build service page forwards to the service screen on opening, but does
 * not forward again when the user returns to it.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell/router'
import { mountScreen } from '../../../tests/harness'

describe('browser-build service page', () => {
  it('goes on to the service screen once: back from there stays here, and a second back leaves', async () => {
    const screen = await mountScreen('/pages/user/contactCustomerServiceH5?uid=U1', { below: ['/pages/tabar/my'] })
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
    await navigateBack()
    await screen.settle()
    // Leaves a second for a repeated forward to show itself; without the once-only rule the user
    // could never get back past this page.
    await screen.advance(1000)
    expect(screen.stack()).toEqual(['/pages/tabar/my', '/pages/user/contactCustomerServiceH5?uid=U1'])
    await navigateBack()
    await screen.settle()
    expect(screen.stack()).toEqual(['/pages/tabar/my'])
  })
})
