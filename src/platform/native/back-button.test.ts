/*
 * Sends Android back presses through the fake bridge and checks what each one closes: an open
 * layer, the current page or the app. Every test mounts a page and then registers the native
 * listener, because the reset before it drops the old one. What the user sees is read from the
 * DOM, and leaving the app is seen as an exitApp call together with the page stack at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Dialog, Overlay, Popup } from 'vant'
import { installFakeBridge } from './fake-bridge'
import { mountScreen } from '../../../tests/harness'
import { onBackPress } from '@/shell'
import { overridePageComponent } from '@/shell/page-loader'
import { appPaused, appResumed, navigationIdle, userBack } from '@/shell/router'
import { showModal } from '@/common/feedback'
import { previewImages } from '../browser/images'
import { installPlatform } from '..'

// Android's back button through Capacitor's bridge into the real page shell, wired as start-up wires it.
const bridge = installFakeBridge('android')
const { createNativePlatform } = await import('./index')

beforeEach(() => bridge.reset())

/** Presses back and lets the shell finish with it. */
async function pressBack(): Promise<void> {
  // The app's listener queues the press on a promise chain, so emit returns before the back has
  // run; the two waits below let it start and then finish navigating.
  bridge.emit('App', 'backButton', { canGoBack: true })
  await bridge.idle()
  await navigationIdle()
}

async function startNative(screen: { stack(): string[] }) {
  const exits: string[][] = []
  // Set after the reset, which would put the default answer back; taking the stack inside the call
  // shows where the user stood when the app was left.
  bridge.handle('App', 'exitApp', () => void exits.push(screen.stack()))
  const { app } = await createNativePlatform({ back: () => userBack('backbutton'), pause: appPaused, resume: appResumed })
  installPlatform({ app })
  return exits
}

/** The layers a user sees on screen, by the kit's class; a sheet's own dimmed backdrop is part of the sheet. */
function layersOnScreen(): string[] {
  const shown = (el: HTMLElement) => {
    // A layer can stay in the DOM under a hidden parent, so display is checked on the element and
    // up through its ancestors.
    for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
    return true
  }
  const all = Array.from(document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast), .van-overlay')).filter(shown)
  // The kit gives a sheet's backdrop the sheet's stacking index.
  const popupIndexes = all.filter((el) => el.classList.contains('van-popup')).map((el) => el.style.zIndex)
  // With a sheet at index 2001, an overlay also at 2001 is dropped, while a poster with no popup
  // at its index stays as 'overlay'. Dialog and preview are tested before the 'popup' fallback
  // because they carry the popup class too.
  return all
    .filter((el) => !(el.classList.contains('van-overlay') && popupIndexes.includes(el.style.zIndex)))
    .map((el) =>
      el.classList.contains('van-dialog')
        ? 'dialog'
        : el.classList.contains('van-image-preview')
          ? 'preview'
          : el.classList.contains('van-overlay')
            ? 'overlay'
            : 'popup'
    )
}

describe('the back button, in order: the topmost layer, the page, the page under it, leaving the app', () => {
  const popup = ref(false)
  const dialog = ref(false)
  const poster = ref(false)
  const backPresses: string[] = []
  const ScreenWithLayers = defineComponent({
    setup() {
      // The void makes the hook return undefined, so the page records the press without taking it
      // over.
      onBackPress(({ from }) => void backPresses.push(from))
      return () => [
        h('div', 'order'),
        h(Popup, { show: popup.value, 'onUpdate:show': (v: boolean) => (popup.value = v), position: 'bottom' }, () => 'sheet'),
        h(Dialog, { show: dialog.value, 'onUpdate:show': (v: boolean) => (dialog.value = v), title: '确定下单', showCancelButton: true }),
        h(Overlay, { show: poster.value, zIndex: 2000, onClick: () => (poster.value = false) }, () => 'poster')
      ]
    }
  })

  beforeEach(() => {
    popup.value = dialog.value = poster.value = false
    backPresses.length = 0
    overridePageComponent('pages/my/myOrder', ScreenWithLayers)
    // Vitest runs a function returned from beforeEach as cleanup after the test.
    return () => overridePageComponent('pages/my/myOrder', null)
  })

  let modalAnswer: Promise<boolean> | undefined
  // The opened list runs from bottom to top, so its last entry is the one the press must close:
  // ['popup', 'dialog'] leaves ['popup'], a single layer leaves [].
  it.each([
    ["the page's own dialog", ['dialog'], () => void (dialog.value = true)],
    ['a sheet', ['popup'], () => void (popup.value = true)],
    ['a dimmed poster', ['overlay'], () => void (poster.value = true)],
    [
      'a "提示" dialog, answered as a cancel',
      ['dialog'],
      () => void (modalAnswer = showModal({ content: '实名认证成功之后才能执行此操作' }))
    ],
    ['a picture preview', ['preview'], () => previewImages({ urls: ['/static/a.png'] })],
    [
      'a dialog over a sheet: only the dialog',
      ['popup', 'dialog'],
      () => void ((popup.value = true), setTimeout(() => (dialog.value = true), 10))
    ]
  ])('with %s open, a press closes the top layer and nothing else', async (_case, opened, open) => {
    modalAnswer = undefined
    const screen = await mountScreen('/pages/my/myOrder', { below: ['/pages/tabar/blindBox'], fakeTimers: false })
    await startNative(screen)
    open()
    // Compared sorted because layers are read in document order, which need not be the stacking
    // order.
    await expect.poll(() => layersOnScreen().sort()).toEqual([...opened].sort())

    await pressBack()
    await expect.poll(() => layersOnScreen()).toEqual(opened.slice(0, -1))
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox', '/pages/my/myOrder'])
    expect(backPresses).toEqual([])
    if (modalAnswer) expect(await modalAnswer).toBe(false)
  })

  it('with no layer, the page is asked, then the page goes, then the app is left from the tab', async () => {
    const screen = await mountScreen('/pages/my/myOrder', { below: ['/pages/tabar/blindBox'], fakeTimers: false })
    const exits = await startNative(screen)
    await pressBack()
    expect(backPresses).toEqual(['backbutton'])
    expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
    expect(exits).toEqual([])
    await pressBack()
    expect(exits).toEqual([['/pages/tabar/blindBox']])
  })
})

it("a page that takes the back over keeps it; presses run one after another, each after the last one's back", async () => {
  const taken: string[] = []
  let takeOver = true
  overridePageComponent(
    'pages/user/passwrd-login',
    defineComponent({
      setup() {
        onBackPress(({ from }) => {
          taken.push(from)
          // Read before the flag is cleared, so the first press is taken (true) and the second is
          // let through (false).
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
  const exits = await startNative(screen)

  // Four quick presses, each handled only after the one before it.
  for (let press = 0; press < 4; press++) bridge.emit('App', 'backButton', { canGoBack: true })
  await expect.poll(() => exits.length).toBe(1)

  // Press 1 is taken and the login page stays, press 2 closes it, press 3 closes myOrder and press
  // 4 leaves the app from the tab, so the hook ran twice and exitApp once.
  expect(taken).toEqual(['backbutton', 'backbutton'])
  expect(exits).toEqual([['/pages/tabar/blindBox']])
  expect(screen.stack()).toEqual(['/pages/tabar/blindBox'])
  overridePageComponent('pages/user/passwrd-login', null)
})
