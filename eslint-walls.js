// The walls between the layers, as docs/ARCHITECTURE.md draws them, as `no-restricted-imports` options.
// Each file gets one block (ESLint keeps the last block's options of a rule), so a block carries both the
// walls of its layer and the rule that a relative import stays inside its own layer or page folder.

const above = (layers, why) => ({ regex: `^@/(${layers.join('|')})(/|$)`, message: why })
const nonDefinitionOf = (pages, why) => ({ regex: `^@/pages/${pages}.*(?<!\\.route)$`, message: why })

const SERVICES = [
  above(
    ['app', 'common', 'components', 'domain', 'flows', 'kit', 'pages', 'shell'],
    'The service layer knows no UI, no screens and nothing above it.'
  ),
  { regex: '^vant(/|$)', message: 'The service layer shows no UI: it reports, and app/service-feedback decides what the user sees.' },
  { regex: '\\.vue$', message: 'The service layer shows no UI.' }
]

/** Patterns by layer folder under src/. */
const LAYERS = {
  platform: [
    above(
      ['api', 'app', 'common', 'components', 'domain', 'flows', 'kit', 'pages', 'shell'],
      'The platform layer imports nothing above it.'
    )
  ],
  api: SERVICES,
  common: [
    above(
      ['app', 'components', 'domain', 'flows', 'kit', 'shell'],
      'common/ sits below the shell, the app folder, the domain rules, the flows and the controls.'
    ),
    nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')
  ],
  domain: [
    above(['app', 'components', 'flows', 'kit'], 'Domain rules sit below the app folder, the flows and the controls.'),
    nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')
  ],
  app: [
    above(['components', 'domain', 'flows', 'kit'], 'The app folder sits below the flows and the controls.'),
    nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')
  ],
  shell: [
    above(
      ['app', 'domain', 'flows', 'pages'],
      'The shell reaches screens only through the definitions glob, and knows no flows or app rules.'
    )
  ],
  flows: [
    above(['components', 'kit'], 'Flows hold the steps; the controls that draw them import the flows, not the other way.'),
    nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')
  ],
  components: [nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')],
  kit: [nonDefinitionOf('', 'Outside pages/, only screen definitions (*.route) are imported.')],
  config: [
    above(['api', 'app', 'common', 'components', 'domain', 'flows', 'kit', 'pages', 'platform', 'shell'], 'Settings import nothing.')
  ]
}

/** A relative import that climbs out of its layer folder (or page folder) names the other floor by `@/`. */
const climbsOut = (depth) => ({
  regex: `^(\\.\\./){${depth},}`,
  message: 'Import another layer or page folder by its @/ path, so the walls can see it.'
})

function restricted(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] }
}

// Tests stand above every layer: they mount the real app over the harness and read any module they check.
const ignores = ['src/**/*.test.ts', 'src/**/*.test-d.ts', 'src/**/*.fixture.ts']

export function layerWalls(pageGroups) {
  const blocks = []
  for (const [layer, patterns] of Object.entries(LAYERS)) {
    for (const depth of [1, 2, 3, 4]) {
      const files = [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,vue}`]
      blocks.push({ files, ignores, rules: restricted([...patterns, climbsOut(depth)]) })
    }
  }
  // A page folder's modules other than its definitions are its own.
  for (const group of pageGroups) {
    const others = nonDefinitionOf(
      `(?!${group}/)`,
      `Another page folder's modules are its own: import its definition (*.route), or move what both need to a shared floor (domain/, flows/, components/).`
    )
    for (const depth of [1, 2, 3]) {
      blocks.push({
        files: [`src/pages/${group}/${'*/'.repeat(depth - 1)}*.{ts,vue}`],
        ignores,
        rules: restricted([others, climbsOut(depth)])
      })
    }
  }
  return blocks
}
