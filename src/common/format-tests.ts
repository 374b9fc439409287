/** The form kit's format tests: each takes the typed text and says whether it has the format. */

const MOBILE = /^1[3-9]\d{9}$/
const CHINESE = /^[\u4e00-\u9fa5]+$/
const LETTERS_OR_DIGITS = /^[0-9A-Za-z]*$/
const ID_CARD = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/

// ISO 7064 MOD 11-2, as printed on the resident identity card (GB 11643).
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** A mainland mobile number: 11 digits starting with 13 to 19. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** An 18-character resident identity-card number: a real birth date and a matching check character. */
export function isIdCard(text: string): boolean {
  const parts = ID_CARD.exec(text)
  if (!parts) return false
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const birth = new Date(Date.UTC(year, month - 1, day))
  const realDate = birth.getUTCFullYear() === year && birth.getUTCMonth() === month - 1 && birth.getUTCDate() === day
  if (!realDate || year < 1900) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(text[i]), 0)
  return ID_CHECK_CHARS[sum % 11] === text.charAt(17).toUpperCase()
}

/** Chinese characters only (the basic CJK block), at least one. */
export function isChinese(text: string): boolean {
  return CHINESE.test(text)
}

/** ASCII letters and digits only; the empty text passes. */
export function isLetterOrDigit(text: string): boolean {
  return LETTERS_OR_DIGITS.test(text)
}
