/**
 * The app page's content security policy, from the build's settings, as a meta tag of index.html for
 * any host; the sandbox sends it as a header too and adds frame-ancestors, which a meta tag cannot carry.
 */
import { createHash } from 'node:crypto'
import { loadEnv, type Plugin } from 'vite'
import { readSettings, STAND_IN_SOURCE, standInOrigin } from '../src/config/settings.ts'

// An empty BASEAPI is the page's own origin, known only at run time: read the settings against a
// stand-in origin and write that one as 'self', and the sandbox's stand-in pages beside it as the
// source the sandbox fills in.
const OWN_ORIGIN = 'http://own-origin.invalid'

function sourceOf(address: string): string {
  const origin = new URL(address).origin
  if (origin === OWN_ORIGIN) return "'self'"
  return origin === standInOrigin(OWN_ORIGIN) ? STAND_IN_SOURCE : origin
}

const list = (...sources: string[]) => [...new Set(sources)].join(' ')

/** The policy's hash source of each inline `<style>` of a page (the start picture's). */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
}

export function appPolicy(env: ImportMetaEnv, styleHashes: readonly string[] = []): string {
  const settings = readSettings({ ...env, VITE_BASEAPI: env.VITE_BASEAPI || OWN_ORIGIN })
  const base = sourceOf(settings.BASEAPI)
  const styles = list("'self'", ...styleHashes)
  return [
    "default-src 'self'",
    `script-src ${list("'self'", sourceOf(settings.SERVICESDK))}`,
    // Style sheets are files, but for the start picture's own (by its hash). Vue and Vant set style
    // properties from script, which the policy does not govern; style attributes in markup are refused
    // (service HTML loses them in the sanitizer).
    `style-src ${styles}`,
    `style-src-elem ${styles}`,
    "style-src-attr 'none'",
    // Pictures and films are addresses the services hand out, wherever they store them.
    'img-src * data: blob:',
    'media-src * blob:',
    "font-src 'self'",
    // blob: for the pictures a user picks, read again before they are uploaded.
    `connect-src ${list(base, 'blob:')}`,
    // The web views: the browser build's quick-pay page, the service page, the chain explorer, the
    // exhibition; and the pages they go on to (the quick-pay provider's).
    `frame-src ${list(base, sourceOf(settings.SERVICEURL), sourceOf(settings.CHAINEXPLORER), sourceOf(settings.METAVERSEURL), ...settings.FRAMESOURCES.map(sourceOf))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'"
  ].join('; ')
}

export function contentPolicy(): Plugin {
  let env = {} as ImportMetaEnv
  return {
    name: 'zarvon-content-policy',
    apply: 'build',
    configResolved(config) {
      env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_') as ImportMetaEnv
    },
    // Last, so the start picture's style is hashed as it goes out.
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = appPolicy(env, inlineStyleHashes(html))
        return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      }
    }
  }
}
