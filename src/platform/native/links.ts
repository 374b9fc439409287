import { AppLauncher } from '@capacitor/app-launcher'
import { isOutsideAddress } from '../outside-address'

/**
 * Hands the address to whichever app takes it (Alipay by its scheme, the store, the browser for web
 * pages); false when none does, e.g. Alipay is not installed, or iOS cannot read the address.
 */
export async function openOutside(url: string): Promise<boolean> {
  if (!isOutsideAddress(url)) return false
  try {
    const { completed } = await AppLauncher.openUrl({ url })
    return completed
  } catch (error) {
    console.warn('[links] not opened', url, error)
    return false
  }
}

export function callNumber(number: string): void {
  void openOutside('tel:' + number).then((opened) => opened || console.warn('[links] no app dials', number))
}
