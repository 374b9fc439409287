import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'build/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/harness/setup.ts'],
      css: false,
      pool: 'threads',
      // Screens load their page modules on first mount; a busy CI machine needs more than the default 5 s.
      testTimeout: 20000,
      hookTimeout: 20000,
      // Vant's style imports must go through Vite, not Node.
      server: { deps: { inline: ['vant'] } }
    }
  })
)
