import { describe, expect, it } from 'vitest'
import { routes } from '@/shell/routes'
import { mountScreen } from '../../../tests/harness'
import { SERVICE_BUTTON_ROUTES } from './service-routes'

// Screens are opened without fixtures: the button must show whatever their calls answer.
const button = () => Array.from(document.querySelectorAll<HTMLElement>('section.z-page')).filter((s) => s.style.display !== 'none').pop()?.querySelector<HTMLElement>('.page-but')

describe('the floating service button', () => {
  it('names only routes of the route table', () => {
    const known = new Set(routes.map((r) => r.path))
    expect(SERVICE_BUTTON_ROUTES.filter((path) => !known.has(path))).toEqual([])
  })

  it.each(SERVICE_BUTTON_ROUTES.filter((path) => path !== 'pages/user/contactCustomerServiceH5'))('shows on %s', async (path) => {
    const screen = await mountScreen('/' + path, { loggedIn: true })
    expect(screen.topUrl()?.split('?')[0]).toBe('/' + path)
    expect(button()).toBeTruthy()
  })

  it('a tap opens the online service screen, which carries no button itself', async () => {
    const screen = await mountScreen('/pages/my/customerService')
    await screen.tap('.page-but')
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
    expect(button()).toBeFalsy()
    expect(screen.view().querySelector('iframe')).toBeTruthy()
  })

  it('the browser-build service page goes on to the online service screen', async () => {
    const screen = await mountScreen('/pages/user/contactCustomerServiceH5?uid=U1')
    expect(screen.topUrl()).toBe('/pages/user/contactCustomerService')
    expect(screen.stack()).toContain('/pages/user/contactCustomerServiceH5?uid=U1')
  })
})
