/**
 * Stored passwords. The client only ever sends an MD5 hex digest, which is as good as the password to
 * anyone who reads it, so the digest is hashed again with scrypt and a per-account salt. The stored text
 * is "scrypt$<salt hex>$<hash hex>".
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LENGTH = 32

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export function hashDigest(digest: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(digest, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyDigest(digest: string, stored: string | null | undefined): boolean {
  const [scheme, saltHex, hashHex] = (stored ?? '').split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(digest, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Checked against when the account does not exist, so a wrong mobile costs as long as a wrong password.
const DUMMY_HASH = hashDigest(md5Hex('no such account'))

export function verifyDigestOrDummy(digest: string, stored: string | null | undefined): boolean {
  if (stored) return verifyDigest(digest, stored)
  verifyDigest(digest, DUMMY_HASH)
  return false
}
