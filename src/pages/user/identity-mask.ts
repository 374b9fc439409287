// The real-name screen shows the identity and bank card numbers masked until the user asks for them.

/** "1101**********451X": the first and the last four characters; a number too short for that is masked whole. */
export function maskIdCard(value: string): string {
  const chars = Array.from(value)
  if (chars.length <= 8) return '*'.repeat(chars.length)
  return chars.slice(0, 4).join('') + '*'.repeat(chars.length - 8) + chars.slice(-4).join('')
}

/** "**** **** **** 1234": only the last four digits, after groups of four stars (spaces in the number ignored). */
export function maskBankCard(value: string): string {
  const digits = value.replace(/\s+/g, '')
  if (!digits) return ''
  if (digits.length <= 4) return '*'.repeat(digits.length)
  const groups = Math.ceil((digits.length - 4) / 4)
  return [...Array.from({ length: groups }, () => '****'), digits.slice(-4)].join(' ')
}
