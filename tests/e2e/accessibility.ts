import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'

// Colours the screens take as they are given (the tab bar's grey, the kit's placeholder grey, the
// price and notice reds on white): contrast findings on these are not counted.
export const FIXED_COLOURS = [
  '.z-tab-bar__item',
  '.van-field__control::placeholder',
  '.market-card__price',
  '.feed-card__price',
  '.presale-card__price',
  '.listing__price',
  '.my-order__status--waiting'
]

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
