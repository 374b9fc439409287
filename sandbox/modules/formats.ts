/** Format tests of the identity data, the same rules the app's form kit applies before sending. */

const MOBILE = /^1[3-9]\d{9}$/
const CHINESE = /^[\u4e00-\u9fa5]+$/
// Names of some minorities carry a middle dot between the parts ("阿依古丽·买买提").
const CHINESE_NAME = /^[\u4e00-\u9fa5]+(?:[·•][\u4e00-\u9fa5]+)*$/
const ID_CARD = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/
const BANK_CARD = /^\d{12,19}$/

// ISO 7064 MOD 11-2, as printed on the resident identity card.
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** Chinese characters only, at least one. */
export function isChinese(text: string): boolean {
  return CHINESE.test(text)
}

export function isChineseName(text: string): boolean {
  return text.length >= 2 && text.length <= 20 && CHINESE_NAME.test(text)
}

/** An 18-character resident identity-card number (upper-case X): a real, past birth date and a matching check character. */
export function isIdCard(text: string, now = new Date()): boolean {
  const parts = ID_CARD.exec(text)
  if (!parts) return false
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const birth = new Date(Date.UTC(year, month - 1, day))
  const realDate = birth.getUTCFullYear() === year && birth.getUTCMonth() === month - 1 && birth.getUTCDate() === day
  if (!realDate || year < 1900 || birth.getTime() > now.getTime()) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK_CHARS[sum % 11] === text[17]
}

/** Mainland bank cards run from 12 to 19 digits; not all of them pass the Luhn test, so none is asked. */
export function isBankcard(text: string): boolean {
  return BANK_CARD.test(text)
}
