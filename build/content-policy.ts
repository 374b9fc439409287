/**
 * The app page's content security policy, from the build's settings, as a meta tag of index.html for
 * any host; the sandbox sends it as a header too and adds frame-ancestors, which a meta tag cannot carry.
 */
import { loadEnv, type Plugin } from 'vite'
import { readSettings } from '../src/config/settings.ts'

// An empty BASEAPI is the page's own origin, known only at run time: read the settings against a
// stand-in origin and write that one as 'self'.
const OWN_ORIGIN = 'http://own-origin.invalid'

function sourceOf(address: string): string {
  const origin = new URL(address).origin
  return origin === OWN_ORIGIN ? "'self'" : origin
}

const list = (...sources: string[]) => [...new Set(sources)].join(' ')

/** Space-separated origins from a build variable; anything that is not one is left out. */
function extraSources(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((source) => /^https?:\/\/[^/\s'";]+$/.test(source))
}

export function appPolicy(env: ImportMetaEnv): string {
  const settings = readSettings({ ...env, VITE_BASEAPI: env.VITE_BASEAPI || OWN_ORIGIN })
  const base = sourceOf(settings.BASEAPI)
  return [
    "default-src 'self'",
    `script-src ${list("'self'", sourceOf(settings.SERVICESDK))}`,
    // Vue and Vant set style properties from script; service HTML loses its style attributes in the sanitizer.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and films are addresses the services hand out, wherever they store them.
    'img-src * data: blob:',
    'media-src * blob:',
    "font-src 'self'",
    // blob: for the pictures a user picks, read again before they are uploaded.
    `connect-src ${list(base, 'blob:')}`,
    // The web views: the browser build's quick-pay page, the service page, the chain explorer, the
    // exhibition; and the pages they go on to (the quick-pay provider's), which the host names.
    `frame-src ${list(base, sourceOf(settings.SERVICEURL), sourceOf(settings.CHAINEXPLORER), sourceOf(settings.METAVERSEURL), ...extraSources(env.VITE_FRAMESOURCES))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'"
  ].join('; ')
}

export function contentPolicy(): Plugin {
  let policy = ''
  return {
    name: 'zarvon-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = appPolicy(loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_') as ImportMetaEnv)
    },
    transformIndexHtml(html) {
      return html.replace(/(<meta charset="UTF-8" \/>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
    }
  }
}
