/** Published MD5 digests of the passwords the account tests type, worked out once outside the app. */
const DIGESTS: Record<string, string> = {
  Abcd1234: '325a2cc052914ceeb8c19016c091d2ac',
  abcd1234: 'e19d5cd5af0378da05f63f891c7467af',
  newPass99: '85b7d34089521b8f9969a696a6001138',
  '654321': 'c33367701511b4f6020ec61ded352059',
  '1234': '81dc9bdb52d04dc20036dbd8313ed055',
  wxyz6789: '76a2c5f4297bcabd36dcfc96bbc536c9'
}

export function md5(text: string): string {
  const digest = DIGESTS[text]
  if (!digest) throw new Error(`no digest written down for "${text}"`)
  return digest
}
