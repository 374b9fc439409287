/**
 * Tap to paint at 4x CPU slowdown: from a tap dispatched in the page to the second animation frame
 * after the target screen is on screen (the frame that shows it has then been painted). A tab
 * switch (mall to home and back), a push (a presale card to its box detail) and a back.
 */
import type { Browser, Page } from '@playwright/test'
import { appReady, median, openPage } from './browser.ts'
import type { BenchSite } from './site.ts'

export interface TapTimes {
  /** The first switch to the home tab, which loads its code and data. */
  firstTabSwitch: number
  tabSwitch: number
  firstPush: number
  push: number
  back: number
}

const ROUNDS = 5

/** Taps `selector` and resolves with the milliseconds until `route` has been painted. */
function tapToPaint(page: Page, selector: string, route: string): Promise<number> {
  return page.evaluate(
    ([sel, path]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(sel)
        if (!target) return reject(new Error(`nothing to tap at ${sel}`))
        const shown = () => {
          const screen = document.querySelector<HTMLElement>(`section.z-page[data-route="${path}"]`)
          return !!screen && getComputedStyle(screen).display !== 'none'
        }
        const started = performance.now()
        const deadline = started + 20_000
        const poll = () => {
          if (shown()) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)))
          else if (performance.now() > deadline) reject(new Error(`${path} never showed`))
          else requestAnimationFrame(poll)
        }
        target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
        target.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
        target.click()
        requestAnimationFrame(poll)
      }),
    [selector, route] as const
  )
}

const TAB = (label: string) => `.z-tab-bar__item:nth-child(${label === '首页' ? 1 : 2})`
const MALL = 'pages/tabar/blindBox'
const HOME = 'pages/tabar/index'
const DETAIL = 'pages/blindBox/blindBoxDetails'

export async function measureTaps(browser: Browser, site: BenchSite): Promise<TapTimes> {
  const { context, page, cdp } = await openPage(browser, site.url)
  await page.goto('/')
  await appReady(page)
  await page.locator('.presale-card').first().waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  const switches: number[] = []
  const pushes: number[] = []
  const backs: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    switches.push(await tapToPaint(page, TAB('首页'), HOME))
    await page.waitForTimeout(300)
    switches.push(await tapToPaint(page, TAB('商城'), MALL))
    await page.waitForTimeout(300)
    pushes.push(await tapToPaint(page, `section[data-route="${MALL}"] .presale-card`, DETAIL))
    await page.waitForTimeout(500)
    backs.push(await tapToPaint(page, `section[data-route="${DETAIL}"] .z-title-bar__back`, MALL))
    await page.waitForTimeout(300)
  }
  await context.close()
  return {
    firstTabSwitch: switches[0],
    tabSwitch: median(switches.slice(1)),
    firstPush: pushes[0],
    push: median(pushes.slice(1)),
    back: median(backs)
  }
}
