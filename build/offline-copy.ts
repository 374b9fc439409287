/**
 * The browser build as an installable web app that opens offline after one visit: a Workbox service
 * worker precaches the page, every screen's code and the app's own pictures (all named after their
 * content), and nothing else. Service calls, the services' pictures and the sandbox's own pages always
 * go to the network. A new build waits until every page of the old one has closed (never mid-session);
 * the first one takes the page that installed it, so the rest of that visit is served from the copy.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa'
import { appIdentity, windowDefaults } from '../src/config/app.ts'
import type { AppIcon } from './app-icons.ts'

/** Addresses that are never answered from the copy, even when the browser navigates a frame to them. */
export const NETWORK_ONLY = [/^\/api\//, /^\/sandbox\//, /^\/static\//, /^\/uploads\//, /^\/bench\//]

export function offlineCopy(icons: AppIcon[]): Partial<VitePWAOptions> {
  return {
    // Registered by the app itself after the first screen (platform/browser/offline-copy.ts), never in a native shell.
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: './',
      name: appIdentity.name,
      short_name: appIdentity.name,
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: windowDefaults.background,
      background_color: windowDefaults.background,
      icons
    },
    workbox: {
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,png,jpg,jpeg,gif,svg,webp,mp4}'],
      // The names already carry the content hash: no cache-busting query on top.
      dontCacheBustURLsMatching: /^assets\//,
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: NETWORK_ONLY,
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: []
    }
  }
}
