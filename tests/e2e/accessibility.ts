import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// The one colour on screen the app is given rather than chooses: the tab bar's grey (#868686) on white.
export const FIXED_COLOURS = ['.z-tab-bar__item']

export interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/**
 * Waits until nothing fades in any more: a dialog or picture on its way in would be judged on its
 * half-drawn colours. A shimmer that loops for good (the slide control's) is no such fade.
 */
export async function drawingSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity)
  )
}

/** Whether each element (by a selector of the app's own document) lies in a control of a fixed colour. */
function inFixedColours(page: Page, selectors: string[]): Promise<boolean[]> {
  return page.evaluate(
    ({ selectors, fixed }) =>
      selectors.map((selector) => {
        const element = document.querySelector(selector)
        return !!element && fixed.some((within) => element.closest(within) !== null)
      }),
    { selectors, fixed: FIXED_COLOURS }
  )
}

/**
 * The critical and serious findings of axe-core on the page on screen, less the fixed colours. Pages
 * the app frames (the outside service, web views) are another site's markup and are not judged; the
 * frame element itself is.
 */
export async function accessibilityFindings(
  page: Page,
  within: string[] = ['section.z-page:not([style*="display: none"])', '.z-tab-bar']
): Promise<Finding[]> {
  // A dialog still fading in would be judged on its half-drawn colours.
  await drawingSettled(page)
  const builder = new AxeBuilder({ page })
  for (const selector of within) builder.include(selector)
  const result = await builder.analyze()
  const findings: Finding[] = []
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    // A node inside a frame is named by the frame's selector, then its own.
    const targets = violation.nodes.filter((node) => node.target.length === 1).map((node) => node.target.join(' '))
    // axe names an element by its shortest selector, which may not carry the tab bar's class.
    const fixed = violation.id === 'color-contrast' ? await inFixedColours(page, targets) : targets.map(() => false)
    const left = targets.filter((_, at) => !fixed[at])
    if (left.length) findings.push({ rule: violation.id, impact: violation.impact, targets: left })
  }
  return findings
}
