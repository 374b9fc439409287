/*
 * Sets up the Vite dev server and build for the Vue app, and vitest.config.ts merges the same
 * settings into the unit tests. Pictures under src/static keep their "/static/..." addresses: the
 * dev server streams them from the source folder, and a build copies the folder into its output.
 * The remaining plugins come from the build folder or from packages and are only put in order
 * here.
 */
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { contentPolicy } from './build/content-policy.ts'
import { hashedStatic } from './build/hashed-static.ts'
import { appIcons } from './build/app-icons.ts'
import { offlineCopy } from './build/offline-copy.ts'
import { iconFontFile } from './build/icon-font.ts'
import { startPicture } from './build/start-picture.ts'
import { stylesBelowStart } from './build/styles-below-start.ts'

/**
 * Resolved from this module's own address, so the paths don't depend on the directory the command
 * starts in.
 */
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const staticDir = join(srcDir, 'static')
/**
 * Called once because the plugin list uses two parts of the result: its plugin, and its icons for
 * the offline copy.
 */
const icons = appIcons()

const mimeTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json'
}

// Screens address their pictures as "/static/...", so src/static is served and copied under that prefix.
function staticAssets(): Plugin {
  return {
    name: 'zarvon-static',
    configureServer(server) {
      // The mount prefix is already cut from req.url, so "/static/a%20b.png?v=1" arrives as
      // "/a%20b.png?v=1" and maps to "a b.png" in src/static. A missing file or a folder goes on
      // to the next handler.
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]))
        const file = join(staticDir, rel)
        if (!file.startsWith(staticDir) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', mimeTypes[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    // Runs once the bundle is on disk, and copies the files under their own names.
    writeBundle(options) {
      if (options.dir && existsSync(staticDir)) cpSync(staticDir, join(options.dir, 'static'), { recursive: true })
    }
  }
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    // Screens name pictures by their "/static/..." address; leave those to the static plugin.
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    staticAssets(),
    hashedStatic(staticDir, srcDir),
    startPicture(),
    contentPolicy(),
    stylesBelowStart(),
    iconFontFile(),
    icons.plugin,
    VitePWA(offlineCopy(icons.icons))
  ],
  resolve: { alias: { '@': srcDir } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 }
})
