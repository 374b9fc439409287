/**
 * Where the sandbox's stand-ins for outside pages live (the exhibition, the chain explorer, the
 * service page and script, the pay provider): the next port of the platform's host, so the app meets
 * them as it meets the real ones, on another origin.
 */

/** A page policy source that the sandbox replaces by its second origin when the build could not know it. */
export const STAND_IN_SOURCE = 'http://sandbox-pages.invalid'

/** The stand-in pages' origin for a platform base address: same scheme and host, the next port. */
export function standInOrigin(base: string): string {
  const url = new URL(base)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  url.port = String(port + 1)
  return url.origin
}
