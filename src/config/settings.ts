/**
 * Build-time settings. Values come from VITE_* variables (see .env.example); the defaults point at
 * the platform sandbox, which serves the app and the services from one origin and its stand-ins for
 * outside pages from a second one.
 */

export interface Settings {
  /** Service and browser-build base address, no trailing "/". */
  BASEAPI: string
  /** HTTP Basic client credential sent as `Authorization`. */
  CLIENTAUTH: string
  /** Scheme and host of the Alipay app link on iOS; the cashier adds "/startapp" and the query. */
  ALIPAYIOS: string
  /** The same on Android. */
  ALIPAYANDROID: string
  /** Target origin of the messages the payment result page posts to its frame. */
  PAYFRAMEORIGIN: string
  /** Scheme and host of the chain explorer; the default is the sandbox's stand-in under the base. */
  CHAINEXPLORER: string
  CHAINBIZID: string
  HOTLINE: string
  BIZMAIL: string
  SERVICEURL: string
  SERVICESDK: string
  METAVERSEURL: string
  STOREURL: string
  /** Origins of the pages the web views go on to (the quick-pay provider's): framed, and the only ones quick pay takes a jump-out from. */
  FRAMESOURCES: readonly string[]
  /** A release build: update packages come over HTTPS only. */
  RELEASE: boolean
}

// Empty outside a Vite build (the build configuration reads these settings for the page's policy).
const env: ImportMetaEnv = import.meta.env ?? {}

function currentOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : 'http://localhost'
}

function stripTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

/**
 * Where the sandbox's stand-ins for outside pages live (the exhibition, the chain explorer, the
 * service page and script, the pay provider): the next port of the platform's host, so the app meets
 * them as it meets the real ones, on another origin.
 */
export function standInOrigin(base: string): string {
  const url = new URL(base)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  url.port = String(port + 1)
  return url.origin
}

/** A page policy source that the sandbox replaces by its second origin when the build could not know it. */
export const STAND_IN_SOURCE = 'http://sandbox-pages.invalid'

// The sandbox's stand-in customer-service account key (a real provider issues its own).
const SANDBOX_SERVICE_KEY = '5f2c8e0a9b7d4136a1e3c6f80d2b4a97'

/** Settings given as a path ("/sandbox/service") are addresses of the sandbox's stand-in pages. */
function onBase(base: string, value: string): string {
  return value.startsWith('/') ? standInOrigin(base) + value : value
}

/** Space-separated origins; anything that is not one is left out. */
export function originsIn(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((source) => /^https?:\/\/[^/\s'";]+$/.test(source))
}

export function readSettings(source: ImportMetaEnv = env): Settings {
  const BASEAPI = stripTrailingSlash(source.VITE_BASEAPI || currentOrigin())
  return {
    BASEAPI,
    CLIENTAUTH: source.VITE_CLIENTAUTH || 'Basic emFydm9uOnNhbmRib3gxMjM0',
    ALIPAYIOS: source.VITE_ALIPAYIOS || 'alipay://platformapi',
    ALIPAYANDROID: source.VITE_ALIPAYANDROID || 'alipays://platformapi',
    PAYFRAMEORIGIN: stripTrailingSlash(source.VITE_PAYFRAMEORIGIN || new URL(BASEAPI).origin),
    CHAINEXPLORER: stripTrailingSlash(onBase(BASEAPI, source.VITE_CHAINEXPLORER || '/sandbox/antchain')),
    CHAINBIZID: source.VITE_CHAINBIZID || 'a00e36c5',
    HOTLINE: source.VITE_HOTLINE || '400-000-0000',
    BIZMAIL: source.VITE_BIZMAIL || 'business@zarvon.example.com',
    SERVICEURL: onBase(BASEAPI, source.VITE_SERVICEURL || `/sandbox/service?k=${SANDBOX_SERVICE_KEY}&wp=1`),
    SERVICESDK: onBase(BASEAPI, source.VITE_SERVICESDK || `/sandbox/script/${SANDBOX_SERVICE_KEY}.js`),
    METAVERSEURL: onBase(BASEAPI, source.VITE_METAVERSEURL || '/sandbox/metaverse'),
    STOREURL: source.VITE_STOREURL || 'itms-apps://itunes.apple.com/app/id0000000000',
    FRAMESOURCES: source.VITE_FRAMESOURCES ? originsIn(source.VITE_FRAMESOURCES) : [standInOrigin(BASEAPI)],
    RELEASE: source.VITE_RELEASE === '1'
  }
}

export const settings: Readonly<Settings> = Object.freeze(readSettings())
