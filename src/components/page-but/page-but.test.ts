/*
 * Opens screens through the harness and looks for `.page-but` in their `section.z-page` elements,
 * comparing what is drawn with what the route definitions ask for. One table is built from
 * `routes`, a short fixed one pins some definitions by value, and the remaining tests follow the
 * button through stacked pages, a tap and a page that goes on to another.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/shell/routes'
import { mountScreen } from '../../../tests/harness'

// Screens are opened without fixtures: the button must show whatever their calls answer.
const button = () =>
  Array.from(document.querySelectorAll<HTMLElement>('section.z-page'))
    .filter((s) => s.style.display !== 'none')
    .pop()
    ?.querySelector<HTMLElement>('.page-but')

/**
 * Finds a page by its route even when it is hidden, whereas `button` looks in the last section
 * that is not.
 */
const sectionOf = (path: string) => document.querySelector<HTMLElement>(`section.z-page[data-route="${path}"]`)

describe('the floating service button', () => {
  // Derived from the definitions, so a new screen is covered by saying `serviceButton` in its own. The
  // museum's `popup` overlay holds the button above its video instead of the frame.
  const asksForIt = (route: (typeof routes)[number]) => route.serviceButton || route.overlay === 'popup'
  it.each(routes.map((route) => [route.path, asksForIt(route)] as const))('%s: placed %s, as its definition asks', async (path, asked) => {
    await mountScreen('/' + path, { loggedIn: true })
    const section = sectionOf(path)
    // Without this, a section that was never drawn would read as having no button and pass for the
    // screens that ask for none.
    expect(section).toBeTruthy()
    expect(Boolean(section?.querySelector('.page-but'))).toBe(asked)
  })

  it.each([
    ['pages/tabar/my', true],
    ['pages/order/checkstand', true],
    ['pages/user/contactCustomerServiceH5', true],
    ['pages/tabar/nebrin', false],
    ['pages/user/login', false],
    ['pages/user/contactCustomerService', false]
  ])('the definition of %s asks for it: %s', (path, asked) => {
    // A strict comparison: a definition that leaves `serviceButton` undefined, or a path that is
    // not in `routes`, fails the false cases too.
    expect(routes.find((route) => route.path === path)?.serviceButton).toBe(asked)
  })

  it('shows on the page on top and on no page hidden below it', async () => {
    const screen = await mountScreen('/pages/my/myOrder', { loggedIn: true, below: ['/pages/tabar/my'] })
    expect(screen.topUrl()).toBe('/pages/my/myOrder')
    // Compares the elements themselves, so a button found on the page below would not pass.
    expect(button()).toBe(sectionOf('pages/my/myOrder')?.querySelector('.page-but'))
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
    // The first address is still in the stack, so the service screen was opened on top of it and
    // did not replace it.
    expect(screen.stack()).toContain('/pages/user/contactCustomerServiceH5?uid=U1')
  })
})
