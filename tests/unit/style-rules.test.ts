// @vitest-environment node
import stylelint from 'stylelint'
import { describe, expect, it } from 'vitest'

// The app's own style rules as the lint run applies them (stylelint.config.js), one declaration per case.
async function problems(declaration: string, file = 'src/pages/tabar/probe.vue'): Promise<string[]> {
  // A .vue name needs the declaration inside a style block of a component, while any other name
  // gets it as a bare CSS rule.
  const code = file.endsWith('.vue')
    ? `<template><i class="probe" /></template>\n<style scoped>\n.probe {\n  ${declaration};\n}\n</style>\n`
    : `.probe {\n  ${declaration};\n}\n`
  // The text is linted from memory; codeFilename only decides which config and overrides apply, so
  // probe.vue need not exist.
  const result = await stylelint.lint({ code, codeFilename: `${process.cwd()}/${file}` })
  return result.results.flatMap((entry) => entry.warnings.map((warning) => warning.rule))
}

describe('style rules', () => {
  it.each([
    ['color: #fff', 'color-no-hex'],
    ['color: white', 'color-named'],
    ['background: rgb(0 0 0 / 50%)', 'function-disallowed-list'],
    ['min-height: 44px', 'unit-disallowed-list'],
    ['margin: 1rem', 'unit-disallowed-list'],
    ['padding: calc(12px + var(--safe-area-bottom))', 'unit-disallowed-list'],
    ['font-size: calc(28 * var(--rpx))', 'declaration-property-value-allowed-list'],
    ['font-size: 14px', 'declaration-property-value-allowed-list'],
    ['--van-count-down-font-size: calc(26 * var(--rpx))', 'declaration-property-value-allowed-list']
  ])('a screen may not write %s', async (declaration, rule) => {
    // Other rules may report on the same declaration, so the expected one only has to be among
    // them.
    expect(await problems(declaration)).toContain(rule)
  })

  it.each([
    'color: var(--color-accent)',
    'min-height: var(--touch-target)',
    'padding: calc(24 * var(--rpx)) var(--space-md)',
    'width: 100%',
    'height: 60vh',
    'letter-spacing: 0.1em',
    'font-size: var(--font-28)',
    'font-size: var(--font-size-base)',
    'font: inherit',
    '--van-count-down-font-size: var(--font-size-md)'
  ])('a screen may write %s', async (declaration) => {
    // An exact empty list, so a warning from any rule fails the case.
    expect(await problems(declaration)).toEqual([])
  })

  // The tokens file may hold raw values that screens may not: rgb(0 0 0 / 50%) is refused above as
  // a screen's background. In the --font-28 case max() sets a floor, so an --rpx of 0.4px gives
  // 11.2px and the result stays 14px.
  it.each(['--hairline: 1px', '--color-scrim: rgb(0 0 0 / 50%)', '--font-28: max(calc(28 * var(--rpx)), 14px)'])(
    'the tokens file may write %s',
    async (declaration) => {
      expect(await problems(declaration, 'src/styles/tokens.css')).toEqual([])
    }
  )
})
