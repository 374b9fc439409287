import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// The one colour on screen the app is given rather than chooses: the tab bar's grey (#868686) on white.
export const FIXED_COLOURS = ['.z-tab-bar__item']

export interface Finding {
  rule: string
  impact: string
  targets: string[]
}

/** The critical and serious findings of axe-core on the page on screen, less the fixed colours. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).include('section.z-page:not([style*="display: none"])').include('.z-tab-bar').analyze()
  const findings: Finding[] = []
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    const targets = violation.nodes
      .map((node) => node.target.join(' '))
      .filter((target) => !(violation.id === 'color-contrast' && FIXED_COLOURS.some((fixed) => target.includes(fixed.split('::')[0]))))
    if (targets.length) findings.push({ rule: violation.id, impact: violation.impact, targets })
  }
  return findings
}
