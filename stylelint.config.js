// Style sheets and the style blocks of single-file components: the community's standard rules, and the
// app's two of its own: every colour is a token, and lengths are rpx or tokens (CSS px live only in
// the tokens file); type sizes are tokens, so each has its floor for zoom.
const BEM = '^[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$'

export default {
  extends: ['stylelint-config-standard', 'stylelint-config-recommended-vue'],
  ignoreFiles: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', 'test-results/**', '.reports/**', 'bench/**'],
  rules: {
    // Class names are BEM: block__element--modifier, each part kebab-case.
    'selector-class-pattern': [BEM, { message: (selector) => `Expected class selector "${selector}" to be BEM in kebab-case` }],
    // Rules and declarations sit one under another without blank lines, as Prettier leaves them.
    'rule-empty-line-before': null,
    'comment-empty-line-before': null,
    'declaration-empty-line-before': null,
    'custom-property-empty-line-before': null,
    'at-rule-empty-line-before': null,
    // The prefixed forms are what the iOS web view still needs.
    'property-no-vendor-prefix': [true, { ignoreProperties: ['-webkit-user-select', '-webkit-background-clip', '-webkit-appearance'] }],
    // Vue's scoped-style selector, also in the .css files screens load into a scoped block.
    'selector-pseudo-class-no-unknown': [true, { ignorePseudoClasses: ['deep', 'global', 'slotted'] }],

    // Colours are tokens.
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': [
      ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
      { message: 'Colours are tokens (src/styles/tokens.css)' }
    ],
    // One size unit: rpx (calc(N * var(--rpx))) or a token.
    'unit-disallowed-list': [
      ['px', 'rem', 'pt', 'pc', 'cm', 'mm', 'in', 'q'],
      { message: 'Lengths are calc(N * var(--rpx)) or tokens; CSS px only in src/styles/tokens.css' }
    ],
    // Type sizes are tokens, each with its floor.
    'declaration-property-value-allowed-list': [
      {
        'font-size': ['/^var\\(--font-[a-z0-9-]+\\)$/', 'inherit'],
        font: ['inherit'],
        '/^--van-.*font-size$/': ['/^var\\(--font-[a-z0-9-]+\\)$/']
      },
      { message: 'Type sizes are tokens (--font-N in src/styles/tokens.css)' }
    ]
  },
  overrides: [
    {
      files: ['src/styles/tokens.css'],
      rules: {
        'color-no-hex': null,
        'function-disallowed-list': null,
        'unit-disallowed-list': null,
        'declaration-property-value-allowed-list': null
      }
    }
  ]
}
