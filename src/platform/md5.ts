import { md5 as jsMd5 } from 'js-md5'

/** Lower-case hexadecimal MD5 digest of the UTF-8 text. */
export function md5(text: string): string {
  return jsMd5(text)
}
