import { expectRoute, screenOf, test, visit } from './support'

// The browser build's service page goes on to the online service once: back from the service screen
// stays on it (it does not send the user on again), and the next back leaves it.

test('one back from the service screen returns to the service page, the next leaves it', async ({ page }) => {
  await visit(page, '/#/pages/user/contactCustomerServiceH5')
  await expectRoute(page, 'pages/user/contactCustomerService')
  await screenOf(page).locator('.z-title-bar').getByRole('button').first().click()
  await expectRoute(page, 'pages/user/contactCustomerServiceH5')
  // Shown again, it stays: no second push of the service screen.
  await page.waitForLoadState('networkidle')
  await expectRoute(page, 'pages/user/contactCustomerServiceH5')
  await page.goBack()
  await expectRoute(page, 'pages/tabar/blindBox')
})
