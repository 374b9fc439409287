/*
 * Drives Android back presses from the fake bridge through the native platform into the page
 * shell, and checks who handles each one. The order of the set-up matters: the bridge must exist
 * before the native modules load, and the page component must be replaced before the screen is
 * mounted.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakeBridge } from './fake-bridge'
import { mountScreen } from '../../../tests/harness'
import { onBackPress } from '@/shell'
import { overridePageComponent } from '@/shell/page-loader'
import { userBack } from '@/shell/router'
import { installPlatform } from '..'

// Android's back button through Capacitor's bridge into the real page shell, wired as start-up wires it.
const bridge = installFakeBridge('android')
/**
 * A static import would be hoisted above `installFakeBridge`, and the plugins would load without a
 * bridge; hence the import at this point.
 */
const { createNativePlatform } = await import('./index')

it('the back button asks the page first, then goes back one page a press, and leaves the app from the tab', async () => {
  const taken: string[] = []
  // The page claims the first press only; its handler switches this off as it answers.
  let takeOver = true
  overridePageComponent(
    'pages/user/passwrd-login',
    defineComponent({
      setup() {
        onBackPress(({ from }) => {
          taken.push(from)
          const took = takeOver
          takeOver = false
          return took
        })
        return () => h('div', 'login')
      }
    })
  )
  const screen = await mountScreen('/pages/user/passwrd-login', {
    below: ['/pages/tabar/blindBox', '/pages/my/myOrder'],
    fakeTimers: false
  })
  const stacksAtExit: string[][] = []
  // Records the page stack at the moment of leaving, to show that the exit came from the tab.
  bridge.handle('App', 'exitApp', () => void stacksAtExit.push(screen.stack()))
  const { app } = await createNativePlatform({ back: () => userBack('backbutton') })
  installPlatform({ app })

  // Four quick presses, each handled only after the one before it.
  for (let press = 0; press < 4; press++) bridge.emit('App', 'backButton', { canGoBack: true })
  // Press one is taken by the page, two uncovers the order list, three uncovers the tab, and four
  // leaves the app.
  await expect.poll(() => stacksAtExit.length).toBe(1)

  // Only two entries, because the login page is gone after the second press.
  expect(taken).toEqual(['backbutton', 'backbutton'])
  expect(stacksAtExit).toEqual([['/pages/tabar/blindBox']])
  expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  // Takes the replacement out again, since the override outlives the mounted screen.
  overridePageComponent('pages/user/passwrd-login', null)
})
