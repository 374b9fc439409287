import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/harness/setup.ts'],
    css: false,
    pool: 'threads',
    // Vant's style imports must go through Vite, not Node.
    server: { deps: { inline: ['vant'] } }
  }
}))
