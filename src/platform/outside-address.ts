/** Only app and web schemes are handed to other apps; never script or data addresses. */
export function isOutsideAddress(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) && !/^(javascript|data|vbscript):/i.test(url)
}
