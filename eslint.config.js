// Lint for the client, the sandbox, the journeys and the scripts: the community's recommended rules
// for JavaScript, TypeScript and Vue, no unused values, no promise left floating. Formatting is
// Prettier's (eslint-config-prettier turns off the rules it owns).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import { layerWalls } from './eslint-walls.js'

const pageGroups = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      '.reports/**',
      'test-results/**',
      'sandbox/data/**',
      'src/components.d.ts'
    ]
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parserOptions: {
        parser: tseslint.parser,
        // The app's project and the node side's (sandbox, journeys, scripts, configs).
        project: ['./tsconfig.json', './tsconfig.node.json'],
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname
      }
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Screen files keep the route's own name ("blindBox", "myOrder"), as the routes spell them.
      'vue/multi-word-component-names': 'off',
      // Service HTML goes through the sanitizer before it reaches v-html.
      'vue/no-v-html': 'off'
    }
  },
  {
    // Test support hands back reply bodies loosely typed on purpose: each test reads the fields it checks.
    files: ['sandbox/testing.ts', 'sandbox/**/*-fixtures.ts', '**/*.test.ts', 'tests/**/*.ts', 'src/platform/native/fake-bridge.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'vue/one-component-per-file': 'off' }
  },
  { files: ['**/*.d.ts'], rules: { '@typescript-eslint/no-unused-vars': 'off' } },
  ...layerWalls(pageGroups),
  prettier
)
